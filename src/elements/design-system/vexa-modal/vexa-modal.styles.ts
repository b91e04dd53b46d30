/*
 * Styles the shadow tree of the modal dialog, which is either a bordered box over a translucent
 * backdrop or a sheet filling the window. The host takes no space until it has the open attribute,
 * and then becomes a fixed layer over the viewport. The element's render puts the class dialog or
 * fullscreen on the outer wrapper, and the layout of box, title, body and buttons follows from
 * that class. Theme and adaptive attributes on the host then adjust the result. The size limits
 * are custom properties declared on the host, so an inline value set on the element overrides
 * them.
 */
import { css } from 'lit';
import { token } from '../vexa-theme/vexa-theme';

// A 2 px ring drawn 2 px outside its control.
const FOCUS_RING_ROOM = 4;

/**
 * Lit's css tag accepts only numbers and css results in its placeholders and throws on a plain
 * string, so the ring room stays a number with px written outside it. Its 4 px padding and -4 px
 * margin cancel out, leaving the body's content where it was. The hidden rule needs !important
 * because the id rule giving the buttons display: flex would otherwise beat the attribute. Under
 * qtm-primary the title clears the left-hand cross: 50 px box padding plus 50 px title padding
 * starts the text at 100 px, while the cross ends at 70 px, or 78 px at lg.
 */
export const vexaModalStyles = css`
  :host {
    display: none;
    --vexa-modal-min-width: 700px;
    --vexa-modal-max-width: 700px;
    --vexa-modal-body-min-height: 100px;
    --vexa-modal-body-max-height: 500px;
  }
  :host([open]) {
    display: block;
    position: fixed;
    inset: 0;
    z-index: 99999;
  }
  #wrapperOuter {
    position: absolute;
    inset: 0;
    display: flex;
    align-items: center;
    justify-content: center;
    overflow: auto;
  }
  #wrapperOuter.dialog {
    background: rgba(255, 255, 255, 0.9);
  }
  #wrapperOuter.fullscreen {
    background: #fff;
    align-items: stretch;
  }
  #wrapper {
    position: relative;
    box-sizing: border-box;
    display: flex;
    flex-direction: column;
    background: #fff;
    outline: none;
  }
  .dialog #wrapper {
    flex: 0 0 700px;
    min-width: var(--vexa-modal-min-width);
    max-width: var(--vexa-modal-max-width);
    margin: 30px;
    padding: 30px;
    border: 2px solid ${token('inactive-grey')};
    border-radius: 3px;
  }
  .fullscreen #wrapper {
    width: 100%;
    min-height: 100%;
    padding: 15px;
  }
  :host([theme='vdk']) .dialog #wrapper {
    border-radius: 20px;
  }
  #title {
    font-size: 28px;
    line-height: 36px;
    font-weight: 900;
    color: ${token('foreground-header')};
    margin-bottom: 35px;
  }
  /* A slotted heading takes the title's type instead of the browser's own heading sizes and
     margins; the host's styles for it still win. */
  #title ::slotted(*) {
    margin: 0;
    font: inherit;
    color: inherit;
  }
  .dialog #title.room-for-close {
    padding-right: 50px;
  }
  .fullscreen #title {
    text-align: center;
    font-size: 20px;
    line-height: 28px;
    margin-bottom: 15px;
    padding: 0 44px;
  }
  #body {
    overflow: auto;
    min-height: var(--vexa-modal-body-min-height);
    /* Room for the focus ring of a control at the body's edge, which the scrolling would clip. */
    padding: ${FOCUS_RING_ROOM}px;
    margin: -${FOCUS_RING_ROOM}px;
  }
  .dialog #body {
    max-height: var(--vexa-modal-body-max-height);
  }
  .fullscreen #body {
    flex: 1 1 auto;
  }
  hr {
    border: 0;
    border-top: 1px solid ${token('detail-grey')};
    margin: 0 0 15px;
  }
  #buttonsRule {
    margin: 30px 0 0;
  }
  #buttons {
    display: flex;
    flex-direction: row-reverse;
    align-items: center;
    gap: 30px;
    padding-top: 30px;
  }
  .spacer {
    flex: 1 1 auto;
  }
  .fullscreen #buttonsRule,
  .fullscreen .spacer {
    display: none;
  }
  .fullscreen #buttons {
    flex-direction: column;
    align-items: stretch;
    gap: 0;
    padding-top: 0;
  }
  .fullscreen #buttons ::slotted(*) {
    margin-top: 15px;
    max-width: none;
  }
  #closeArrow,
  #closeX {
    position: absolute;
    cursor: pointer;
    color: ${token('primary-action')};
  }
  #closeArrow {
    top: 15px;
    left: 15px;
    font-size: 24px;
    min-width: 24px;
    min-height: 24px;
  }
  #closeX {
    top: 35px;
    right: 25px;
    width: 24px;
    height: 24px;
  }
  #closeX svg {
    width: 100%;
    height: 100%;
    display: block;
  }
  #closeArrow:focus-visible,
  #closeX:focus-visible {
    outline: 2px solid ${token('focus-blue')};
  }
  [hidden] {
    display: none !important;
  }
  .screen-reader-text {
    position: absolute !important;
    width: 1px;
    height: 1px;
    margin: -1px;
    padding: 0;
    overflow: hidden;
    clip: rect(0 0 0 0);
    clip-path: inset(50%);
    white-space: nowrap;
    border: 0;
  }

  /* qtm-primary: wide side padding, close cross on the left, rules to the box edges */
  :host([theme='qtm-primary']) .dialog #wrapper {
    padding-left: 50px;
    padding-right: 50px;
  }
  :host([theme='qtm-primary']) #title {
    margin-bottom: 0;
  }
  :host([theme='qtm-primary']) .dialog #body {
    max-height: none;
  }
  :host([theme='qtm-primary']:not([adaptive='xs'])) #closeX {
    left: 50px;
    right: auto;
    width: 20px;
    height: 20px;
  }
  :host([theme='qtm-primary'][adaptive='lg']) #closeX {
    width: 28px;
    height: 28px;
  }
  :host([theme='qtm-primary']:not([adaptive='lg'])) .dialog hr {
    margin-left: -50px;
    margin-right: -50px;
  }
  :host([theme='qtm-primary']:not([adaptive='xs'])) .dialog #title.room-for-close {
    padding-right: 0;
    padding-left: 50px;
  }
`;
