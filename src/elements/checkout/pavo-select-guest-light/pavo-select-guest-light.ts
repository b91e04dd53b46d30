import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import '../../kit/vexa-listbox';
import '../../kit/vexa-item';
import type { ListboxActivateDetail } from '../../kit/vexa-listbox';
import '../../design-system/vexa-avatar-card/vexa-avatar-card';
import '../../design-system/vexa-messages/vexa-messages';
import '../pavo-paper-dropdown-menu-light/pavo-paper-dropdown-menu-light';
import type { PavoPaperDropdownMenuLight } from '../pavo-paper-dropdown-menu-light/pavo-paper-dropdown-menu-light';
import type { PavoAddGuestModal } from '../pavo-add-guest-modal/pavo-add-guest-modal';
import { ageEntries } from '../pavo-add-guest-modal/age-entries';
import type { ContentModule, GuestRecord, GuestTypedId } from '../guest-types';
import { fullName, text } from '../guest-types';
import { textList } from '../utility/utility';
import { define, track, fireToParent } from '../../kit/element-kit';

/**
 * These two words share the `data-value` space with the options' stringified indexes, so no option
 * may have either of them as its index.
 */
const DEFAULT_ITEM = 'default';
const ADD_ITEM = 'add';

/**
 * What the closed dropdown shows of the chosen guest. The names are always strings here, unlike in
 * `GuestRecord`, so the template needs no fallback for them.
 */
interface TriggerCard {
  avatar?: string;
  firstName: string;
  lastName: string;
  ageGroup?: string;
  ageLabel?: string;
  isPrimary: boolean;
}

/**
 * Both value and type must match: value "7" under two different types is two guests. A missing id
 * equals nothing, not even another missing id, so guests without ids are never taken for each
 * other.
 */
export function sameId(a: GuestTypedId | undefined, b: GuestTypedId | undefined): boolean {
  return !!a && !!b && a.value === b.value && a.type === b.type;
}

/** The options a slot lists: all of them with multiple assignment, else those not taken elsewhere. */
export function listedOptions(
  options: GuestRecord[],
  own: GuestRecord | undefined,
  allowMultipleAssignment: boolean,
): GuestRecord[] {
  // The slot's own guest stays listed although it is marked `hide`, or the current choice would
  // vanish from its own list. With guests A and B where B is hidden, a slot holding B lists A and
  // B, and an empty slot lists A.
  return (options ?? []).filter((entry) => allowMultipleAssignment || !entry.hide || sameId(entry.id, own?.id));
}

/**
 * @summary One admission's guest picker: a dropdown of guest cards with a default item and an item that
 * adds a guest.
 *
 * @fires pavo-select-guest-light-update - to the parent only: {current, previous, id} on every change of `selected`
 * @fires pavoComponentTrackEvent - "SelectGuest_Open", "SelectGuest_Selected", "AddNewGuest"
 */
export class PavoSelectGuestLight extends LitElement {
  /**
   * The hidden rule is needed because `display: block` on the host would otherwise outrank the
   * browser's own style for `[hidden]`. The custom properties set on the listbox inherit into the
   * shadow roots of the cards inside it.
   */
  static override styles = css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
    }
    .trigger {
      display: flex;
      align-items: center;
      justify-content: space-between;
      min-height: 56px;
      padding: 6px 10px;
      border: 1px solid var(--active-grey, #8294aa);
      border-radius: 4px;
      background: #fff;
    }
    :host([invalid]) .trigger {
      border-color: var(--alert-orange, #c2410c);
      border-width: 2px;
    }
    .trigger.default vexa-avatar-card {
      color: #4a5a6e;
    }
    .arrow {
      font-family: var(--icon-font-family, zekruv);
      font-size: 18px;
    }
    vexa-listbox {
      min-width: 260px;
      --avatar-width: 40px;
      --avatar-height: 40px;
      --avatar-xs-width: 40px;
      --avatar-xs-height: 40px;
      --vexa-avatar-card-name-font-size: 16px;
      --vexa-avatar-card-ageLabel-font-size: 14px;
    }
    vexa-item {
      min-height: 56px;
    }
    vexa-item[selected-item] {
      background: var(--background-component, #f1f5f9);
    }
    .add {
      border-top: 1px solid var(--chrome-grey, #d0d7de);
    }
  `;

  /** The guests to choose from; those another admission holds (`hide`) are left out of the list. */
  @property({ attribute: false }) accessor options: GuestRecord[] = [];
  /** Breakpoint, passed on to the cards and the add-guest dialog. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The chosen guest; set by the host to restore a choice, and by the guest's choice. */
  @property({ attribute: false }) accessor selected: GuestRecord | undefined;
  /** Chooses the primary guest of `options` at first, instead of the default item. */
  @property({ attribute: 'primary-selected', type: Boolean }) accessor primarySelected = false;
  /** The admission this picker fills, sent back in the update event's `id`. */
  @property({ attribute: 'party-mix-id' }) accessor partyMixId = '';
  /** Texts of the picker and, in its modules, of the add-guest dialog. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** The age groups' texts, offered by the add-guest dialog. */
  @property({ attribute: false }) accessor ages: ContentModule | undefined;
  /** What the add-guest dialog starts from. */
  @property({ attribute: false }) accessor guestInfo: GuestRecord = {};
  /** Shows the picker in error, with `errorMessage` below it. */
  @property({ type: Boolean, reflect: true }) accessor invalid = false;
  /** The picker cannot be opened. */
  @property({ type: Boolean, reflect: true }) accessor disabled = false;
  /** The message shown while `invalid`. */
  @property({ attribute: 'error-message' }) accessor errorMessage = '';
  /** Leaves the error message's glyph out. */
  @property({ attribute: 'hide-error-icon', type: Boolean }) accessor hideErrorIcon = false;
  /** Lists guests other admissions already hold, too. */
  @property({ attribute: 'allow-multiple-assignment', type: Boolean }) accessor allowMultipleAssignment = false;
  /** The dropdown's accessible name. */
  @property({ attribute: 'dropdown-label' }) accessor dropdownLabel = '';

  @state() private accessor _listValue = DEFAULT_ITEM;
  @state() private accessor _card: TriggerCard | undefined;
  /**
   * The list (a card for every guest, and the add-guest dialog) is built once a guest comes to the
   * picker; until then only the trigger with the chosen guest's card is drawn.
   */
  @state() private accessor _listBuilt = false;

  @query('pavo-paper-dropdown-menu-light') private accessor _dropdown!: PavoPaperDropdownMenuLight;
  @query('pavo-add-guest-modal') private accessor _addModal!: PavoAddGuestModal;

  /**
   * Set once and never reset, so options that arrive later don't replace the guest's choice with
   * the primary one.
   */
  private _initialDone = false;
  /**
   * True from the opening of the menu until a choice or the add item; it limits the
   * "SelectGuest_Selected" event to choices made from an opened menu.
   */
  private _userOpened = false;

  constructor() {
    super();
    const buildList = () => (this._listBuilt = true);
    // Captured, so the list is there before the dropdown handles the press that opens it; a
    // pointer coming over the picker builds it ahead of the click.
    for (const type of ['pointerenter', 'pointerdown', 'click', 'keydown', 'focusin']) {
      this.addEventListener(type, buildList, { capture: true });
    }
  }

  /** Whether the picker is out of error. */
  isValid(): boolean {
    return !this.invalid;
  }

  /** Brings the focus to the dropdown. */
  focusToInvalid(): void {
    this._dropdown?.focusToInvalid();
  }

  /** Opens the dropdown. */
  open(): void {
    this._dropdown?.open();
  }

  /** Closes the dropdown. */
  close(): void {
    this._dropdown?.close();
  }

  /** Opens the add-guest dialog; the focus comes back to the dropdown when it closes. */
  openAddModal(): void {
    this._dropdown?.focus();
    // The dialog lives in the list; it is defined after the first view, and a guest quicker than
    // that waits for it.
    this._listBuilt = true;
    void this.updateComplete
      .then(() => customElements.whenDefined('pavo-add-guest-modal'))
      .then(() => this._addModal.openModal());
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!this._initialDone && (!this.primarySelected || (this.options ?? []).length > 0)) {
      this._initialDone = true;
      const primary = this.primarySelected
        ? [...(this.options ?? [])].reverse().find((entry) => entry.isPrimary)
        : undefined;
      this._choose(primary ? String(primary.index) : DEFAULT_ITEM, false);
    }
    if (changed.has('selected')) {
      fireToParent(this, 'pavo-select-guest-light-update', {
        current: this.selected,
        previous: changed.get('selected'),
        id: this.partyMixId,
      });
    }
  }

  /** A choice of the list: the default item or an option's index. */
  private _choose(value: string, byUser: boolean): void {
    this._listValue = value;
    if (value === DEFAULT_ITEM) {
      this._card = undefined;
      this._setSelected(undefined, byUser);
      return;
    }
    // Compares as strings because list values come from `data-value`. Value "3" finds the option
    // whose index is 3; the copy keeps `reverse` from reordering the parent's array.
    const entry = [...(this.options ?? [])].reverse().find((option) => String(option.index) === value);
    this._card = entry ? this._cardOf(entry) : undefined;
    // A chosen guest clears the error at once, while going back to the default item leaves the
    // flag as it is.
    this.invalid = false;
    this._setSelected(entry, byUser);
  }

  /**
   * Stores the guest and tracks the choice if it is a real change by the user. The comparison has
   * to come before the assignment, and the opened flag is used up either way.
   */
  private _setSelected(entry: GuestRecord | undefined, byUser: boolean): void {
    const changed = entry !== this.selected;
    this.selected = entry;
    if (changed && byUser && this._userOpened) track(this, 'SelectGuest_Selected');
    this._userOpened = false;
  }

  /**
   * Copies the fields at the time of the choice, so a later change of `options` leaves the trigger
   * as it is until the next choice.
   */
  private _cardOf(entry: GuestRecord): TriggerCard {
    return {
      avatar: entry.avatar?.link,
      firstName: entry.name?.firstName ?? '',
      lastName: entry.name?.lastName ?? '',
      ageGroup: entry.ageGroup,
      ageLabel: entry.ageLabel,
      isPrimary: !!entry.isPrimary,
    };
  }

  private _defaultCard() {
    return html`<vexa-avatar-card
      avatar=${this.content?.media?.['dropDownAvatar']?.url ?? ''}
      first-name=${text(this.content, 'selectGuestLabel')}
    ></vexa-avatar-card>`;
  }

  /**
   * Runs when an item is activated and handles just the add item; guests and the default item
   * arrive through `_onSelectedChanged`.
   */
  private _onActivate(event: CustomEvent<ListboxActivateDetail>): void {
    const value = (event.detail.item as HTMLElement).dataset['value'];
    if (value === ADD_ITEM) {
      // The add item opens the dialog and changes neither the value nor the trigger.
      event.preventDefault();
      // The opening led to the dialog, so it must not count for a later choice.
      this._userOpened = false;
      track(this, 'AddNewGuest');
      this.openAddModal();
    }
  }

  /**
   * Takes over a new list value, then returns the focus to the dropdown. The event is stopped here
   * because parents are told through the element's own update event.
   */
  private _onSelectedChanged(event: CustomEvent<{ value: string }>): void {
    event.stopPropagation();
    const value = String(event.detail.value);
    // A value equal to `_listValue` is already applied, for instance when the listbox reports back
    // the value that render gave it; going on would pull the focus to the dropdown without a
    // user's choice.
    if (value === ADD_ITEM || value === this._listValue) return;
    this._choose(value, true);
    this._dropdown?.focus();
  }

  private _list(listed: GuestRecord[]) {
    return html`<vexa-item data-value=${DEFAULT_ITEM} label=${text(this.content, 'selectGuestLabel')}
        >${this._defaultCard()}</vexa-item
      >
      ${listed.map(
        (entry) =>
          html`<vexa-item data-value=${String(entry.index)} label=${fullName(entry.name)} class="guestSensitive">
            <vexa-avatar-card
              avatar=${entry.avatar?.link ?? ''}
              first-name=${entry.name?.firstName ?? ''}
              last-name=${entry.name?.lastName ?? ''}
              age-group=${entry.ageGroup ?? nothing}
              age-label=${entry.ageLabel ?? ''}
              ?is-primary=${!!entry.isPrimary}
            ></vexa-avatar-card>
          </vexa-item>`,
      )}
      <vexa-item class="add" data-value=${ADD_ITEM} label=${text(this.content?.modules?.['addGuestModal'], 'add')}>
        <pavo-add-guest-modal
          in-list
          .adaptive=${this.adaptive}
          .content=${this.content}
          .ages=${ageEntries(this.ages?.descriptions)}
          .guestInfo=${this.guestInfo}
        ></pavo-add-guest-modal>
      </vexa-item>`;
  }

  override render() {
    const listed = listedOptions(this.options, this.selected, this.allowMultipleAssignment);
    const card = this._card;
    const chosenText = card ? fullName(card) : text(this.content, 'selectGuestLabel');
    const messages = this.invalid && this.errorMessage ? textList(this.errorMessage) : [];
    return html`<pavo-paper-dropdown-menu-light
        aria-label=${[this.dropdownLabel, chosenText].filter(Boolean).join(', ')}
        ?invalid=${this.invalid}
        ?disabled=${this.disabled}
        required
        allow-outside-scroll
        @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
          if (event.detail.value) {
            this._listBuilt = true;
            this._userOpened = true;
            track(this, 'SelectGuest_Open');
          }
        }}
      >
        <div slot="dropdown-trigger" class="trigger ${card ? '' : 'default'}">
          ${
            card
              ? html`<vexa-avatar-card
                  avatar=${card.avatar ?? ''}
                  first-name=${card.firstName}
                  last-name=${card.lastName}
                  age-group=${card.ageGroup ?? nothing}
                  age-label=${card.ageLabel ?? ''}
                  ?is-primary=${card.isPrimary}
                ></vexa-avatar-card>`
              : this._defaultCard()
          }
          <span class="arrow" role="img" aria-label="Opened"></span>
        </div>
        <vexa-listbox
          slot="dropdown-content"
          role="listbox"
          aria-label=${this.dropdownLabel || text(this.content, 'selectGuestLabel')}
          attr-for-selected="data-value"
          .selected=${this._listValue}
          @vexa-activate=${this._onActivate}
          @selected-changed=${this._onSelectedChanged}
        >
          ${this._listBuilt ? this._list(listed) : nothing}
        </vexa-listbox>
      </pavo-paper-dropdown-menu-light>
      ${messages.length ? html`<vexa-messages role="alert" .values=${messages} ?hide-icon=${this.hideErrorIcon}></vexa-messages>` : nothing}`;
  }
}

define('pavo-select-guest-light', PavoSelectGuestLight);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-select-guest-light': PavoSelectGuestLight;
  }
  interface HTMLElementEventMap {
    'pavo-select-guest-light-update': CustomEvent<{ current?: GuestRecord; previous?: GuestRecord; id: string }>;
  }
}
