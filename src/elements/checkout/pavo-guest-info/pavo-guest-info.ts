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

  /** Breakpoint ("xs" to "lg"), passed on to the name fields. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The slot's guest; the typed names are written into its `name` and sent back in guest-updated. */
  @property({ attribute: false }) accessor guest: GuestRecord = { name: { firstName: '', lastName: '' } };
  /** The admission this slot belongs to, sent back in guest-updated's `id`. */
  @property({ attribute: 'party-mix-id' }) accessor partyMixId = '';
  /** Labels and error messages of the name fields. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** Longest first or last name accepted. */
  @property({ attribute: 'max-length', type: Number }) accessor maxLength = 25;
  /** The slot's age group, put into the fields' screen-reader names. */
  @property({ attribute: 'age-label' }) accessor ageLabel: string | undefined;

  /**
   * Looked up in the rendered content on each access, so isValid and focusToInvalid may be called
   * only after the first render.
   */
  @query('pavo-guest-name') private accessor _name!: PavoGuestName;

  /** Validates the slot's names, showing their messages. */
  isValid(): boolean {
    return this._name.isValid();
  }

  /** Focuses the first invalid name field. */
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
