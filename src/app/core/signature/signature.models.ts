/** What a signature dialog returns once something was signed and saved. */
export interface SignatureResult {
  /** Web-view URL of the saved signature file. */
  fileUrl: string;
  signed: true;
}
