/*
 * Builds one form from the configured toggles and the header pairs stored in a cookie, and saves
 * both on submit. Toggle controls match the toggle list by position, while header rows can be
 * added and removed freely. A submit first rewrites or deletes the cookie, then posts the toggles
 * and goes to the address in the answer; if the post fails, the page stays and shows a message.
 * `busy` spans the request and turns away a second submit.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { FormArray, FormBuilder, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants } from '../../foundation/constants/app-constants';
import { CookieService } from '../../foundation/cookies/cookie.service';
import { PageStateService } from '../../foundation/shared-state/page-state.service';
import { PageLocationService } from '../../foundation/util/page-location.service';
import { CamelCaseToWordsPipe } from '../shared/camel-case-to-words.pipe';
import { DevtoolsNavComponent } from '../shared/devtools-nav.component';
import { completeOverrideHeaders, readOverrideHeaders, type OverrideHeader } from './override-headers';

interface TogglesFormValue {
  toggles: unknown[];
  overrideHeaders: Partial<OverrideHeader>[];
}

/** Switches the configuration's feature toggles and keeps the override headers in their cookie. */
@Component({
  selector: 'app-pavo-debug-page-toggles',
  imports: [ReactiveFormsModule, CamelCaseToWordsPipe, DevtoolsNavComponent],
  templateUrl: './debug-toggles-page.component.html',
  styleUrls: ['../shared/devtools-page.css', './debug-toggles-page.component.css'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugTogglesPageComponent {
  private readonly config = inject(ConfigService);
  private readonly cookies = inject(CookieService);
  private readonly location = inject(PageLocationService);
  private readonly fb = inject(FormBuilder).nonNullable;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /**
   * Read once and kept, because saving pairs each control with the toggle at the same index. Field
   * initializers run in order, so this has to stand above the form that uses it.
   */
  readonly toggles = this.config.getToggles();
  /**
   * One blank row follows the stored pairs, ready for typing: a cookie with two pairs gives three
   * rows, and an empty one gives a single row.
   */
  readonly configurationForm = this.fb.group({
    toggles: this.fb.array(this.toggles.map((toggle) => new FormControl<unknown>(toggle.value))),
    overrideHeaders: this.fb.array(
      [...readOverrideHeaders(this.cookies.get(AppConstants.headerOverrideCookieName)), { name: '', value: '' }].map(
        (header) => this.headerRow(header),
      ),
    ),
  });
  readonly message = signal('');
  readonly busy = signal(false);

  constructor() {
    inject(PageStateService).setPageState(AppConstants.pageStateLoaded);
  }

  get togglesFormData(): FormArray<FormControl<unknown>> {
    return this.configurationForm.controls.toggles;
  }

  get getOverrideHeadersData(): FormArray<FormGroup> {
    return this.configurationForm.controls.overrideHeaders as FormArray<FormGroup>;
  }

  addOverrideHeader(): void {
    this.getOverrideHeadersData.push(this.headerRow({ name: '', value: '' }));
  }

  /**
   * `removeAt` counts a negative index from the end, so without the range check -1 would take out
   * the last row.
   */
  removeOverrideHader(index: number): void {
    if (index >= 0 && index < this.getOverrideHeadersData.length) this.getOverrideHeadersData.removeAt(index);
  }

  /** Moves the focus once the rows are redrawn, since the control that held it may be gone. */
  focusHeaderRow(index: number): void {
    // Runs outside an injection context when called from an event, which is why the injector is
    // passed explicitly.
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        const names = root.querySelectorAll<HTMLElement>('.headerItem input[formcontrolname="name"]');
        // After the last of three rows is removed, index 2 is lowered to 1, the new last row. With
        // no rows left the index becomes -1, which finds nothing, and the focus goes to the add
        // button.
        const target = names[Math.min(index, names.length - 1)] ?? root.querySelector<HTMLElement>('.addHeader');
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  /** Enter in a field submits as "Submit" does; the buttons keep their own Enter. */
  submitOnEnter(event: Event): void {
    if (event.target instanceof HTMLInputElement) {
      // Stops the browser's own handling of Enter, which could otherwise submit the form a second
      // time.
      event.preventDefault();
      void this.submit({ checkout: false });
    }
  }

  async submit(options: { checkout?: boolean } = {}): Promise<void> {
    if (this.busy()) return;
    // `getRawValue` includes disabled controls, which `value` would leave out; a gap there would
    // shift the toggles that follow onto the wrong names.
    await this._handleSubmit(this.configurationForm.getRawValue() as TogglesFormValue, options.checkout === true);
  }

  private async _handleSubmit(value: TogglesFormValue, checkout: boolean): Promise<void> {
    // Rows lacking a name or a value are dropped, among them the blank one at the end. If none
    // remain, the cookie is deleted rather than written as an empty list.
    const headers = completeOverrideHeaders(value.overrideHeaders);
    // Written before the post: the server reads the cookie when the next page asks for its configuration.
    if (headers.length > 0) {
      this.cookies.set(AppConstants.headerOverrideCookieName, JSON.stringify(headers), undefined, '/');
    } else {
      // The path has to equal the one used for writing, since a browser treats the same name under
      // another path as a different cookie.
      this.cookies.delete(AppConstants.headerOverrideCookieName, '/');
    }
    const toggles: Record<string, unknown> = {};
    // With two toggles A and B and form values `[true, false]` this gives `{ A: true, B: false }`.
    // Should a name occur twice, the later value wins.
    this.toggles.forEach((toggle, index) => (toggles[toggle.name] = value.toggles[index]));
    this.message.set('');
    this.busy.set(true);
    try {
      const { returnUrl } = await firstValueFrom(this.config.setToggles(toggles, checkout));
      this.location.assign(returnUrl);
    } catch (failure) {
      // A request that got no response has status 0 and adds nothing to the message, whereas a 500
      // adds " (status 500)".
      const status = failure instanceof HttpErrorResponse && failure.status ? ` (status ${failure.status})` : '';
      this.message.set(`The toggles could not be saved${status}. The override headers are kept; please try again.`);
    } finally {
      this.busy.set(false);
    }
  }

  private headerRow(header: OverrideHeader): FormGroup {
    return this.fb.group({ name: this.fb.control(header.name), value: this.fb.control(header.value) });
  }
}
