/*
 * Styles the text field in vexa-input.ts by the state that element puts on its host. The classes
 * `has-value`, `focused` and `invalid` and the attributes `disabled` and `theme` choose the rules.
 * State reaches the underline, the label and the clear glyph through `--vexa-input-color`, set on
 * the host and read inside. The rounded rules come last and replace the underline with a full
 * border.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

/**
 * The has-value/focused, invalid and disabled colour rules weigh the same, so their order decides:
 * a focused invalid field is orange. The hover rule weighs more and must exclude focused and
 * invalid itself. A floated label at 16px scales by 0.75 to 12px, and the input's top padding
 * keeps room for it. The label ignores the pointer so that clicks reach the input below. The input
 * drops its own outline because the container draws one while `focused` is set.
 */
export const inputStyles = css`
  :host {
    display: inline-block;
    position: relative;
    min-width: 200px;
    box-sizing: border-box;
    font-size: 16px;
    /* The resting label must stay readable (4.5:1 on white), so it is darker than message-grey. */
    --vexa-input-color: var(--vexa-input-rest-color, #5e6e82);
  }
  :host([hidden]) {
    display: none;
  }
  :host(.has-value),
  :host(.focused) {
    --vexa-input-color: ${token('primary-active')};
  }
  :host(:hover:not(.focused):not(.invalid)) {
    --vexa-input-color: ${token('primary-hover')};
  }
  :host(.invalid) {
    --vexa-input-color: ${token('alert-orange')};
  }
  :host([disabled]) {
    --vexa-input-color: ${token('detail-grey')};
  }
  .container {
    position: relative;
    display: flex;
    align-items: flex-end;
    width: var(--vexa-input-input-desktop-width, 240px);
    max-width: 100%;
    min-height: 50px;
    box-sizing: border-box;
    border-bottom: var(--vexa-input-border-bottom-width, 2px) solid var(--vexa-input-color);
  }
  :host([adaptive='xs']) .container {
    width: 100%;
  }
  label {
    position: absolute;
    left: 0;
    bottom: 8px;
    color: var(--vexa-input-color);
    transform-origin: left top;
    transition: transform 0.25s;
    pointer-events: none;
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
    max-width: 100%;
  }
  :host(.has-value) label,
  :host(.focused) label {
    transform: translateY(-75%) scale(0.75);
  }
  input {
    flex: 1;
    min-width: 0;
    border: 0;
    outline: none;
    background: transparent;
    font: inherit;
    color: ${token('primary-active')};
    padding: 22px 0 6px;
  }
  input:focus-visible {
    outline: none;
  }
  :host(.focused) .container {
    outline: 2px solid var(--vexa-focus-color, Highlight);
    outline-offset: 2px;
  }
  #clear {
    flex: none;
    cursor: pointer;
    padding: 0 0 8px 8px;
    color: var(--vexa-input-color);
    font-size: 16px;
  }
  #clear:focus-visible {
    outline: 2px solid var(--vexa-focus-color, Highlight);
  }
  [hidden] {
    display: none !important;
  }
  .screen-reader-text {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip: rect(0 0 0 0);
    clip-path: inset(50%);
    white-space: nowrap;
  }
  vexa-messages {
    display: block;
    margin-top: 6px;
  }
  :host([theme='rounded']) .container {
    min-height: 50px;
    height: 50px;
    border: 1px solid ${token('inactive-grey')};
    border-radius: 4px;
    padding: 0 0 0 15px;
  }
  :host([theme='rounded']) input {
    padding: 18px 0 4px;
  }
  :host([theme='rounded']) label {
    left: 15px;
    bottom: auto;
    top: 14px;
  }
  :host([theme='rounded'].has-value) label,
  :host([theme='rounded'].focused) label {
    transform: translateY(-50%) scale(0.75);
  }
  :host([theme='rounded'].invalid) .container {
    border-bottom: 2px solid ${token('alert-orange')};
    border-bottom-left-radius: 0;
    border-bottom-right-radius: 0;
  }
`;
