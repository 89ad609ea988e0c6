/**
 * The attributes that name a dialog for screen readers (Ionic hands `aria-label` on to the dialog
 * element); the name is the dialog's own title.
 */
export function dialogName(title: string): { 'aria-label': string } {
  return { 'aria-label': title };
}
