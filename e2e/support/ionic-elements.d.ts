// The few Ionic element members the browser tests touch inside the page.
interface HTMLIonMenuElement extends HTMLElement {
  disabled: boolean;
  open(animated?: boolean): Promise<boolean>;
  close(animated?: boolean): Promise<boolean>;
  isOpen(): Promise<boolean>;
}
interface HTMLIonSelectElement extends HTMLElement {
  value: unknown;
}
