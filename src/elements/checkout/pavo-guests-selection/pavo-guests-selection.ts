import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, queryAll } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../pavo-select-guest-light/pavo-select-guest-light';
import type { PavoSelectGuestLight } from '../pavo-select-guest-light/pavo-select-guest-light';
import '../pavo-guest-info/pavo-guest-info';
import type { PavoGuestInfo } from '../pavo-guest-info/pavo-guest-info';
import type { ContentModule, GuestPartyMix, GuestRecord } from '../guest-types';
import { text } from '../guest-types';
import { define } from '../../kit/element-kit';
import { computeOptions, flatSlot, slotCount, withChoice } from './slots';

/**
 * Also used by the readback element. The inner min() keeps a column from growing wider than a
 * container under 260px, and the custom properties are inherited into the cards' shadow roots.
 */
export const slotStyles = css`
  .slots {
    display: grid;
    /* Two to a row where there is room, one on narrow screens. */
    grid-template-columns: repeat(auto-fill, minmax(min(100%, 260px), 1fr));
    gap: 12px 16px;
    --avatar-width: 48px;
    --avatar-height: 48px;
    --avatar-xs-width: 40px;
    --avatar-xs-height: 40px;
    --vexa-avatar-card-name-font-size: 16px;
    --vexa-avatar-card-ageLabel-font-size: 14px;
  }
  .slot-label {
    display: block;
    font-weight: 600;
    margin-bottom: 6px;
    font-size: 14px;
  }
`;

/** The label of a slot box: `guestLabel` and the entry's age label. */
export function slotLabel(content: ContentModule | undefined, entry: GuestPartyMix): string {
  // With the label "Guest" and the age label "Age 7" this gives "Guest (Age 7)".
  return `${text(content, 'guestLabel')} (${entry.ageLabel ?? ''})`;
}

/**
 * @summary One slot per admission of an item: a guest picker, or in name-entry mode a name form.
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires selected-changed - `selected` changed (detail.value, not bubbling)
 */
export class PavoGuestsSelection extends LitElement {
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

  /** Breakpoint ("xs" to "lg"), passed on to each slot's picker or name form. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The guests to choose from. */
  @property({ attribute: false }) accessor options: GuestRecord[] = [];
  /** The admissions by age group, one slot per admission; false when there are none. */
  @property({ attribute: false }) accessor partyMix: GuestPartyMix[] | false = [];
  /** Place n holds the guest chosen for slot n. */
  @property({ attribute: false }) accessor selected: (GuestRecord | undefined)[] = [];
  /** The primary guest takes the first slot from the start. */
  @property({ type: Boolean }) accessor preselected = false;
  /** Each slot asks for a typed name instead of offering a guest picker. */
  @property({ attribute: 'enable-guest-name-input', type: Boolean }) accessor enableGuestNameInput = false;
  /** One guest may take several slots. */
  @property({ attribute: 'allow-multiple-assignment', type: Boolean }) accessor allowMultipleAssignment = false;
  /** Texts of the slots, their pickers and name forms. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** What an added guest starts from. */
  @property({ attribute: false }) accessor guestInfo: GuestRecord = {};
  /** Per admission, the flat slot numbers of its units. */
  @property({ attribute: false }) accessor selectedIndexMap: number[][] = [];

  private optionsComputed: GuestRecord[] = [];
  private slotCount = 0;

  /** The records of the name forms, made once per party mix so typed names stay with their slot. */
  private _nameRecords: GuestRecord[] = [];

  @queryAll('pavo-select-guest-light') private accessor _pickers!: NodeListOf<PavoSelectGuestLight>;
  @queryAll('pavo-guest-info') private accessor _nameForms!: NodeListOf<PavoGuestInfo>;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'selected'], name, oldValue);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The order matters: _buildNameRecords reads both slotCount and optionsComputed, so they must
    // be current before it runs.
    if (changed.has('partyMix')) this.slotCount = slotCount(this.partyMix);
    if (changed.has('options') || changed.has('selected'))
      this.optionsComputed = computeOptions(this.options, this.selected);
    // Rebuilding replaces the record objects and with them the typed names. That is why a change
    // of options or selected alone does not lead here.
    if (
      this.enableGuestNameInput &&
      (changed.has('partyMix') || changed.has('selectedIndexMap') || changed.has('enableGuestNameInput'))
    ) {
      this._buildNameRecords();
    }
  }

  private _buildNameRecords(): void {
    const records: GuestRecord[] = [];
    // Finds the last primary entry. The list is copied first because reverse works in place and
    // would turn around the options shown in the pickers.
    const primary = [...this.optionsComputed].reverse().find((entry) => entry.isPrimary);
    // Records are stored by slot number rather than appended, so render can look them up with the
    // same number.
    for (const flat of this.selectedIndexMap.flat()) {
      if (flat === 0 && this.preselected && primary) {
        // The name is copied into a new object because the name form writes into it, which would
        // otherwise change the option itself.
        records[flat] = {
          index: 0,
          name: { firstName: primary.name?.firstName ?? '', lastName: primary.name?.lastName ?? '' },
        };
      } else {
        // No name yet: the form shows empty inputs and creates the name object on the first valid
        // focusout.
        records[flat] = { index: flat };
      }
    }
    this._nameRecords = records;
    if (records[0]?.name) {
      // The primary guest's name stands in the first slot from the start.
      const list = withChoice(this.selected, this.slotCount, 0, records[0]);
      // Set while willUpdate is running, so it belongs to the current update and Lit schedules no
      // further one for it.
      this.selected = list;
    }
  }

  /** Validates every slot, marking the empty pickers or showing the name forms' messages. */
  isValid(): boolean {
    if (this.enableGuestNameInput) {
      // Every form validates, so that every slot shows its messages.
      return [...this._nameForms].map((form) => form.isValid()).every(Boolean);
    }
    // The loop does not stop at the first empty picker, so each picker is marked, and one filled
    // since the last check loses its mark.
    let valid = true;
    for (const picker of this._pickers) {
      picker.invalid = !picker.selected;
      if (!picker.selected) valid = false;
    }
    return valid;
  }

  /** Focuses the first slot still to fill. */
  focusToInvalid(): void {
    if (this.enableGuestNameInput) {
      const forms = [...this._nameForms];
      // A form's own check focuses; the one found first is the one that keeps the focus.
      const invalid = forms.find((form) => !form.shadowRoot?.querySelector('pavo-guest-name')?.triggerValidation());
      invalid?.focusToInvalid();
      return;
    }
    [...this._pickers].find((picker) => !picker.isValid())?.focusToInvalid();
  }

  /**
   * Stores a reported guest under its slot. Name forms report the same record object every time,
   * so their listener passes a shallow copy, giving the slot a new reference while the name object
   * inside stays shared.
   */
  private _record(partyMixId: string, record: GuestRecord | undefined): void {
    const at = flatSlot(this.selectedIndexMap, partyMixId);
    // An id for which flatSlot gives a negative place is ignored.
    if (at < 0) return;
    this.selected = withChoice(this.selected, this.slotCount, at, record);
  }

  override render() {
    const partyMix = this.partyMix || [];
    return html`<div class="slots">
      ${partyMix.map((entry, entryIndex) =>
        (this.selectedIndexMap[entryIndex] ?? []).map((flat, unit) => {
          const id = `${entryIndex}-${unit}`;
          const label = slotLabel(this.content, entry);
          return html`<div class="slot ${flat % 2 ? 'odd' : 'even'}">
            <span class="slot-label" aria-hidden=${this.enableGuestNameInput ? nothing : 'true'}>${label}</span>
            ${
              this.enableGuestNameInput
                ? html`<pavo-guest-info
                    party-mix-id=${id}
                    .adaptive=${this.adaptive}
                    .ageLabel=${entry.ageLabel}
                    .content=${this.content}
                    .guest=${this._nameRecords[flat] ?? { index: flat }}
                    @guest-updated=${(event: CustomEvent<{ guest: GuestRecord; id: string }>) => this._record(event.detail.id, { ...event.detail.guest })}
                  ></pavo-guest-info>`
                : html`<pavo-select-guest-light
                    party-mix-id=${id}
                    .adaptive=${this.adaptive}
                    .options=${this.optionsComputed}
                    .content=${this.content}
                    .ages=${this.content?.modules?.['ages']}
                    .guestInfo=${this.guestInfo}
                    ?primary-selected=${this.preselected && entryIndex === 0 && unit === 0}
                    ?allow-multiple-assignment=${this.allowMultipleAssignment}
                    dropdown-label=${(text(this.content, 'dropDownAriaLabel') || '').split('[ageLabel]').join(entry.ageLabel ?? '')}
                    error-message=${text(this.content, 'requiredErrorMsg')}
                    @pavo-select-guest-light-update=${(event: CustomEvent<{ current?: GuestRecord; id: string }>) =>
                      this._record(event.detail.id, event.detail.current)}
                  ></pavo-select-guest-light>`
            }
          </div>`;
        }),
      )}
    </div>`;
  }
}

define('pavo-guests-selection', PavoGuestsSelection);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-guests-selection': PavoGuestsSelection;
  }
}
