import { Directive } from '@angular/core';

/**
 * A field for a number that must stay private (social security and tax ids, bank routing and account numbers): its
 * characters show as dots while typed (the global style `ion-input.secret-number`; the value itself
 * is unchanged) and neither the browser nor the phone offers to remember, fill in or correct it.
 * The phone keypad is kept for typing digits.
 */
@Directive({
  selector: 'ion-input[appSecretNumber]',
  host: {
    class: 'secret-number',
    type: 'text',
    inputmode: 'tel',
    autocomplete: 'off',
    autocorrect: 'off',
    autocapitalize: 'off',
    spellcheck: 'false',
  },
})
export class SecretNumberDirective {}
