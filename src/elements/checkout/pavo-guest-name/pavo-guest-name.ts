import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { property, query } from 'lit/decorators.js';
import { notifyIfChanged } from '../../kit/notify';
import '../../design-system/vexa-input/vexa-input';
import type { VexaInput } from '../../design-system/vexa-input/vexa-input';
import { matchesFieldRules } from '../../design-system/vexa-input/input-validation';
import '../../design-system/vexa-messages/vexa-messages';
import type { ContentModule, GuestRecord } from '../guest-types';
import { text } from '../guest-types';
import { textList } from '../utility/utility';
import { define, fire } from '../../kit/element-kit';

/** Letters, words joined by a blank, a hyphen, an apostrophe or a full stop and a blank; trailing blanks. */
export const guestNamePattern = "^([A-Za-z])+((([\\s-']|(?:\\.\\s))[A-Za-z]+?)*([A-Za-z]?))?[\\s]*$";

/**
 * An inclusive limit: 25 characters pass and 26 fail.
 */
export const DEFAULT_NAME_MAX_LENGTH = 25;

/** The rule both name inputs apply: required, the name pattern and the length. */
export function isValidGuestName(value: string | null | undefined, maxLength = DEFAULT_NAME_MAX_LENGTH): boolean {
  // In the pattern each separator needs at least one letter after it: "Dr. Who" is read as "Dr",
  // then full stop and blank, then "Who". Trailing blanks match but count towards the length. A
  // null value has length 0 here, so it is left to the required rule.
  return matchesFieldRules(value, true, guestNamePattern) && (value ?? '').length <= maxLength;
}

/**
 * @summary The first- and last-name pair of a guest, writing the names into the record it was given.
 *
 * @fires pavo-guest-name-update-info - an input lost the focus while valid
 * @fires adaptive-changed - `adaptive` changed (detail.value, not bubbling)
 * @fires guest-changed - `guest` changed (detail.value, not bubbling)
 */
export class PavoGuestName extends LitElement {
  static override styles = css`
    :host([hidden]) {
      display: none !important;
    }
    :host {
      display: block;
    }
    .pair {
      display: flex;
      gap: 16px;
    }
    .pair > vexa-input {
      flex: 1 1 0;
      min-width: 0;
    }
    :host([theme='vertical']) .pair,
    :host([adaptive='xs']) .pair {
      flex-direction: column;
      gap: 4px;
    }
  `;

  /** Breakpoint ("xs" to "lg"); at xs the two fields stack. */
  @property({ reflect: true }) accessor adaptive: string | undefined;
  /** The guest record; the entered names are written into its `name`. */
  @property({ attribute: false }) accessor guest: GuestRecord = { name: { firstName: '', lastName: '' } };
  /** Labels, screen-reader names and error messages of the two fields. */
  @property({ attribute: false }) accessor content: ContentModule | undefined;
  /** Longest name accepted in each field. */
  @property({ attribute: 'max-length', type: Number }) accessor maxLength = DEFAULT_NAME_MAX_LENGTH;
  /** "horizontal" (side by side) or "vertical" (stacked). */
  @property({ reflect: true }) accessor theme = 'horizontal';
  /** With both names invalid, shows each field's own error instead of the one shared message. */
  @property({ attribute: 'disable-both-invalid-error', type: Boolean }) accessor disableBothInvalidError = false;
  /** The fields do not validate as they change; only on `triggerValidation`. */
  @property({ attribute: 'disable-auto-validation', type: Boolean }) accessor disableAutoValidation = false;
  /** The browser's autofill hint, handed to both fields. */
  @property() accessor autocomplete = 'on';
  /** The guest's age group, put into the fields' screen-reader names. */
  @property({ attribute: 'age-label' }) accessor ageLabel: string | undefined;
  /** Set by validation: both names are invalid and the shared message shows. */
  @property({ attribute: false }) accessor bothInvalid = false;
  /** Set by validation: the first-name field shows its error. */
  @property({ attribute: false }) accessor showFirstNameError = false;
  /** Set by validation: the last-name field shows its error. */
  @property({ attribute: false }) accessor showLastNameError = false;

  /**
   * The lookup is cached, which holds because render keeps both inputs in place and changes only
   * their bindings.
   */
  @query('#firstName', true) private accessor _first!: VexaInput;
  @query('#lastName', true) private accessor _last!: VexaInput;

  /** The guest record's first name. */
  get firstName(): string {
    return this.guest?.name?.firstName ?? '';
  }

  /** The guest record's last name. */
  get lastName(): string {
    return this.guest?.name?.lastName ?? '';
  }

  /**
   * Lit calls this when a reactive property is set. Names written into the existing guest object
   * do not pass through here, so they are announced by the update event instead.
   */
  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, ['adaptive', 'guest'], name, oldValue);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // A guest set to null or undefined is replaced before rendering, so that _onBlur has a record
    // to write into.
    if (changed.has('guest') && !this.guest) this.guest = { name: { firstName: '', lastName: '' } };
  }

  /** Validates both inputs, shows the messages, focuses the first invalid input. */
  isValid(): boolean {
    // Both results are taken before they are combined, so an invalid first name does not keep the
    // last name from being validated.
    const first = this._first.triggerValidation(true);
    const last = this._last.triggerValidation(true);
    this._showMessages(first, last);
    this.focusToInvalid();
    return first && last;
  }

  /** Validates both inputs without touching the messages. */
  triggerValidation(): boolean {
    return this._valid(this._first) && this._valid(this._last);
  }

  /** Focuses the first invalid field, first name before last. */
  focusToInvalid(): void {
    // The first name takes precedence; when both are valid the focus stays where it is.
    if (!this._valid(this._first)) this._first.focus();
    else if (!this._valid(this._last)) this._last.focus();
  }

  /** Empties both fields and hides every error. */
  resetFields(): void {
    for (const input of [this._first, this._last]) {
      input.value = '';
      input.valid = true;
      input.clearValidation();
    }
    this.bothInvalid = false;
    this.showFirstNameError = false;
    this.showLastNameError = false;
  }

  /** The first name as typed now. */
  getFirstName(): string {
    return this._first?.value ?? '';
  }

  /** The last name as typed now. */
  getLastName(): string {
    return this._last?.value ?? '';
  }

  /** The guest when both names are valid (showing the messages otherwise); else an empty record. */
  getData(): GuestRecord | Record<string, never> {
    return this.isValid() ? this.guest : {};
  }

  private _valid(input: VexaInput): boolean {
    return isValidGuestName(input?.value, this.maxLength);
  }

  private _showMessages(first: boolean, last: boolean): void {
    // With both names invalid only the combined flag is set, unless disableBothInvalidError is on,
    // which sets both single flags instead. With "Ann" and an empty last name, only
    // showLastNameError is set.
    this.bothInvalid = !first && !last && !this.disableBothInvalidError;
    this.showFirstNameError = !first && !this.bothInvalid;
    this.showLastNameError = !last && !this.bothInvalid;
  }

  private _onBlur(input: VexaInput): void {
    if (this._valid(input)) {
      // A record may arrive without a name, such as one holding just an index.
      if (!this.guest.name) this.guest.name = {};
      // Both names are written although only the input being left was checked, so the other one
      // may still be empty or invalid.
      this.guest.name.firstName = this.getFirstName();
      this.guest.name.lastName = this.getLastName();
      fire(this, 'pavo-guest-name-update-info');
    }
    if (this.disableAutoValidation) {
      // Only asked-for validation shows messages here; a corrected input still loses its own.
      if (this._valid(this._first)) this.showFirstNameError = false;
      if (this._valid(this._last)) this.showLastNameError = false;
      if (this.triggerValidation()) this.bothInvalid = false;
      return;
    }
    // The other input is judged only while its hideErrorMessage is off; otherwise it counts as
    // valid here, and no message appears for it.
    const touched = (other: VexaInput) => other === input || !other.hideErrorMessage;
    const first = this._valid(this._first) || !touched(this._first);
    const last = this._valid(this._last) || !touched(this._last);
    this._showMessages(first, last);
  }

  private _onValue(input: VexaInput): void {
    // An input that becomes valid hides its own message at once.
    if (!this._valid(input)) return;
    if (input === this._first) this.showFirstNameError = false;
    else this.showLastNameError = false;
    // The combined message applies only while both names are invalid, so one valid input is enough
    // to end it.
    this.bothInvalid = false;
  }

  /**
   * Builds either input. The aria-label needs both an age label and content; every "[ageLabel]"
   * mark in the text is replaced, and an empty result drops the attribute altogether.
   */
  private _input(id: 'firstName' | 'lastName', value: string, showError: boolean) {
    const ariaKey = id === 'firstName' ? 'firstNameInputAriaLabel' : 'lastNameInputAriaLabel';
    // An attribute is plain text: no escaping, the binding keeps it out of the markup.
    const ariaLabel =
      this.ageLabel && this.content ? text(this.content, ariaKey).split('[ageLabel]').join(this.ageLabel) : '';
    return html`<vexa-input
      id=${id}
      class="guestSensitive"
      label=${text(this.content, id === 'firstName' ? 'firstNameLabel' : 'lastNameLabel')}
      aria-label=${ariaLabel || nothing}
      required
      hide-clear-icon
      pattern=${guestNamePattern}
      maxlength=${this.maxLength}
      autocomplete=${this.autocomplete}
      .value=${value}
      .errorMessage=${showError ? textList(this.content?.descriptions?.[id === 'firstName' ? 'firstNameErrorMsg' : 'lastNameErrorMsg']) : []}
      ?disable-auto-validation=${this.disableAutoValidation}
      .disableAutoValidation=${this.disableAutoValidation}
      @focusout=${(event: Event) => this._onBlur(event.currentTarget as VexaInput)}
      @value-changed=${(event: Event) => this._onValue(event.currentTarget as VexaInput)}
    ></vexa-input>`;
  }

  override render() {
    // Single messages are passed into their input, while the combined one stands below the pair as
    // an alert.
    return html`<div class="pair">
        ${this._input('firstName', this.firstName, this.showFirstNameError)}
        ${this._input('lastName', this.lastName, this.showLastNameError)}
      </div>
      ${
        this.bothInvalid
          ? html`<vexa-messages
              role="alert"
              .values=${textList(this.content?.descriptions?.['requiredErrorMsg'])}
            ></vexa-messages>`
          : nothing
      }`;
  }
}

define('pavo-guest-name', PavoGuestName);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-guest-name': PavoGuestName;
  }
  interface HTMLElementEventMap {
    'pavo-guest-name-update-info': CustomEvent<null>;
  }
}
