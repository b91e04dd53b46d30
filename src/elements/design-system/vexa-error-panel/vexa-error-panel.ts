/*
 * Shows the texts and picture of one failure, looked up in a flat content table by status code and
 * variant. Before an update, `willUpdate` turns those inputs into four private texts and the
 * picture-position flag; `render` then draws from these and does not read the table itself. The
 * flag is reflected as an attribute because the styles, not the template, move the picture. The
 * optional bar on top gets its title key, action and breakpoint from the panel.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, state } from 'lit/decorators.js';
import { sanitizedHtml } from '../../kit/sanitize';
import { AdaptiveBehavior } from '../vexa-adaptive/adaptive-behavior';
import { token, vexaTheme } from '../vexa-theme/vexa-theme';
import type { ErrorPanelContent } from './error-panel-content';
import '../vexa-error-header/vexa-error-header';
import { define } from '../../kit/element-kit';

/**
 * @summary The error page's panel: title, message and picture for one status and variant, from content keys.
 */
export class VexaErrorPanel extends AdaptiveBehavior(LitElement) {
  /**
   * The picture comes first in the markup, so `column-reverse` is what puts it below the text. The
   * xs rule sets `column` again, and the rule with both attributes outweighs it to keep the
   * reversed order. With the navigation bar shown, the top margin grows from 50px to 124px: the
   * bar is fixed, takes no room in the flow and is 74px high above xs.
   */
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .panel {
        display: flex;
        align-items: center;
        gap: 30px;
        width: 700px;
        max-width: 100%;
        margin: 50px auto;
      }
      :host([is-avatar-at-bottom]) .panel {
        flex-direction: column-reverse;
        width: 549px;
        text-align: center;
      }
      .avatar {
        flex: none;
        max-width: 100%;
      }
      /* The page puts the focus here for screen readers to start at; it is no control to ring. */
      .title[tabindex='-1']:focus {
        outline: none;
      }
      .title {
        font-size: 36px;
        line-height: 48px;
        font-weight: 900;
        color: ${token('foreground-header')};
        margin-bottom: 15px;
      }
      .message {
        font-size: 16px;
        line-height: 24px;
      }
      /* A link inside the running text must stand out by more than its colour. */
      .message a {
        text-decoration: underline;
      }
      :host([adaptive='xs']) .panel {
        flex-direction: column;
        width: 100%;
        padding: 0 15px;
        box-sizing: border-box;
        text-align: center;
      }
      :host([adaptive='xs'][is-avatar-at-bottom]) .panel {
        flex-direction: column-reverse;
      }
      :host([adaptive='xs']) .title {
        font-size: 24px;
        line-height: 32px;
      }
      :host([adaptive='xs'][is-avatar-at-bottom]) .title {
        font-size: 36px;
        line-height: 48px;
      }
      :host([adaptive='xs']) .message {
        font-size: 14px;
        line-height: 20px;
      }
      :host([show-nav-header]) .panel {
        margin-top: 124px;
      }
    `,
  ];

  /** The failure's status code; with `optionalKey` it picks the texts and picture from `content`. */
  @property({ attribute: 'status-code' }) accessor statusCode: string | undefined = undefined;
  /** The error texts, keyed "error.<status>.<key>.<field>" (title, message, avatar, avatarname, avatarposition). */
  @property({ attribute: false }) accessor content: ErrorPanelContent | undefined = undefined;
  /** Which variant of the status code's texts is shown. */
  @property({ attribute: 'optional-key' }) accessor optionalKey = 'default';
  /** Shows the error bar with its back or close link above the panel. */
  @property({ type: Boolean, reflect: true, attribute: 'show-nav-header' }) accessor showNavHeader = false;
  /** Translation key of the error bar's title. */
  @property({ attribute: 'nav-header-key' }) accessor navHeaderKey: string | undefined = undefined;
  /** The error bar's link: "back" or "close". */
  @property({ attribute: 'nav-header-action-type' }) accessor navHeaderActionType: string | undefined = undefined;
  /** Set from the content: the picture goes below the text at xs. */
  @property({ type: Boolean, reflect: true, attribute: 'is-avatar-at-bottom' }) accessor isAvatarAtBottom = false;

  /**
   * Derived by `willUpdate` and not meant to be set from elsewhere. They start empty, so a panel
   * without content draws an empty title and message and no picture.
   */
  @state() private accessor _title = '';
  @state() private accessor _message = '';
  @state() private accessor _avatar = '';
  @state() private accessor _avatarName = '';

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Other changes, such as the breakpoint or the bar's settings, redraw the panel without a new
    // lookup.
    if (!(changed.has('statusCode') || changed.has('content') || changed.has('optionalKey'))) return;
    // While an input is missing or empty, the texts found last stay as they are: clearing
    // `content` after a 404 leaves the 404 texts on show.
    if (!this.statusCode || !this.content || !this.optionalKey) return;
    // Status "500" with variant "session" gives "error.500.session.", and the title is then read
    // from "error.500.session.title".
    const prefix = `error.${this.statusCode}.${this.optionalKey}.`;
    const text = (field: string) => {
      const value = this.content?.[prefix + field];
      // A missing entry gives an empty string, so going from 404 to a status without entries
      // clears the old texts and picture.
      return typeof value === 'string' ? value : '';
    };
    this._title = text('title');
    this._message = text('message');
    this._avatar = text('avatar');
    this._avatarName = text('avatarname');
    // Set before the render, so the attribute is reflected in this same update without a second
    // one. Each lookup overwrites a value set from outside.
    this.isAvatarAtBottom = text('avatarposition') === 'bottom';
  }

  /**
   * The defaults for the bar are repeated here because binding undefined would replace the ones
   * the bar sets for itself. Title and message may hold markup and go through `sanitizedHtml`,
   * while the picture's address and name are bound as attributes.
   */
  override render() {
    return html`${this.showNavHeader
        ? html`<vexa-error-header
            .headerKey=${this.navHeaderKey ?? 'vexa.components.error.default.label'}
            .actionType=${this.navHeaderActionType ?? 'close'}
            .adaptive=${this.adaptive}
          ></vexa-error-header>`
        : nothing}
      <div class="panel">
        ${this._avatar ? html`<img class="avatar" src=${this._avatar} alt=${this._avatarName} />` : nothing}
        <div class="text">
          <h1 class="title">${sanitizedHtml(this._title)}</h1>
          <div class="message">${sanitizedHtml(this._message)}</div>
        </div>
      </div>`;
  }
}

define('vexa-error-panel', VexaErrorPanel);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-error-panel': VexaErrorPanel;
  }
}
