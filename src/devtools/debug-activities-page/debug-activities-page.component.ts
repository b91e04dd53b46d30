/*
 * Backs a form on which a tester assembles a checkout from item presets and sends it. The form is
 * built once from configuration and the default preset, and the preset buttons then add or replace
 * entries in its items array. Submitting takes a snapshot of the form, logs the guest in when both
 * credentials are filled, builds the request and passes it to the redirect service, which leaves
 * the page on success. Failures along the way end up in one message signal.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { FormArray, FormBuilder, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { AuthenticationService } from '../../foundation/auth/authentication.service';
import { AppBaseUrlService } from '../../foundation/config/app-base-url.service';
import { ConfigService } from '../../foundation/config/config.service';
import { AppConstants, ConfigKeys } from '../../foundation/constants/app-constants';
import { PageStateService } from '../../foundation/shared-state/page-state.service';
import { DevtoolsNavComponent } from '../shared/devtools-nav.component';
import { FilterByPipe } from '../shared/filter-by.pipe';
import {
  CheckoutRequestError,
  buildCheckoutRequest,
  isModificationOrUpgrade,
  orderItemFromPreset,
  type OrderItemFormValue,
  type TestCheckoutFormValue,
} from './checkout-request-builder';
import {
  availableOrderItemCategories,
  availableOrderItemTypes,
  debugFormFieldValues,
  debugItemPresets,
  type OrderItemTypeButton,
} from './debug-item-presets';
import { MissingRedirectError, RedirectService } from './redirect.service';

/** Where the test environments' configuration keeps the test guest and the test payment client's secret. */
export const TestCheckoutSettings = Object.freeze({
  guestEmailKey: 'testCheckout.guestEmail',
  hmacSecretKey: 'testCheckout.hmacSecret',
});

/**
 * Left untyped because partyMix is a single control in some items and an array of groups in
 * others.
 */
type ItemGroup = FormGroup;

/** Starts test checkouts: builds a checkout request from item presets and hands it to the application server. */
@Component({
  selector: 'app-pavo-debug-page-activities',
  imports: [ReactiveFormsModule, FilterByPipe, DevtoolsNavComponent],
  templateUrl: './debug-activities-page.component.html',
  styleUrls: ['../shared/devtools-page.css', './debug-activities-page.component.css'],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugActivitiesPageComponent {
  private readonly config = inject(ConfigService);
  private readonly auth = inject(AuthenticationService);
  private readonly redirect = inject(RedirectService);
  private readonly fb = inject(FormBuilder).nonNullable;
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  /**
   * Field order matters from here on: the form below is built from this value, the config and the
   * form builder, and the message after it reads the form's items. Moving one above what it reads
   * would use an undefined field.
   */
  private readonly configuredSiteId = this.config.getValue<string>(ConfigKeys.siteIdKey) ?? '';
  readonly appEnv = this.config.getValue<string>(ConfigKeys.envKey);
  /**
   * The submission appends "initialize" directly, with no slash in between, so the endpoint has to
   * bring its own.
   */
  private readonly serverEndpoint = inject(AppBaseUrlService).getServerEndpoint();

  readonly formFieldValues = debugFormFieldValues;
  readonly availableOrderItemTypes = availableOrderItemTypes;
  readonly availableOrderItemCategories = availableOrderItemCategories;
  readonly configurationForm = this.createFormGroup();
  /** What went wrong with the last add or submission, for the tester to read. */
  readonly message = signal(
    this.items.length ? '' : this.noProductText(debugItemPresets.default, this.configuredSiteId),
  );

  constructor() {
    inject(PageStateService).setPageState(AppConstants.pageStateLoaded);
  }

  get items(): FormArray<ItemGroup> {
    return this.configurationForm.get('items') as FormArray<ItemGroup>;
  }

  /**
   * The cast holds only for an item whose party mix is a list of rows; ask isSinglePartyMix first,
   * since for a single control the result has no rows to iterate.
   */
  partyMixRows(item: ItemGroup): FormArray<FormGroup> {
    return item.get('partyMix') as FormArray<FormGroup>;
  }

  /**
   * The item is looked up before anything is changed, so a preset without a product for the site
   * leaves the existing items as they were and just sets the message.
   */
  addOrderItem(button: OrderItemTypeButton, siteId: string): void {
    const item = this._getOrderItems(button.itemType, siteId);
    if (!item) {
      this.message.set(this.noProductText(button.itemType, siteId));
      return;
    }
    this.message.set('');
    // An exclusive item stands alone: adding one empties the list, and adding an ordinary one
    // drops the exclusive items already there.
    if (button.isExclusive) {
      this.items.clear();
    } else {
      // Runs from the end because removeAt shifts later entries down. Going forward over two
      // exclusive items, removing position 0 would move the second to 0 and the loop would go on
      // at 1, skipping it. Types without a preset are kept.
      for (let position = this.items.length - 1; position >= 0; position--) {
        const itemType = this.items.at(position).get('itemType')?.value as string;
        if (debugItemPresets.itemConfigs[itemType]?.info.isExclusive) this.items.removeAt(position);
      }
    }
    this.items.push(item);
    // A button without a client id leaves the payment client as it is, including one set by an
    // earlier button.
    if (button.clientId) this.configurationForm.get('payment.clientId')?.setValue(button.clientId);
  }

  /**
   * A position outside the list is ignored.
   */
  removeOrderItem(position: number): void {
    if (position >= 0 && this.items.length > position) this.items.removeAt(position);
  }

  /** The removed block's button is gone: the focus goes to the block now in its place, or to the presets. */
  focusAfterRemoval(position: number): void {
    // Waits for the next render because the removed block's button is still in the DOM until then.
    // The injector is passed since this runs outside an injection context.
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        const buttons = root.querySelectorAll<HTMLElement>('.removeItem');
        // With three items and position 2 removed, two buttons remain and the index is min(2, 1) =
        // 1, the new last block. With none left it is min(0, -1) = -1, which finds nothing, so the
        // first preset button is taken.
        const target =
          buttons[Math.min(position, buttons.length - 1)] ??
          root.querySelector<HTMLElement>('.presetBlock vexa-button');
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  /** Why a preset gives no item; without a site choice on the page the tester cannot pick one. */
  private noProductText(itemType: string, siteId: string): string {
    // A type without a preset is shown by its raw name.
    const name = debugItemPresets.itemConfigs[itemType]?.info.displayName ?? itemType;
    if (siteId) return `${name} has no product for the site "${siteId}".`;
    return this.displaySiteId(this.appEnv)
      ? `Choose a site before adding ${name}.`
      : 'The configuration names no site, so no item can be added.';
  }

  /**
   * Tells which control the item was built with: a plain control for a text party mix, a FormArray
   * for rows.
   */
  isSinglePartyMix(item: ItemGroup): boolean {
    return !(item.get('partyMix') instanceof FormArray);
  }

  /**
   * Makes the imported function available to the template; the bare name inside refers to the
   * import, so this does not call itself.
   */
  isModificationOrUpgrade(orderType: unknown): boolean {
    return isModificationOrUpgrade(orderType);
  }

  displaySiteId(environment: unknown): boolean {
    return environment === AppConstants.localEnv;
  }

  /** Enter in a field submits, as the Submit button does; buttons and text areas keep their own Enter. */
  submitOnEnter(event: Event): void {
    const target = event.target;
    // Checkboxes are input elements too, so Enter on one also submits. Preventing the default
    // keeps the browser from adding its own action for the same key.
    if (target instanceof HTMLInputElement || target instanceof HTMLSelectElement) {
      event.preventDefault();
      void this.submit();
    }
  }

  /**
   * Each press works on the form as it stands at that moment and runs its own login and post, so a
   * tester may send a changed request while an earlier one is still pending.
   */
  async submit(): Promise<void> {
    // Taken before the login is awaited, so edits made meanwhile do not reach this request. The
    // raw value also includes disabled controls.
    const value = this.configurationForm.getRawValue() as TestCheckoutFormValue;
    if (value.items.length === 0) {
      this.message.set('Add at least one item before submitting.');
      return;
    }
    this.message.set('');
    const { username, password } = value.login;
    // With either credential empty the login is skipped and the request is still sent.
    if (username !== '' && password !== '') {
      try {
        // The returned token is not used here; the wait matters because a failed login must stop
        // the submission before anything is posted.
        await this.getGuestAuthToken(username, password);
      } catch (failure) {
        this.message.set(`The guest login failed${statusText(failure)}; nothing was sent.`);
        return;
      }
    }
    await this.handleSubmit(value);
  }

  private async getGuestAuthToken(username: string, password: string): Promise<unknown> {
    return firstValueFrom(
      this.auth.getGuestAuthToken(
        String(this.config.getValue(ConfigKeys.apiVersionKey) ?? ''),
        String(this.config.getValue(ConfigKeys.apiUrlKey) ?? ''),
        username,
        password,
      ),
    );
  }

  private async handleSubmit(value: TestCheckoutFormValue): Promise<void> {
    let request: Record<string, unknown>;
    try {
      request = buildCheckoutRequest(value, this.configuredSiteId);
    } catch (failure) {
      // Only errors the builder raises about the form become a message; anything else is rethrown
      // and rejects the submission.
      if (!(failure instanceof CheckoutRequestError)) throw failure;
      this.message.set(failure.message);
      this.errorHandler.handleError(failure);
      return;
    }
    try {
      // This promise never resolves, so the method goes past this line only by way of the catch
      // below.
      await this.redirect.redirectAjax(request, this.serverEndpoint + 'initialize');
    } catch (failure) {
      this.message.set(
        failure instanceof MissingRedirectError
          ? failure.message
          : `The checkout could not start${statusText(failure)}. Please try again.`,
      );
    }
  }

  private createFormGroup(): FormGroup {
    const fb = this.fb;
    // May be undefined when the configured site has no product for the default preset. The form
    // then starts without items, and the initial message says why.
    const firstItem = this._getOrderItems(debugItemPresets.default, this.configuredSiteId);
    return fb.group({
      siteId: fb.control(this.configuredSiteId),
      originUrl: fb.control(ConfigKeys.appBasePath + 'debug/activities'),
      orderType: fb.control(''),
      userAgent: fb.control(''),
      useMock: fb.control(true),
      bypassPayment: fb.control(false),
      returnToOriginOnError: fb.control(false),
      applePayEligible: fb.control(false),
      login: fb.group({
        username: fb.control(String(this.config.getValue(TestCheckoutSettings.guestEmailKey) ?? '')),
        password: fb.control(''),
      }),
      purchaser: fb.group({ id: fb.group({ value: fb.control(''), type: fb.control('NRID') }) }),
      payment: fb.group({
        clientId: fb.control('TESTPAYUI-SILVER'),
        hmacSecret: fb.control(String(this.config.getValue(TestCheckoutSettings.hmacSecretKey) ?? '')),
      }),
      analytics: fb.control(''),
      items: fb.array<ItemGroup>(firstItem ? [firstItem] : []),
    });
  }

  /** One item group from a preset; undefined when the preset has no product for the site. */
  private _getOrderItems(itemType: string, siteId: string): ItemGroup | undefined {
    const item: OrderItemFormValue | undefined = orderItemFromPreset(itemType, siteId);
    if (!item) return undefined;
    const fb = this.fb;
    // Controls are untyped on purpose: a quantity holds the preset's number until the tester types.
    const control = (value: unknown) => new FormControl<unknown>(value, { nonNullable: true });
    // The group mirrors the shape of the preset's item, because the submission reads the raw form
    // value back as that shape. Party mix rows become one group each, while a text stays a single
    // control.
    return fb.group({
      itemType: control(item.itemType),
      type: control(item.type),
      productId: fb.group({ value: control(item.productId.value), type: control(item.productId.type) }),
      quantity: control(item.quantity),
      partyMix:
        typeof item.partyMix === 'string'
          ? control(item.partyMix)
          : fb.array(
              item.partyMix.map((row) =>
                fb.group({ ageGroup: control(row.ageGroup), quantity: control(row.quantity) }),
              ),
            ),
      entitlementIds: control(item.entitlementIds),
      configuration: control(item.configuration),
    });
  }
}

/**
 * A status of 0, which Angular reports when no response arrived, counts as no status and gives an
 * empty text; 503 gives " (status 503)".
 */
function statusText(failure: unknown): string {
  return failure instanceof HttpErrorResponse && failure.status ? ` (status ${failure.status})` : '';
}
