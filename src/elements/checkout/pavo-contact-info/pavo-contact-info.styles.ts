/*
 * Lays out the contact section's title, read-back rows and entry rows for its shadow root. On the
 * xs and sm breakpoints the fields take the full width, which works only while the element
 * reflects `adaptive` to an attribute for `:host` to match.
 */
import { css, unsafeCSS } from 'lit';
import { TYPE_BASE_FAMILY, token, vexaThemeReset } from '../../design-system/vexa-theme/vexa-theme';

/**
 * The reset stands first so that rules of equal weight below it win. `css` refuses plain strings,
 * hence `unsafeCSS` around the font family. The input's width is also passed as a custom property,
 * because outside selectors cannot reach into its shadow root while custom properties are
 * inherited. On small breakpoints both must change together.
 */
export const contactInfoStyles = [
  vexaThemeReset,
  css`
    :host {
      display: block;
      font-family: ${unsafeCSS(TYPE_BASE_FAMILY)};
      color: ${token('foreground-body')};
    }
    .title {
      font-size: 20px;
      font-weight: 800;
      color: ${token('foreground-header')};
      margin-bottom: 16px;
    }
    .row-heading {
      font-size: 16px;
      font-weight: 800;
      color: ${token('foreground-header')};
      margin-bottom: 8px;
    }
    .readback {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 8px 16px;
      font-size: 16px;
      line-height: 1.4;
    }
    .readback .value {
      overflow-wrap: anywhere;
    }
    .link {
      background: none;
      color: ${token('primary-action')};
      cursor: pointer;
      font-size: 16px;
      text-decoration: underline;
      padding: 2px 0;
    }
    .link:hover {
      color: ${token('primary-hover')};
    }
    .link:focus-visible {
      outline: 2px solid ${token('focus-blue')};
      outline-offset: 2px;
    }
    .entry {
      display: flex;
      flex-wrap: wrap;
      gap: 8px 24px;
      align-items: flex-start;
    }
    vexa-input {
      --vexa-input-input-desktop-width: 320px;
    }
    vexa-select.country {
      width: 240px;
      max-width: 100%;
    }
    :host([adaptive='xs']) vexa-input,
    :host([adaptive='xs']) vexa-select.country,
    :host([adaptive='sm']) vexa-input,
    :host([adaptive='sm']) vexa-select.country {
      width: 100%;
      --vexa-input-input-desktop-width: 100%;
    }
    /* With the section title shown, the rule between the rows is gone; the rows keep apart. */
    .title ~ section.phone {
      margin-top: 16px;
    }
    hr {
      border: 0;
      border-top: 1px solid ${token('detail-grey')};
      margin: 24px 0;
    }
    .guestSensitive {
      overflow-wrap: anywhere;
    }
  `,
];
