import { css } from 'lit';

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
    color: var(--primary-active, #253b56);
  }
  .label[toggle-button],
  .label ::slotted([toggle-button]) {
    cursor: pointer;
  }
  :host([disabled]) .label {
    color: var(--inactive-grey, #a1afc0);
    pointer-events: none;
  }
  :host([error]) .label {
    color: var(--alert-orange, #c2410c);
  }
  :host([keyboard-navigation]) .row:focus-within {
    outline: 2px solid var(--vexa-focus-color, Highlight);
    outline-offset: 2px;
  }
`;
