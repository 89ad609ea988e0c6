/**
 * The look of the typed-check field: large centred text coloured by the check's state, and a short
 * shake on a mismatch. The input element is the field's own, so these rules are not encapsulated;
 * the class names are the checks' alone.
 */
export const TYPED_CHECK_STYLES = `
  ion-input.typed-check-field {
    --highlight-color-valid: var(--ion-color-primary);
  }
  ion-input.typed-check-field .native-input {
    font-size: 2.2em;
    text-align: center;
  }
  ion-input.typed-check-field.typed-check-success {
    color: var(--ion-color-success);
    --highlight-color-focused: var(--ion-color-success);
    --highlight-color-valid: var(--ion-color-success);
  }
  ion-input.typed-check-field.typed-check-danger {
    color: var(--ion-color-danger);
    --highlight-color-focused: var(--ion-color-danger);
    --highlight-color-valid: var(--ion-color-danger);
    animation: typed-check-shake 0.5s;
  }
  @keyframes typed-check-shake {
    0%,
    100% {
      transform: translateX(0);
    }
    20%,
    60% {
      transform: translateX(-8px);
    }
    40%,
    80% {
      transform: translateX(8px);
    }
  }
`;
