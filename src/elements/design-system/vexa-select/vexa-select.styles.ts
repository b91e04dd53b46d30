/*
 * Styles the select's host, its dropdown menu, its items and the messages below it. The classes
 * hover, focused and invalid, which the select's render puts on the menu, each give
 * `--vexa-dropdown-menu-color` another value. A page can override those values through the
 * `--vexa-select-*` properties, whose fallbacks are theme tokens or a literal colour.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

/**
 * Hidden hosts need their own rule, since the `display` set on `:host` would otherwise beat the
 * browser's `[hidden]` style. Item rules are doubled because `::slotted` is the only way to reach
 * items from the light DOM. In the rounded theme the zero underline width outranks the invalid
 * rule's 2px, so a bottom border marks the error instead.
 */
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
    --vexa-dropdown-menu-color: var(--vexa-select-default-color, #5e6e82);
  }
  vexa-dropdown-menu.hover {
    --vexa-dropdown-menu-color: var(--vexa-select-hover-color, ${token('primary-hover')});
  }
  vexa-dropdown-menu.focused {
    --vexa-dropdown-menu-color: var(--vexa-select-focused-color, ${token('primary-active')});
  }
  vexa-dropdown-menu.invalid {
    --vexa-dropdown-menu-color: var(--vexa-select-invalid-color, ${token('alert-orange')});
    --vexa-dropdown-menu-underline-width: 2px;
  }
  vexa-dropdown-menu.chosen:not(.invalid) {
    color: ${token('primary-active')};
  }
  vexa-item,
  ::slotted(vexa-item) {
    color: ${token('primary-active')};
  }
  vexa-item:hover,
  ::slotted(vexa-item:hover) {
    background: ${token('primary-hover')};
    color: #fff;
  }
  vexa-item[aria-selected='true'],
  ::slotted([aria-selected='true']) {
    background: ${token('primary-active')};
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
    border: 1px solid ${token('inactive-grey')};
    border-radius: 4px;
    height: 50px;
    box-sizing: border-box;
  }
  :host([theme='rounded']) vexa-dropdown-menu.invalid {
    border-bottom: 2px solid ${token('alert-orange')};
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
