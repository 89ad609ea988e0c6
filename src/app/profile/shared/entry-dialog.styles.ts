/** The look of the vehicle and licence entry dialogs: their warning lines and the photo they show. */
export const ENTRY_DIALOG_STYLES = `
  .entry-warning {
    display: flex;
    align-items: center;
    gap: 8px;
    margin: 4px 0;
  }
  .entry-photo {
    display: block;
    max-width: 100%;
    max-height: 240px;
  }
  .entry-stored-image {
    display: block;
    max-width: 100%;
    max-height: 240px;
  }
`;
