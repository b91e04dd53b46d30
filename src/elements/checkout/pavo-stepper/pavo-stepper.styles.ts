/*
 * Styles the stepper's header, collapsible region and outer button area. The header's look follows
 * two inputs: the step state, which the element writes as a class on `.header`, and the reflected
 * `adaptive` attribute on the host. Spacing shrinks for the content at "xs" and "sm", but for the
 * header at "xs" only. Three custom properties with fallbacks let a page adjust the outer margin
 * and the content padding.
 */
import { css } from 'lit';
import { token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';

/**
 * The theme comes first, so these rules win at equal specificity. The `[hidden]` rule needs
 * `!important`: `.button-row` sets `display: flex`, which would otherwise keep a hidden row
 * visible. The 500 ms collapse duration is tied to the spec, which waits 600 ms for the opening to
 * finish; a longer transition needs a longer wait there.
 */
export const pavoStepperStyles = [
  ...vexaTheme,
  css`
    :host {
      display: block;
      background: #fff;
    }
    :host([hidden]) {
      display: none;
    }
    [hidden] {
      display: none !important;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-top: var(--pavo-stepper-header-container-margin-top, 24px);
      padding: 16px 25px;
      border-bottom: 1px solid ${token('detail-grey')};
      outline: none;
    }
    .header:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: -2px;
    }
    :host([adaptive='xs']) .header {
      padding: 12px 10px;
      gap: 10px;
    }
    .icon {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      background: center / contain no-repeat;
      font-size: 16px;
      font-weight: 700;
      color: ${token('foreground-header')};
    }
    :host([adaptive='xs']) .icon {
      width: 28px;
      height: 28px;
      font-size: 14px;
    }
    .header.active .icon,
    .header.error .icon {
      color: #fff;
    }
    .check {
      width: 22px;
      height: 22px;
    }
    .title {
      flex: 1;
      min-width: 0;
      font-size: 22px;
      font-weight: 700;
      line-height: 1.2;
      color: ${token('foreground-header')};
    }
    /* Kept at large-text size (19px bold), where the state colours meet the contrast minimum. */
    :host([adaptive='xs']) .title {
      font-size: 19px;
    }
    .header.not_selected .title {
      color: ${token('active-grey')};
    }
    .header.error .title {
      color: ${token('alert-orange')};
    }
    .header.incomplete .title {
      color: #3497d3;
    }
    .change-link {
      flex: none;
      font-size: 14px;
      font-weight: 700;
      color: ${token('primary-action')};
      text-decoration: underline;
      cursor: pointer;
      padding: 6px 0;
    }
    .subheader {
      padding: 8px 25px 0;
      font-size: 14px;
      color: ${token('message-grey')};
    }
    vexa-collapse {
      --vexa-collapse-transition-duration: 500ms;
    }
    .content {
      padding: var(--pavo-stepper-content-desktop-padding, 25px);
    }
    :host([adaptive='xs']) .content,
    :host([adaptive='sm']) .content {
      padding: var(--pavo-stepper-content-mobile-padding, 10px);
    }
    .button-row {
      display: flex;
      justify-content: flex-end;
      padding-top: 20px;
    }
    .outer {
      padding: 0 25px 25px;
    }
    :host([adaptive='xs']) .outer,
    :host([adaptive='sm']) .outer {
      padding: 0 10px 20px;
    }
    .outer .spacer {
      height: 16px;
    }
    .outer vexa-button {
      display: flex;
      margin: 20px auto 0;
      --vexa-button-max-width: 370px;
    }
  `,
];
