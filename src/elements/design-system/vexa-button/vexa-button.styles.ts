/*
 * Styles the button's host element directly, because its template holds nothing but a slot. The
 * reflected `theme` attribute picks a block of colours and shape, and the `disabled`, `pressed`
 * and `active` attributes, together with hover and keyboard focus, change it. A theme that is not
 * listed here keeps only the shared size, font and transparent border. Most colours come from
 * `token`, so they follow the theme module, while the bqt gradients carry their own values.
 * `pointer-events: none` on a disabled host also keeps the hover rules from applying under the
 * mouse.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

/**
 * Lit's `css` tag accepts only numbers and other `css` results as inserted values and throws on a
 * plain string, so this colour has to be a `css` fragment itself. Whatever `token` returns is
 * bound by the same rule.
 */
const white = css`#fff`;

/**
 * Order matters: hover, focus, pressed and disabled rules of a theme mostly weigh the same, so the
 * later one wins, and pressed must stay below hover. Likewise the borderless pill's transparent
 * hover border must follow the hover rule shared by both pills. Width is 100% held between 130px
 * and 250px: a 600px parent gives 250px, a 100px parent 130px. A 30px radius on a 44px high button
 * is scaled down to 22px, a half circle. The bqt-secondary ring is a gradient showing through a
 * transparent 2px border, with a white layer covering the padding box.
 */
export const vexaButtonStyles = css`
  :host {
    box-sizing: border-box;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    height: 44px;
    width: 100%;
    min-width: var(--vexa-button-min-width, 130px);
    max-width: var(--vexa-button-max-width, 250px);
    padding: 0 15px;
    border: 1px solid transparent;
    border-radius: 3px;
    font-family: var(--type-base-font-family, Avenir, Helvetica, Arial, sans-serif);
    font-size: 16px;
    font-weight: 700;
    line-height: 1;
    white-space: nowrap;
    text-align: center;
    cursor: pointer;
    user-select: none;
    outline: none;
    -webkit-tap-highlight-color: transparent;
  }
  :host([disabled]) {
    pointer-events: none;
    cursor: default;
  }
  /* Every theme shows the ring the other controls show on keyboard focus, clear on dark buttons too. */
  :host(:focus-visible) {
    outline: 2px solid ${token('focus-blue')};
    outline-offset: 2px;
  }
  :host([hidden]) {
    display: none;
  }

  /* primary and its variants */
  :host([theme='primary']),
  :host([theme='primary-full-width']),
  :host([theme='orlith-primary']) {
    background: ${token('primary-action')};
    border-color: ${token('primary-action')};
    color: ${white};
  }
  :host([theme='primary-full-width']) {
    max-width: none;
  }
  :host([theme='orlith-primary']),
  :host([theme='orlith-secondary']) {
    border-radius: 30px;
  }

  /* secondary */
  :host([theme='secondary']),
  :host([theme='orlith-secondary']) {
    background: ${white};
    border-color: ${token('primary-action')};
    color: ${token('primary-action')};
  }

  /* tertiary */
  :host([theme='tertiary']) {
    background: ${token('background-component')};
    border-color: ${token('background-component')};
    color: ${token('primary-action')};
  }

  /* hover, keyboard focus and pressed are shared by primary, secondary and tertiary */
  :host(:is([theme='primary'], [theme='primary-full-width'], [theme='orlith-primary'], [theme='secondary'], [theme='orlith-secondary'], [theme='tertiary']):hover) {
    background: ${token('primary-hover')};
    border-color: ${token('primary-hover')};
    color: ${white};
  }
  :host(:is([theme='primary'], [theme='primary-full-width'], [theme='orlith-primary'], [theme='secondary'], [theme='orlith-secondary'], [theme='tertiary']):focus-visible) {
    background: ${token('primary-hover')};
    border-color: #000;
    color: ${white};
  }
  :host(:is([theme='primary'], [theme='primary-full-width'], [theme='orlith-primary'], [theme='secondary'], [theme='orlith-secondary'], [theme='tertiary'])[pressed]),
  :host(:is([theme='primary'], [theme='primary-full-width'], [theme='orlith-primary'], [theme='secondary'], [theme='orlith-secondary'], [theme='tertiary'])[active]) {
    background: ${token('primary-active')};
    border-color: ${token('primary-active')};
    color: ${white};
  }
  :host(:is([theme='primary'], [theme='primary-full-width'], [theme='orlith-primary'])[disabled]) {
    background: ${token('primary-disabled')};
    border-color: ${token('primary-disabled')};
  }
  :host(:is([theme='secondary'], [theme='orlith-secondary'])[disabled]) {
    border-color: ${token('primary-disabled')};
    color: ${token('primary-disabled')};
  }
  :host([theme='tertiary'][disabled]) {
    color: ${token('primary-disabled')};
  }

  /* pills */
  :host([theme='pill-primary']),
  :host([theme='pill-primary-no-border']) {
    width: auto;
    min-width: 0;
    height: 36px;
    padding: 0 var(--vexa-button-padding, 30px);
    margin-right: 8px;
    border-radius: 18px;
    border: 1px solid ${token('primary-action')};
    background: ${white};
    color: ${token('primary-action')};
    font-size: 12px;
  }
  :host([theme='pill-primary-no-border']) {
    border-color: transparent;
    background: transparent;
  }
  :host([theme='pill-primary']:hover),
  :host([theme='pill-primary-no-border']:hover) {
    color: ${token('primary-hover')};
    border-color: ${token('primary-hover')};
  }
  :host([theme='pill-primary-no-border']:hover) {
    border-color: transparent;
  }
  :host([theme='pill-primary']:focus-visible),
  :host([theme='pill-primary-no-border']:focus-visible) {
    outline: 2px solid ${token('focus-blue')};
  }
  :host([theme='pill-primary'][disabled]),
  :host([theme='pill-primary-no-border'][disabled]) {
    color: ${token('primary-disabled')};
    border-color: ${token('primary-disabled')};
  }

  /* transactional */
  :host([theme='transactional']) {
    background: ${token('transactional-action')};
    border-color: ${token('transactional-action')};
    color: ${white};
  }
  :host([theme='transactional']:hover),
  :host([theme='transactional']:focus-visible) {
    background: ${token('transactional-hover')};
    border-color: ${token('transactional-hover')};
  }
  :host([theme='transactional']:focus-visible) {
    border-color: #000;
  }
  :host([theme='transactional'][pressed]),
  :host([theme='transactional'][active]) {
    background: ${token('transactional-active')};
    border-color: ${token('transactional-active')};
  }
  :host([theme='transactional'][disabled]) {
    background: ${token('transactional-disabled')};
    border-color: ${token('transactional-disabled')};
  }

  /* action, for dark backgrounds */
  :host([theme='action']) {
    background: transparent;
    border-color: ${white};
    color: ${white};
  }
  :host([theme='action']:hover),
  :host([theme='action']:focus-visible) {
    background: rgba(0, 0, 0, 0.3);
  }
  :host([theme='action'][pressed]),
  :host([theme='action'][active]) {
    background: rgba(0, 0, 0, 0.6);
  }
  :host([theme='action'][disabled]) {
    border-color: rgba(255, 255, 255, 0.5);
    color: rgba(255, 255, 255, 0.5);
  }

  /* bqt */
  :host([theme='bqt-primary']),
  :host([theme='bqt-secondary']) {
    border: 0;
    border-radius: 30px;
  }
  :host([theme='bqt-primary']) {
    background: linear-gradient(to right, var(--bqt-primary-hover, #0036b8), #005bff);
    color: ${white};
  }
  :host([theme='bqt-primary']:hover) {
    background: linear-gradient(to right, #022ca5, #0146c6);
  }
  :host([theme='bqt-primary']:focus-visible) {
    outline: none;
    box-shadow:
      0 0 0 2px #fff,
      0 0 0 4px #005bff;
  }
  :host([theme='bqt-secondary']) {
    color: var(--bqt-primary-hover, #0036b8);
    background:
      linear-gradient(#fff, #fff) padding-box,
      linear-gradient(to right, var(--bqt-primary-hover, #0036b8), #005bff) border-box;
    border: 2px solid transparent;
  }
  :host([theme='bqt-secondary']:hover) {
    background:
      linear-gradient(#f2f3f4, #f2f3f4) padding-box,
      linear-gradient(to right, var(--bqt-primary-hover, #0036b8), #005bff) border-box;
  }
  :host([theme='bqt-secondary'][pressed]),
  :host([theme='bqt-secondary'][active]) {
    background: linear-gradient(to right, var(--bqt-primary-hover, #0036b8), #005bff) border-box;
    color: ${white};
  }
  :host([theme='bqt-secondary']:focus-visible) {
    outline: none;
    box-shadow: 0 0 0 2px #005bff;
  }
  :host([theme='bqt-primary'][disabled]),
  :host([theme='bqt-secondary'][disabled]) {
    opacity: 0.3;
  }
`;
