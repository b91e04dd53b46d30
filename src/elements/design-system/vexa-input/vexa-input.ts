import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { IconGlyphs } from '../vexa-theme/glyphs';
import { property, query, state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { ifDefined } from 'lit/directives/if-defined.js';
import { AdaptiveBehavior } from '../vexa-adaptive/adaptive-behavior';
import { notifyIfChanged } from '../../kit/notify';
import { matchesFieldRules } from './input-validation';
import { inputStyles } from './vexa-input.styles';
import '../vexa-icon/vexa-icon';
import '../vexa-messages/vexa-messages';
import { define, notifyChanged } from '../../kit/element-kit';

const CLEAR_GLYPH = IconGlyphs.clearText;

/**
 * @summary The design system's text field: floating label, validation by required flag, pattern and the
 * browser's own checks, messages below, and a clear glyph. The host's `id` attribute names the
 * inner input ("input" without one).
 *
 * @fires valid-changed - `valid` changed (detail.value, not bubbling)
 * @fires value-changed - `value` changed (detail.value, not bubbling)
 * @csspart container - the field's frame
 * @csspart input - the native input
 * @csspart label - the floating label
 * @cssprop --vexa-input-border-bottom-width - border bottom width
 * @cssprop --vexa-input-color - color
 * @cssprop --vexa-input-input-desktop-width - input desktop width (240px)
 * @cssprop --vexa-input-rest-color - rest color (#5e6e82)
 */
export class VexaInput extends AdaptiveBehavior(LitElement) {
  static override styles = inputStyles;

  static override get observedAttributes(): string[] {
    return [...super.observedAttributes, 'id'];
  }

  /** The text in the field; announced by value-changed and validated as it changes. */
  @property({ attribute: 'value' }) accessor value: string = '';
  /** The inner input's type ("text", "email", "tel", "number" …), checked by the browser as well. */
  @property({ attribute: 'type' }) accessor type = 'text';
  /** The floating label shown in the field, and the input's title. */
  @property({ attribute: 'label' }) accessor label: string | undefined;
  /** Screen-reader name; beside a different label it describes the field instead. */
  @property({ attribute: 'aria-label' }) override accessor ariaLabel: string | null = null;
  /** Longest value the browser accepts. */
  @property({ attribute: 'maxlength', type: Number }) accessor maxlength: number | undefined;
  /** Granularity of a number field. */
  @property({ attribute: 'step' }) accessor step: string | undefined;
  /** Greys the field out; no typing, no clear glyph. */
  @property({ attribute: 'disabled', type: Boolean, reflect: true }) accessor disabled = false;
  /** Shown and focusable but not editable. */
  @property({ attribute: 'readonly', type: Boolean }) accessor readonly = false;
  /** An empty value is invalid; the label carries an asterisk. */
  @property({ attribute: 'required', type: Boolean }) accessor required = false;
  /** Regular expression the whole value must match. */
  @property({ attribute: 'pattern' }) accessor pattern: string | undefined;
  /** Result of the last validation; a host may set it to show its own verdict. */
  @property({ attribute: 'valid', type: Boolean }) accessor valid = true;
  /** The message or messages shown below an invalid field. */
  @property({ attribute: 'error-message' }) accessor errorMessage: string | string[] = [];
  /** Keeps the messages hidden; cleared by the first validation the guest triggers. */
  @property({ attribute: 'hide-error-message', type: Boolean }) accessor hideErrorMessage = true;
  /** Leaves the glyph out of the error messages. */
  @property({ attribute: 'hide-error-icon', type: Boolean }) accessor hideErrorIcon = false;
  /** Never shows the clear glyph. */
  @property({ attribute: 'hide-clear-icon', type: Boolean, reflect: true }) accessor hideClearIcon = false;
  /** Validation on change leaves the error look alone, until a forced check. */
  @property({ attribute: 'no-validate-on-change', type: Boolean }) accessor noValidateOnChange = false;
  /** Does not validate when the value changes; only on `triggerValidation`. */
  @property({ attribute: 'disable-auto-validation', type: Boolean }) accessor disableAutoValidation = false;
  /** The browser's autofill hint for the inner input. */
  @property({ attribute: 'autocomplete' }) accessor autocomplete = 'on';
  /** "rounded" draws a boxed field; "default" the underlined one. */
  @property({ attribute: 'theme', reflect: true }) accessor theme = 'default';

  @state() private accessor _focused = false;
  @state() private accessor _messagesShown = true;
  @query('input') private accessor _input!: HTMLInputElement | null;
  /** Stands in for the inner input before the first render, so the first check has the browser's verdict. */
  private _probe: HTMLInputElement | undefined;

  /** Whether the inner input has focus. */
  get focused(): boolean {
    return this._focused;
  }

  private get _inputId(): string {
    return this.getAttribute('id') || 'input';
  }

  private get _messages(): string[] {
    const messages = this.errorMessage;
    if (Array.isArray(messages)) return messages.filter((m) => m !== '' && m !== null && m !== undefined);
    return messages ? [messages] : [];
  }

  override attributeChangedCallback(name: string, old: string | null, value: string | null): void {
    super.attributeChangedCallback(name, old, value);
    if (name === 'id') this.requestUpdate();
  }

  /** Validates now, lets the messages show from now on, and returns the result. */
  triggerValidation(force = false): boolean {
    this.hideErrorMessage = false;
    const valid = this._validate();
    this.valid = valid;
    if (!this.noValidateOnChange || force) this.classList.toggle('invalid', !valid);
    return valid;
  }

  /** Removes the error look and hides the messages; `valid` stays as it is. */
  clearValidation(): void {
    this.classList.remove('invalid');
    this.hideErrorMessage = true;
  }

  override focus(options?: FocusOptions): void {
    (this._input ?? this.renderRoot.querySelector('input'))?.focus(options);
  }

  private _validate(): boolean {
    const ownRules = matchesFieldRules(this.value, this.required, this.pattern);
    return ownRules && this._browserAccepts();
  }

  /** The browser's own check (type, required, maximum length) on the current value and settings. */
  private _browserAccepts(): boolean {
    const input = this._input ?? (this._probe ??= document.createElement('input'));
    // The settings may have changed in the same update as the value, before the render hands them on.
    input.type = this.type || 'text';
    input.required = this.required;
    if (this.maxlength === undefined || this.maxlength === null) input.removeAttribute('maxlength');
    else input.setAttribute('maxlength', String(this.maxlength));
    if (this.step === undefined || this.step === null) input.removeAttribute('step');
    else input.setAttribute('step', this.step);
    const value = this.value ?? '';
    if (input.value !== value) input.value = value;
    return input.checkValidity();
  }

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    // Any change of `valid`, ours or a host's, is announced.
    notifyIfChanged(this, ['valid'], name, oldValue);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Validating before the render keeps the messages in step with the same update.
    if (changed.has('required')) this.classList.toggle('required', this.required);
    if (changed.has('value')) {
      const old = (changed.get('value') as string | undefined) ?? '';
      const value = this.value ?? '';
      this.classList.toggle('has-value', value !== '');
      if (value !== '' || old !== '') {
        notifyChanged(this, 'value', value);
        if (!this.disableAutoValidation) this.triggerValidation();
      }
    }
  }

  override render() {
    const id = this._inputId;
    const value = this.value ?? '';
    const messages = this._messages;
    const showMessages = !this.hideErrorMessage && !this.valid && messages.length > 0 && this._messagesShown;
    const showClear = value !== '' && !this.disabled && this.adaptive !== 'lg' && !this.hideClearIcon;
    // Beside a shown label the screen-reader text is left out of the name, so that the name says
    // the label once; one that says something else ("Postal Code" for "Zip Code") describes it.
    const shown = (this.label ?? '').trim();
    const spokenApart = !!shown && !!this.ariaLabel && this.ariaLabel.trim().toLowerCase() !== shown.toLowerCase();
    const describedBy = [spokenApart ? `${id}spoken` : '', showMessages ? 'errorText' : ''].filter(Boolean).join(' ');
    return html`<div class="container" part="container">
        <label id="${id}label" for=${id} part="label"
          >${
            this.ariaLabel
              ? html`<span id="${id}spoken" class="screen-reader-text" aria-hidden=${shown ? 'true' : nothing}
                  >${this.ariaLabel}</span
                >`
              : nothing
          }${this.label ?? ''}${this.required ? html`<span aria-hidden="true">*</span>` : nothing}</label
        >
        <input
          id=${id}
          name=${id}
          part="input"
          .value=${live(value)}
          type=${this.type || 'text'}
          step=${ifDefined(this.step)}
          maxlength=${ifDefined(this.maxlength)}
          title=${ifDefined(this.label)}
          autocomplete=${ifDefined(this.autocomplete as AutoFill)}
          ?disabled=${this.disabled}
          ?readonly=${this.readonly}
          ?required=${this.required}
          aria-labelledby="${id}label"
          aria-describedby=${ifDefined(describedBy || undefined)}
          aria-invalid=${!this.valid && !this.hideErrorMessage ? 'true' : 'false'}
          tabindex="0"
          @input=${this._onInput}
          @focus=${this._onFocus}
          @blur=${this._onBlur}
          @keydown=${this._onKeydown}
        />
        <span
          id="clear"
          role="button"
          aria-label="clear text"
          tabindex="0"
          ?hidden=${!showClear}
          @click=${this._clear}
          @keydown=${this._onClearKey}
          ><vexa-icon value=${CLEAR_GLYPH}></vexa-icon
        ></span>
      </div>
      ${
        showMessages
          ? html`<vexa-messages
              id="errorText"
              role="alert"
              .values=${messages}
              ?hide-icon=${this.hideErrorIcon}
              .hideIcon=${this.hideErrorIcon}
            ></vexa-messages>`
          : nothing
      }`;
  }

  private _onInput(event: Event): void {
    this.value = (event.target as HTMLInputElement).value;
  }

  private _onFocus(): void {
    this._focused = true;
    this.classList.add('focused');
  }

  private _onBlur(): void {
    this._focused = false;
    this.classList.remove('focused');
    if (!this.disableAutoValidation) this.triggerValidation();
  }

  private async _onKeydown(event: KeyboardEvent): Promise<void> {
    if (event.key !== 'Tab' || this.valid) return;
    // Hidden and shown again at once, so that screen readers read the messages anew.
    this._messagesShown = false;
    await this.updateComplete;
    this._messagesShown = true;
  }

  private _onClearKey(event: KeyboardEvent): void {
    if (event.key === 'Enter' || event.key === ' ') this._clear(event);
  }

  private _clear(event: Event): void {
    event.preventDefault();
    this.value = '';
    this.focus();
  }
}

define('vexa-input', VexaInput);

declare global {
  interface HTMLElementTagNameMap {
    'vexa-input': VexaInput;
  }
}
