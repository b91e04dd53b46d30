/*
 * Holds the styles for the delivery element's three views: the short preselected view, the radio
 * list with its nested forms and warnings, and the read-back. Colours come from theme tokens,
 * apart from the fixed warning background.
 */
import { css, unsafeCSS } from 'lit';
import { TYPE_BASE_FAMILY, token, vexaThemeReset } from '../../design-system/vexa-theme/vexa-theme';

/**
 * The reset comes first so that the rules after it win at equal specificity. Lit's css tag rejects
 * plain strings, hence unsafeCSS around the font family. The hidden rule needs its !important: the
 * element hides forms by attribute, and the display: block on nested address forms would otherwise
 * keep each of them visible.
 */
export const deliveryMethodsStyles = [
  vexaThemeReset,
  css`
    :host {
      display: block;
      font-family: ${unsafeCSS(TYPE_BASE_FAMILY)};
      color: ${token('foreground-body')};
      font-size: 16px;
      line-height: 1.4;
    }
    [hidden] {
      display: none !important;
    }
    .method-label {
      font-weight: 800;
      color: ${token('foreground-header')};
    }
    .description {
      display: block;
      margin: 4px 0 0;
      color: ${token('foreground-body')};
    }
    .description p {
      margin: 0;
    }
    .preselected {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .method {
      padding: 12px 0;
      border-bottom: 1px solid ${token('detail-grey')};
    }
    .method:last-child {
      border-bottom: 0;
    }
    .method .description {
      margin-left: 36px;
    }
    .method vexa-address {
      display: block;
      margin: 16px 0 0 36px;
    }
    :host([adaptive='xs']) .method vexa-address,
    :host([adaptive='xs']) .method .description {
      margin-left: 0;
    }
    .warning {
      margin: 8px 0 0 36px;
      padding: 8px 12px;
      border-left: 4px solid ${token('alert-orange')};
      background: #fdf1ee;
      color: ${token('alert-orange')};
    }
    .link {
      align-self: flex-start;
      background: none;
      color: ${token('primary-action')};
      cursor: pointer;
      text-decoration: underline;
      padding: 2px 0;
      margin-top: 8px;
    }
    .link:hover {
      color: ${token('primary-hover')};
    }
    .link:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: 2px;
    }
    .readback-title {
      font-size: 20px;
      font-weight: 800;
      color: ${token('foreground-header')};
      margin-bottom: 12px;
    }
    .readback vexa-address {
      display: block;
      margin-top: 12px;
    }
  `,
];
