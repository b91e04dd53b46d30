/*
 * Fits the shared syndicated behaviour to the page footer. The constructor sets the container's
 * values, and `updated` asks for the remote script once `isEmbedded` becomes false. After the
 * remote content has rendered, compact mode hides or restores its parts as `subflow` changes. The
 * element's own template holds only the native bridge.
 */
import { LitElement, css, html, type PropertyValues } from 'lit';
import { VexaZekSyndicatedBehavior } from '../vexa-zek-syndicated-header/zek-syndicated-behavior';
import { define } from '../../kit/element-kit';

/**
 * @summary The site footer: the remote footer outside the native shell, only its compact part in sub-flow pages.
 */
export class VexaZekSyndicatedFooter extends VexaZekSyndicatedBehavior(LitElement) {
  static override styles = css`
    :host {
      display: block;
    }
  `;

  constructor() {
    super();
    this.containerType = 'footer';
    this.containerId = 'syndicatedFooter';
    this._transformHeight = '70px';
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('isEmbedded') && this.isEmbedded === false) this._addSyndicationScript();
    // Both triggers count: `subflow` can change before or after the remote content arrives, and
    // there is nothing to hide until it has.
    if ((changed.has('subflow') || changed.has('_isContainerRendered')) && this._isContainerRendered) this._applyCompactMode();
  }

  /** In sub-flow pages only the `footer` parts of the remote footer stay. */
  private _applyCompactMode(): void {
    const container = this._syndicatedContainer();
    if (!container) return;
    container.querySelectorAll('.rknFooter').forEach((footer) => {
      for (const part of Array.from(footer.children) as HTMLElement[]) {
        if (part.localName === 'footer') continue;
        // An inline `important` also wins over `important` rules in the page's style sheets.
        if (this.subflow) part.style.setProperty('display', 'none', 'important');
        else part.style.removeProperty('display');
      }
    });
  }

  override render() {
    return html`<vexa-native-bridge
      native-bridge-plugin-name="VEXAWebComponentsNBPlugin"
      ?disable-ready-on-load=${this.suppressNativeReadyMessage}
    ></vexa-native-bridge>`;
  }
}

define('vexa-zek-syndicated-footer', VexaZekSyndicatedFooter);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-zek-syndicated-footer': VexaZekSyndicatedFooter;
  }
}
