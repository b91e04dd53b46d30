import { css } from 'lit';

export const selectStyles = css`
  :host {
    display: inline-block;
    box-sizing: border-box;
    width: var(--vexa-select-width, 240px);
    max-width: 100%;
    font-size: 16px;
    --vexa-menu-button-vertical-offset: 50px;
    --vexa-menu-button-dropdown-max-height: var(--vexa-select-dropdown-height, 414px);
  }
  :host([hidden]) {
    display: none;
  }
  vexa-dropdown-menu {
    display: block;
    width: 100%;
    --vexa-dropdown-menu-color: var(--vexa-select-default-color, var(--message-grey, #78899e));
  }
  vexa-dropdown-menu.hover {
    --vexa-dropdown-menu-color: var(--vexa-select-hover-color, var(--primary-hover, #1a6fc4));
  }
  vexa-dropdown-menu.focused {
    --vexa-dropdown-menu-color: var(--vexa-select-focused-color, var(--primary-active, #253b56));
  }
  vexa-dropdown-menu.invalid {
    --vexa-dropdown-menu-color: var(--vexa-select-invalid-color, var(--alert-orange, #c2410c));
    --vexa-dropdown-menu-underline-width: 2px;
  }
  vexa-dropdown-menu.chosen:not(.invalid) {
    color: var(--primary-active, #253b56);
  }
  vexa-item,
  ::slotted(vexa-item) {
    color: var(--primary-active, #253b56);
  }
  vexa-item:hover,
  ::slotted(vexa-item:hover) {
    background: var(--primary-hover, #1a6fc4);
    color: #fff;
  }
  vexa-item[aria-selected='true'],
  ::slotted([aria-selected='true']) {
    background: var(--primary-active, #253b56);
    color: #fff;
  }
  :host([theme='rounded']) {
    --vexa-menu-button-vertical-offset: 41px;
  }
  :host([theme='rounded']) vexa-dropdown-menu {
    --vexa-dropdown-menu-field-padding: 20px 36px 4px 15px;
    --vexa-dropdown-menu-label-left: 15px;
    --vexa-dropdown-menu-label-top: 14px;
    --vexa-dropdown-menu-underline-width: 0;
    border: 1px solid var(--inactive-grey, #a1afc0);
    border-radius: 4px;
    height: 50px;
    box-sizing: border-box;
  }
  :host([theme='rounded']) vexa-dropdown-menu.invalid {
    border-bottom: 2px solid var(--alert-orange, #c2410c);
    border-bottom-left-radius: 0;
    border-bottom-right-radius: 0;
  }
  :host([theme='rounded'][focused]) vexa-dropdown-menu {
    outline: 2px solid var(--vexa-focus-color, Highlight);
    outline-offset: 1px;
  }
  vexa-messages {
    display: block;
    margin-top: 6px;
  }
`;
