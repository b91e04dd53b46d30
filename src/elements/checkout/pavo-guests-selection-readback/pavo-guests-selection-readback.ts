import { LitElement, css, html } from 'lit';
import { property } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../../design-system/vexa-avatar-card/vexa-avatar-card';
import type { ContentModule, GuestPartyMix, GuestRecord } from '../guest-types';
import { slotLabel, slotStyles } from '../pavo-guests-selection/pavo-guests-selection';
import { define } from '../../kit/element-kit';

/**
 * @summary The chosen guest of every slot as a guest card.
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 */
export class PavoGuestsSelectionReadback extends LitElement {
  static override styles = [
    slotStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"), passed on to the guest cards. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The chosen guests, place n for slot n. */
  @property({ attribute: false }) accessor selectedGuests: (GuestRecord | undefined)[] = [];
  /** The admissions by age group whose slots are read back; false when there are none. */
  @property({ attribute: false }) accessor partyMix: GuestPartyMix[] | false = [];
  /** The default guest card, whose picture stands in for a guest without one. */
  @property({ attribute: false }) accessor guestInfo: GuestRecord = {};
  /** Per admission, the flat slot numbers of its units. */
  @property({ attribute: false }) accessor selectedIndexMap: number[][] = [];
  /** Texts of the slot labels. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive'], name, oldValue);
  }

  override render() {
    return html`<div class="slots">
      ${(this.partyMix || []).map((entry, entryIndex) =>
        (this.selectedIndexMap[entryIndex] ?? []).map((flat) => {
          const guest = this.selectedGuests?.[flat];
          return html`<div class="slot ${flat % 2 ? 'odd' : 'even'}">
            <span class="slot-label">${slotLabel(this.content, entry)}</span>
            <vexa-avatar-card
              class="guestSensitive"
              avatar=${guest?.avatar?.link ?? this.guestInfo?.avatar?.link ?? ''}
              first-name=${guest?.name?.firstName ?? ''}
              last-name=${guest?.name?.lastName ?? ''}
              age-group=${guest?.ageGroup ?? ''}
              age-label=${guest?.ageLabel ?? ''}
            ></vexa-avatar-card>
          </div>`;
        }),
      )}
    </div>`;
  }
}

define('pavo-guests-selection-readback', PavoGuestsSelectionReadback);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-guests-selection-readback': PavoGuestsSelectionReadback;
  }
}
