import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { property, query, state } from 'lit/decorators.js';
import { styleMap } from 'lit/directives/style-map.js';
import '../../kit/collapse';
import type { VexaCollapse } from '../../kit/collapse';
import { keyMatches } from '../../kit/key-bindings';
import { notifyIfChanged } from '../../kit/notify';
import { markupText } from '../../kit/sanitize';
import '../../design-system/vexa-button/vexa-button';
import '../../design-system/vexa-html/vexa-html';
import { pavoStepperStyles } from './pavo-stepper.styles';
import { define, fire } from '../../kit/element-kit';

/** A step's texts; every one may be absent. */
export interface StepperContents {
  stepperHeaderLabel?: string;
  stepperSubheaderLabel?: string;
  changeOptionLinkTitle?: string;
  changeOptionLinkLabel?: string;
  confirmButtonLabel?: string;
  changeButtonLabel?: string;
  iconActiveAltLabel?: string;
  iconChangeAltLabel?: string;
  iconCompletedAltLabel?: string;
  iconCompletedCheckboxAltLabel?: string;
  iconErrorAltLabel?: string;
  iconIncompleteAltLabel?: string;
  iconNotSelectedAltLabel?: string;
  [key: string]: string | undefined;
}

/** One picture of the header icon: `type` is a step state or "completed_checkbox". */
export interface StepperIconImage {
  type: string;
  src?: string;
  /** Name of the `contents` field that holds the picture's alt text. */
  alt: string;
  [key: string]: unknown;
}

const OPEN_STATES = new Set(['active', 'error', 'change']);
const REMEASURE_DELAY_MS = 100;
const NOTIFYING = ['state', 'validateBeforeComplete', 'resetView'];

interface View {
  opened: boolean;
  changeLink: boolean;
  buttons: boolean;
}

/** What a step shows in a state; the checkout page's steps all follow it. */
export function stepperView(stepState: string, collapse: boolean | undefined, disableChange: boolean): View {
  if (OPEN_STATES.has(stepState)) return { opened: true, changeLink: false, buttons: true };
  if (stepState === 'completed' && collapse !== true)
    return { opened: true, changeLink: !disableChange, buttons: false };
  return { opened: false, changeLink: false, buttons: false };
}

/**
 * @summary One numbered step of the checkout: header with icon, title and change link, a collapsible
 * region holding the step's section, and a next button.
 *
 * @slot content - the step's section, inside the collapsible region
 * @slot outerContent - below the region, beside the outer next button
 * @fires runValidation - a next button was pressed while `validateBeforeComplete` is set
 * @fires pavoStepperShowEdit - the change link was used (detail: empty record)
 * @fires state-changed - `state` changed (detail.value)
 * @cssprop --pavo-stepper-header-container-margin-top - space above the header (24px)
 * @cssprop --pavo-stepper-content-desktop-padding - inner spacing of the region (25px)
 * @cssprop --pavo-stepper-content-mobile-padding - inner spacing on small screens (10px)
 * @csspart header - the step's header bar
 */
export class PavoStepper extends LitElement {
  static override styles = pavoStepperStyles;

  /** Breakpoint; on "xs" the header and the inner spacing are smaller. */
  @property({ reflect: true }) accessor adaptive: string | undefined = undefined;
  /** Number shown in the header icon. */
  @property({ type: Number }) accessor step = 1;
  /** The step's state; set again to the same value, the view rule is applied again. */
  @property({ hasChanged: () => true }) accessor state: string = 'not_selected';
  /** The step's texts: header, subheader, change link, button labels and the icons' alt texts. */
  @property({ attribute: false }) accessor contents: StepperContents = {};
  /** The header icon's picture per state, and the completed check mark's ("completed_checkbox"). */
  @property({ attribute: false }) accessor iconImages: StepperIconImage[] = [];
  /** True keeps a completed step closed. */
  @property({ type: Boolean }) accessor collapse: boolean | undefined = undefined;
  /** Hides the change link of a completed step. */
  @property({ type: Boolean }) accessor disableChange = false;
  /** The next button asks the host to validate instead of completing the step itself. */
  @property({ type: Boolean, attribute: 'validate-before-complete' }) accessor validateBeforeComplete = false;
  /** The next button and the outer slot sit below the region instead of inside it. */
  @property({ type: Boolean, attribute: 'enable-outer-button' }) accessor enableOuterButton = false;
  /** Hides every next button and the outer slot. */
  @property({ type: Boolean }) accessor hideButton = false;
  /** Set to true, acts as a use of the change link; never set back by the element. */
  @property({ type: Boolean }) accessor resetView = false;

  @state() private accessor _view: View = { opened: false, changeLink: false, buttons: false };
  @state() private accessor _iconSrc = '';
  @state() private accessor _iconAlt = '';
  @state() private accessor _checkSrc = '';
  @state() private accessor _checkAlt = '';

  @query('vexa-collapse') private accessor _region: VexaCollapse | null = null;
  @query('.header') private accessor _header: HTMLElement | null = null;

  private _viewApplied = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  override requestUpdate(name?: PropertyKey, oldValue?: unknown, options?: object): void {
    super.requestUpdate(name, oldValue, options);
    notifyIfChanged(this, NOTIFYING, name, oldValue);
  }

  /** Stores `collapse` and applies the view rule again. */
  setCollapseState(collapse: boolean): void {
    this.collapse = collapse;
    this._applyView();
  }

  /** Moves the focus to the header row. */
  async headerFocus(): Promise<void> {
    await this.updateComplete;
    this._header?.focus();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('resetView') && this.resetView && changed.get('resetView') !== undefined) this._showEdit();
    if (changed.has('state') || changed.has('iconImages') || changed.has('disableChange') || changed.has('contents')) {
      this._applyStateIcon();
    }
    if (changed.has('iconImages') || changed.has('contents')) this._applyCheckImage();
  }

  private _applyStateIcon(): void {
    if (!this.state || !this.iconImages?.length || !this.contents) return;
    const entry = this.iconImages.find((image) => image?.type === this.state);
    this._iconSrc = entry?.src ?? '';
    this._iconAlt = entry ? (this.contents[entry.alt] ?? '') : '';
    this._applyView();
  }

  private _applyCheckImage(): void {
    if (!this.iconImages?.length || !this.contents) return;
    const entry = this.iconImages.find((image) => image?.type === 'completed_checkbox');
    this._checkSrc = entry?.src ?? '';
    this._checkAlt = entry ? (this.contents[entry.alt] ?? '') : '';
  }

  private _applyView(): void {
    const wasOpen = this._viewApplied && this._view.opened;
    this._view = stepperView(this.state, this.collapse, this.disableChange);
    this._viewApplied = true;
    // An open region is measured again, so a section that grew or shrank shows whole.
    if (this._view.opened && wasOpen) this._remeasureLater();
  }

  private _remeasureLater(): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._region?.remeasure();
    }, REMEASURE_DELAY_MS);
    this._timers.add(timer);
  }

  private _next(): void {
    if (this.validateBeforeComplete) {
      fire(this, 'runValidation');
    } else {
      this.state = 'completed';
    }
  }

  private _showEdit(): void {
    this.state = this.state === 'completed' ? 'change' : 'active';
    fire(this, 'pavoStepperShowEdit', {});
  }

  private _onChangeLink(event: Event): void {
    if (event instanceof KeyboardEvent && !keyMatches(event, 'enter space')) return;
    event.preventDefault();
    this._showEdit();
  }

  private _buttonLabel(): string {
    return (this.state === 'change' ? this.contents?.changeButtonLabel : this.contents?.confirmButtonLabel) ?? '';
  }

  override render() {
    const contents = this.contents ?? {};
    const view = this._view;
    const completed = this.state === 'completed';
    const innerButton = view.buttons && !this.enableOuterButton && !this.hideButton;
    const outer = view.buttons && this.enableOuterButton && !this.hideButton;
    const header = contents.stepperHeaderLabel ?? '';
    return html`
      <div class="header ${this.state}" tabindex="0" part="header">
        <div
          class="icon"
          role="img"
          aria-label=${this._iconAlt || nothing}
          style=${styleMap({ backgroundImage: this._iconSrc ? `url("${encodeURI(this._iconSrc)}")` : undefined })}
        >
          ${
            completed && this._checkSrc
              ? html`<img class="check" src=${this._checkSrc} alt=${this._checkAlt} />`
              : html`<span aria-hidden="true">${this.step}</span>`
          }
        </div>
        <h2 class="title"><vexa-html .value=${header}></vexa-html></h2>
        <a
          class="change-link"
          role="button"
          tabindex="0"
          ?hidden=${!view.changeLink}
          title=${`${contents.changeOptionLinkTitle ?? ''} ${markupText(header)}`.trim()}
          @click=${this._onChangeLink}
          @keydown=${this._onChangeLink}
          >${contents.changeOptionLinkLabel ?? ''}</a
        >
      </div>
      ${contents.stepperSubheaderLabel ? html`<div class="subheader">${contents.stepperSubheaderLabel}</div>` : nothing}
      <vexa-collapse .opened=${view.opened}>
        <div class="content">
          <slot name="content">-- content to display --</slot>
          <div class="button-row" ?hidden=${!innerButton}>
            <vexa-button class="next inner" theme="secondary" @click=${this._next}>${this._buttonLabel()}</vexa-button>
          </div>
        </div>
      </vexa-collapse>
      <div class="outer" ?hidden=${!outer}>
        <div class="spacer"></div>
        <slot name="outerContent"></slot>
        <vexa-button class="next outer-button" theme="primary" @click=${this._next}>${this._buttonLabel()}</vexa-button>
      </div>
    `;
  }
}

define('pavo-stepper', PavoStepper);

declare global {
  interface HTMLElementTagNameMap {
    'pavo-stepper': PavoStepper;
  }
  interface HTMLElementEventMap {
    runValidation: CustomEvent<void>;
    pavoStepperShowEdit: CustomEvent<Record<string, never>>;
  }
}
