import { LitElement, css, html, nothing } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import { modalUntilDefinedStyles } from '../../design-system/vexa-modal/modal-until-defined';
import type { VexaModal } from '../../design-system/vexa-modal/vexa-modal';
import '../../design-system/vexa-select/vexa-select';
import type { VexaSelect } from '../../design-system/vexa-select/vexa-select';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-translate/vexa-translate';
import '../../design-system/vexa-messages/vexa-messages';
import '../pavo-guest-name/pavo-guest-name';
import type { PavoGuestName } from '../pavo-guest-name/pavo-guest-name';
import type { ContentModule, GuestRecord } from '../guest-types';
import { text } from '../guest-types';
import { linkStyles } from '../pavo-shared-styles';
import { dialogAria, onActivate } from '../pavo-dialog-helpers';
import { textList } from '../utility/utility';
import { define, fire, track } from '../../kit/element-kit';
import { enteredGuest } from './entered-guest';
import { ageEntries, type AgeEntry } from './age-entries';

/**
 * @summary The "add a guest" link and its dialog, which produces an `EnteredGuest`.
 *
 * @fires pavo-add-guest-entered - detail: the new guest
 * @fires pavoComponentTrackEvent - "CancelNewGuestAdd" when the dialog is closed by its close control
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires content-changed - `content` changed (detail.value, not bubbling)
 * @fires selected-changed - `selected` changed (detail.value, not bubbling)
 */
export class PavoAddGuestModal extends LitElement {
  /**
   * The `:host([hidden])` rule needs its `!important`: the plain `:host` display would otherwise
   * beat the browser's own rule for `hidden`, and so could a page style on the element.
   */
  static override styles = [
    modalUntilDefinedStyles,
    linkStyles,
    css`
      :host([hidden]) {
        display: none !important;
      }
      :host {
        display: block;
      }
      .fields {
        display: flex;
        flex-direction: column;
        gap: 8px;
        min-width: min(420px, 80vw);
      }
      vexa-select {
        display: block;
      }
      .buttons {
        display: flex;
        justify-content: flex-end;
        margin-top: 20px;
      }
      :host([adaptive='xs']) vexa-button {
        width: 100%;
      }
    `,
  ];

  /** Breakpoint ("xs" to "lg"); at xs the buttons take the full width. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The guest content module; dialog texts in its module `addGuestModal`. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** The age groups the new guest chooses from. */
  @property({ attribute: false }) accessor ages: AgeEntry[] = [];
  /** The default guest card a new guest starts from. */
  @property({ attribute: false }) accessor guestInfo: GuestRecord = {};
  /** Longest first or last name accepted. */
  @property({ attribute: 'max-length', type: Number }) accessor maxLength = 25;
  /** The chosen age group's value; cleared as the dialog opens. */
  @property({ attribute: false }) accessor selected: string | undefined;
  /** Set by the save: false while no age group is chosen, showing the age error. */
  @property({ attribute: false }) accessor isAgeValid = true;
  /** Inside a picker's list the whole list item is the control, so the link is not one itself. */
  @property({ attribute: 'in-list', type: Boolean }) accessor inList = false;

  /**
   * Written from both sides: by `openModal` and `_done` here, and by the modal's `open-changed`
   * event, so a close that starts in the modal does not leave this flag at true.
   */
  @state() private accessor _open = false;
  /**
   * Every guest picker holds one of these dialogs, each some fifty elements deep; most guests
   * never open one, so the dialog is built on its first opening, not with the page.
   */
  @state() private accessor _dialogBuilt = false;
  /**
   * Only the starting value handed to the name element. Typed names are not written back here;
   * `_done` reads them through the element's getters.
   */
  @state() private accessor _record: GuestRecord = { name: { firstName: '', lastName: '' } };

  /**
   * Looked up in the shadow root on each access, so it is null until the dialog has been rendered.
   */
  @query('vexa-modal') private accessor _modal: VexaModal | null = null;

  private _name?: PavoGuestName;
  private _age?: VexaSelect;

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'content', 'selected'], name, oldValue);
  }

  /**
   * Runs after each render but does its work once: until the dialog is built there is no modal to
   * search, and after that `_name` is set and the early return applies.
   */
  protected override updated(): void {
    // The dialog sits under the body while open; its content is reached through it, not the shadow root.
    if (this._name) return;
    const modal = this._modal;
    if (!modal) return;
    this._name = modal.querySelector('pavo-guest-name') as PavoGuestName;
    this._age = modal.querySelector('vexa-select') as VexaSelect;
  }

  /** Opens the dialog empty. */
  async openModal(): Promise<void> {
    // Setting the flag schedules a render; waiting for it lets `updated` fill `_name` and `_age`,
    // without which the reset further down would find no name element on the first opening.
    if (!this._dialogBuilt) {
      this._dialogBuilt = true;
      await this.updateComplete;
      // The name inputs must exist before they are emptied below.
      await this._name?.updateComplete;
    }
    await this.updateComplete;
    // A fresh object, not a cleared one: Lit compares by identity, so changing the old record in
    // place would not trigger a render.
    this._record = { name: { firstName: '', lastName: '' } };
    this.selected = undefined;
    this.isAgeValid = true;
    // The emptied values have to reach the child elements before `resetFields` runs, and `_open`
    // comes last so that the dialog appears already empty.
    await this.updateComplete;
    this._name?.resetFields();
    this._open = true;
  }

  private get _module(): ContentModule | undefined {
    return this.content?.modules?.['addGuestModal'];
  }

  /**
   * Checks both fields before giving up, so a missing name and a missing age are marked in the
   * same press. The non-null assertions hold because the button calling this sits in the dialog,
   * whose rendering also fills `_name`.
   */
  private _done(): void {
    const namesValid = this._name!.isValid();
    this.isAgeValid = this.selected !== undefined && this.selected !== null && this.selected !== '';
    // Focus goes to the age only when the names are fine; with both wrong, the age select does not
    // take it.
    if (namesValid && !this.isAgeValid) this._age?.focus();
    if (!namesValid || !this.isAgeValid) return;
    const guest = enteredGuest(
      this.guestInfo,
      { firstName: this._name!.getFirstName(), lastName: this._name!.getLastName() },
      this.selected,
      text(this._module, 'ageLabel'),
    );
    // Reached only with valid names and a chosen age. The dialog closes after the event has been
    // fired, and its fields are emptied on the next opening, not here.
    fire(this, 'pavo-add-guest-entered', guest);
    this._open = false;
  }

  override render() {
    const module = this._module;
    return html`${
      this.inList
        ? html`<span class="link"><span class="glyph-inline" aria-hidden="true"></span>${text(module, 'add')}</span>`
        : html`<span
            class="link"
            role="button"
            tabindex="0"
            aria-label=${text(module, 'add')}
            @click=${this.openModal}
            @keydown=${onActivate(() => this.openModal())}
            ><span class="glyph-inline" aria-label="Add" role="img"></span>${text(module, 'add')}</span
          >`
    }
    ${this._dialogBuilt ? this._renderDialog() : nothing}`;
  }

  private _renderDialog() {
    const module = this._module;
    const aria = dialogAria(module);
    const ageLabel = text(module, 'ageLabel');
    // The fallback applies to an empty list as well as a missing one, since a length of 0 is
    // falsy.
    const ages = this.ages?.length ? this.ages : ageEntries(this.content?.modules?.['ages']?.descriptions);
    // The select's change handler ignores events without a value, so they cannot wipe `selected`
    // or clear a shown error. An age entry without a label shows its value as text.
    return html`<vexa-modal
      .adaptive=${this.adaptive}
      .open=${this._open}
      hide-buttons-spacer
      enable-deep-focus-check
      vexa-modal-aria-start=${aria.start}
      vexa-modal-aria-end=${aria.end}
      vexa-modal-aria-close=${aria.close}
      vexa-modal-aria-label=${aria.label}
      @open-changed=${(event: CustomEvent<{ value: boolean }>) => (this._open = event.detail.value)}
      @vexaCloseModal=${() => track(this, 'CancelNewGuestAdd')}
    >
      <div slot="title">${text(module, 'modalTitle')}</div>
      <div slot="body" class="fields">
        <pavo-guest-name
          theme="vertical"
          disable-both-invalid-error
          disable-auto-validation
          .adaptive=${this.adaptive}
          .content=${this.content}
          .guest=${this._record}
          .maxLength=${this.maxLength}
        ></pavo-guest-name>
        <vexa-select
          class="guestSensitive"
          label=${ageLabel}
          name=${ageLabel}
          .options=${ages.map((entry) => ({ text: entry.label ?? String(entry.value), value: entry.value }))}
          .selected=${this.selected}
          ?invalid=${!this.isAgeValid}
          .invalid=${!this.isAgeValid}
          .errorMessages=${this.isAgeValid ? [] : textList(module?.descriptions?.['ageErrorMsg'])}
          @selected-changed=${(event: CustomEvent<{ value: string }>) => {
            if (event.detail.value === undefined || event.detail.value === null) return;
            this.selected = event.detail.value;
            this.isAgeValid = true;
          }}
        ></vexa-select>
        <div class="buttons">
          <vexa-button theme=${this.adaptive === 'xs' ? 'primary' : 'secondary'} @click=${this._done}
            ><vexa-translate key=${text(module, 'done')}></vexa-translate
          ></vexa-button>
        </div>
      </div>
    </vexa-modal>`;
  }
}

define('pavo-add-guest-modal', PavoAddGuestModal);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-add-guest-modal': PavoAddGuestModal;
  }
  interface HTMLElementEventMap {
    'pavo-add-guest-entered': CustomEvent<import('../guest-types').EnteredGuest>;
  }
}
