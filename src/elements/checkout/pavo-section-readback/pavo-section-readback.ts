import { LitElement, css, html, unsafeCSS } from 'lit';
import { property } from 'lit/decorators.js';
import '../../design-system/vexa-html/vexa-html';
import { ICON_FONT_FAMILY, token, vexaTheme } from '../../design-system/vexa-theme/vexa-theme';
import { define } from '../../kit/element-kit';

/** The icon of a read-back: `html` holds the character reference of an icon-font glyph. */
export interface SectionReadbackIcon {
  html?: string;
  [key: string]: unknown;
}

/**
 * @summary Frames one read-only section of the confirmation page with an icon and a title.
 *
 * @slot content - the section's read-back
 */
export class PavoSectionReadback extends LitElement {
  static override styles = [
    ...vexaTheme,
    css`
      :host {
        display: block;
      }
      .header {
        display: flex;
        align-items: center;
        gap: 12px;
        padding: 16px 0;
        border-bottom: 1px solid ${token('detail-grey')};
      }
      .icon {
        font-family: ${unsafeCSS(ICON_FONT_FAMILY)};
        font-size: 28px;
        line-height: 1;
        color: ${token('foreground-header')};
      }
      :host([adaptive='xs']) .icon {
        font-size: 24px;
      }
      h2 {
        font-size: 22px;
        font-weight: 700;
        color: ${token('foreground-header')};
      }
      :host([adaptive='xs']) h2 {
        font-size: 18px;
      }
      .content {
        padding: 20px 0;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"); at xs the glyph and heading are smaller. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** The section's glyph, as markup; hidden from screen readers. */
  @property({ attribute: false }) accessor icon: SectionReadbackIcon | undefined = undefined;
  /** Markup. */
  @property() override accessor title = '';

  override render() {
    return html`
      <div class="header">
        <vexa-html class="icon" aria-hidden="true" .value=${this.icon?.html ?? ''}></vexa-html>
        <h2><vexa-html .value=${this.title}></vexa-html></h2>
      </div>
      <div class="content"><slot name="content">-- content to display --</slot></div>
    `;
  }
}

define('pavo-section-readback', PavoSectionReadback);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-section-readback': PavoSectionReadback;
  }
}
