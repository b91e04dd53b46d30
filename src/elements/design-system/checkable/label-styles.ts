import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

// The label block shared by the check box and the radio.
export const checkableLabelStyles = css`
  :host {
    display: block;
  }
  .row {
    display: flex;
    flex-direction: row;
    align-items: center;
  }
  .label {
    flex: 1;
    min-width: 0;
    color: ${token('primary-active')};
  }
  .label[toggle-button],
  .label ::slotted([toggle-button]) {
    cursor: pointer;
  }
  :host([disabled]) .label {
    color: ${token('inactive-grey')};
    pointer-events: none;
  }
  :host([error]) .label {
    color: ${token('alert-orange')};
  }
  :host([keyboard-navigation]) .row:focus-within {
    outline: 2px solid var(--vexa-focus-color, Highlight);
    outline-offset: 2px;
  }
`;
