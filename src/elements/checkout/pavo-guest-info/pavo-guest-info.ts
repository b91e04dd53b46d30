import { LitElement, css, html } from 'lit';
import { property, query } from 'lit/decorators.js';
import '../pavo-guest-name/pavo-guest-name';
import type { PavoGuestName } from '../pavo-guest-name/pavo-guest-name';
import type { ContentModule, GuestRecord } from '../guest-types';
import { define, fireToParent } from '../../kit/element-kit';

/**
 * @summary The name-entry slot of a guest selection.
 *
 * @fires guest-updated - to the parent only: {guest, id} when the names were taken over
 */
export class PavoGuestInfo extends LitElement {
  static override styles = css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
    }
  `;

  @property({ reflect: true }) accessor adaptive: string | undefined;
  @property({ attribute: false }) accessor guest: GuestRecord = { name: { firstName: '', lastName: '' } };
  @property({ attribute: 'party-mix-id' }) accessor partyMixId = '';
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  @property({ attribute: 'max-length', type: Number }) accessor maxLength = 25;
  @property({ attribute: 'age-label' }) accessor ageLabel: string | undefined;

  @query('pavo-guest-name') private accessor _name!: PavoGuestName;

  isValid(): boolean {
    return this._name.isValid();
  }

  focusToInvalid(): void {
    this._name.focusToInvalid();
  }

  override render() {
    return html`<pavo-guest-name
      theme="vertical"
      .adaptive=${this.adaptive}
      .guest=${this.guest}
      .content=${this.content}
      .maxLength=${this.maxLength}
      .ageLabel=${this.ageLabel}
      @pavo-guest-name-update-info=${() =>
        fireToParent(this, 'guest-updated', { guest: this.guest, id: this.partyMixId })}
    ></pavo-guest-name>`;
  }
}

define('pavo-guest-info', PavoGuestInfo);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-guest-info': PavoGuestInfo;
  }
  interface HTMLElementEventMap {
    'guest-updated': CustomEvent<{ guest: GuestRecord; id: string }>;
  }
}
