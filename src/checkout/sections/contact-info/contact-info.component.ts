import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { AppConstants, ContactInfoConstants } from '../../../foundation/constants/app-constants';
import { SharedDataChannels, SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import type { ContentModule } from '../../../foundation/translations/page-content';
import { amountsDiffer } from '../../../shared/money';
import type { Delivery } from '../../../shared/order-data';
import type { SectionValidationResult, StepSection } from '../section';
import {
  buildAddressOptions,
  buildCountryList,
  buildPostOrderData,
  confirmationDelivery,
  initialAddress,
  initialEmail,
  initialPhone,
  viewFriendlyOptions,
  type AddressOption,
  type ContactAddress,
  type ContactDeliveryOption,
  type ContactFields,
  type ContactGuestRecord,
  type ContactPhone,
  type ContactSectionPostOrderData,
  type ElementDelivery,
  type PhoneCountry,
} from './contact-info-data';

// The elements are defined after the first view shows; until then their methods are absent.

/** The members of `pavo-contact-info` the section calls. */
interface ContactInfoElement extends HTMLElement {
  isContactInfoValid?(): boolean;
  focusToInvalid?(): void;
  getFields?(): ContactFields;
  submitted: boolean;
}

/** The members of `pavo-delivery-methods-info` the section calls. */
interface DeliveryMethodsElement extends HTMLElement {
  isAddressValid?(): boolean;
  focusToInvalid?(): void;
  getData?(): ElementDelivery;
  readbackState: boolean;
  shouldDisplayWarning: boolean;
  /** The chosen method's place in `methods`; -1 before a choice. */
  selectedIndex?: number;
}

/**
 * The price may be absent and may arrive as text or as a number, so it is passed on unparsed and
 * compared through pricesDiffer.
 */
type SelectionEvent = CustomEvent<{ newDeliveryPrice?: string | number }>;

/**
 * The contact and delivery step: the purchaser's e-mail and phone and, when the order offers
 * delivery methods, the method and its address. Each method chosen publishes its price on the
 * shared-data channel `deliveryPrice`. On the confirmation page it reads the same back.
 */
@Component({
  selector: 'app-pavo-contact-info',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!primaryAsName()) {
      @if (hasDelivery()) {
        <section class="delivery-block" [class.readback]="readbackStateActive()">
          <h2 class="block-title" [hidden]="readbackStateActive()">{{ deliveryText('headingLabel') }}</h2>
          <pavo-delivery-methods-info
            #deliveryElem
            [class.readback]="readbackStateActive()"
            [adaptive]="adaptive()"
            [content]="deliveryContent() ?? {}"
            [methods]="viewFriendlyDeliveryOptions()"
            [addressToPrefill]="addressWithName"
            [countries]="deliveryCountries"
            [provinces]="deliveryProvinces"
            [states]="deliveryStates"
            [domesticCountryCode]="domesticCountryCode"
            [readbackState]="readbackStateActive()"
            (pavoDeliveryMethodsInfoSelectionUpdated)="updateDeliveryPrice($event)"
          ></pavo-delivery-methods-info>
        </section>
        @if (readbackStateActive()) {
          <hr class="separator" />
        }
      }
      <section class="contact-block">
        @if (hasDelivery() && !readbackStateActive()) {
          <h2 class="block-title">{{ contactText('contactInfoSubTitle') }}</h2>
        }
        <pavo-contact-info
          #contactElem
          [class.active]="!readbackStateActive() && contactInfoOnly"
          [adaptive]="adaptive()"
          [content]="contactContent() ?? {}"
          [countries]="countries"
          [phone]="phone"
          [email]="email"
          [toggleEmailReadback]="emailReadback"
          [contactInfoOnly]="contactInfoOnly"
          [emailMaxLength]="guestEmailMaxCharactersAllowed"
          [submitted]="readbackStateActive()"
        ></pavo-contact-info>
      </section>
    } @else {
      <pavo-confirmation-contact-info
        [adaptive]="adaptive()"
        [content]="contactContent() ?? {}"
        [countries]="countries"
        [provinces]="deliveryProvinces"
        [states]="deliveryStates"
        [name]="primaryGuest()?.name"
        [phone]="phone"
        [delivery]="deliveryInfo"
      ></pavo-confirmation-contact-info>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .block-title {
      margin: 0 0 16px;
      font-size: 20px;
      font-weight: 800;
      color: var(--foreground-header, #1d2f45);
    }
    .block-title[hidden] {
      display: none;
    }
    .delivery-block {
      margin-bottom: 32px;
    }
    .delivery-block.readback {
      margin-bottom: 0;
    }
    .separator {
      border: 0;
      border-top: 1px solid var(--detail-grey, #d0d7de);
      margin: 24px 0;
    }
    :host([theme='confirmation']) pavo-confirmation-contact-info {
      padding: 8px 0 16px;
    }
  `,
})
export class ContactInfoComponent implements OnInit, OnChanges, StepSection {
  private readonly sharedData = inject(SharedDataService);
  private readonly injector = inject(Injector);

  readonly adaptive = input<string>();
  /** Checkout: the order's primary guest; confirmation: the order's purchaser. */
  readonly primaryGuest = input<ContactGuestRecord>();
  /** Content module `contactInfo`, with the country, state and province lists. */
  readonly contactContent = input<ContentModule>();
  readonly deliveryContent = input<ContentModule>();
  /** The order's delivery methods; without them the step asks for contact details alone. */
  readonly deliveryOptions = input<ContactDeliveryOption[]>();
  /**
   * Also gates the refresh in ngOnChanges: a changed gift flag asks for new post data only while
   * the read-back shows.
   */
  readonly readbackStateActive = input(false);
  /** The page reflects the guest step's post data here; only true makes the order a gift. */
  readonly isGift = input(false, { transform: (value: unknown) => value === true });
  /**
   * The price warning is raised only while this equals the completed state; in any other state a
   * new selection clears it.
   */
  readonly paymentStepperState = input<string>();
  /** The delivery price when the contact step was last confirmed. */
  readonly confirmedDeliveryPrice = input<unknown>();
  /** Confirmation read-back mode. */
  readonly primaryAsName = input(false);
  /**
   * Serves two purposes in ngOnInit: a source for the prefilled address and the record shown on
   * the confirmation read-back.
   */
  readonly selectedDelivery = input<Delivery>();

  /** Asks the page to read this section's post data again. */
  readonly refreshPostOrderData = output<boolean>();

  /**
   * Undefined until the view is drawn, and throughout the confirmation read-back, whose template
   * branch draws neither element.
   */
  private readonly contactElem = viewChild<ElementRef<ContactInfoElement>>('contactElem');
  /**
   * Also undefined when the order offers no delivery methods, so each use goes through optional
   * chaining or a check.
   */
  private readonly deliveryElem = viewChild<ElementRef<DeliveryMethodsElement>>('deliveryElem');

  /**
   * The plain fields from here on are filled in ngOnInit, before the template first reads them.
   * Later changes of the inputs do not recompute them.
   */
  phone: ContactPhone = {};
  email = '';
  emailReadback = false;
  countries: PhoneCountry[] = [];
  deliveryCountries: PhoneCountry[] = [];
  deliveryStates: AddressOption[] = [];
  deliveryProvinces: AddressOption[] = [];
  addressWithName: ContactAddress = {};
  deliveryInfo: Record<string, unknown> = {};
  contactInfoOnly = true;
  /**
   * Starts true so that focusToInvalid goes to the contact element until a validation finds the
   * delivery invalid. Without delivery methods it is not written at all.
   */
  isDeliveryValid = true;
  readonly guestEmailMaxCharactersAllowed = ContactInfoConstants.guestEmailMaxCharactersAllowed;
  readonly domesticCountryCode = AppConstants.countryCodeUS;

  /** An empty list offers no method to choose: the step asks for contact details alone. */
  readonly hasDelivery = computed(() => (this.deliveryOptions() ?? []).length > 0);
  /**
   * Recomputed when the methods or the gift flag change, so the list offered follows the gift box
   * on the guest step.
   */
  readonly viewFriendlyDeliveryOptions = computed(() =>
    viewFriendlyOptions(this.deliveryOptions() ?? [], this.isGift()),
  );

  ngOnInit(): void {
    const record = this.primaryGuest();
    const content = this.contactContent();
    this.phone = initialPhone(record);
    this.email = initialEmail(record);
    this.emailReadback = this.email !== '';
    this.countries = buildCountryList(content?.['availableCountryList']);
    // The delivery's international forms never offer the domestic country.
    this.deliveryCountries = this.countries.filter((country) => country.countryCode !== this.domesticCountryCode);
    this.deliveryStates = buildAddressOptions(content?.['availableStatesList']);
    this.deliveryProvinces = buildAddressOptions(content?.['availableProvinceList']);
    if (this.hasDelivery()) {
      this.contactInfoOnly = false;
      this.addressWithName = initialAddress(record, this.selectedDelivery());
    }
    const selected = this.selectedDelivery();
    if (selected) this.deliveryInfo = confirmationDelivery(selected, this.deliveryOptions() ?? [], this.isGift());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const gift = changes['isGift'];
    if (gift && !gift.firstChange && this.hasDelivery()) {
      // The chosen method now shows and posts its other variant: its price goes out as for a new
      // choice, and a read-back's post data is read again. Both change what the page has drawn,
      // so they wait for this check to end.
      afterNextRender(() => this.giftModeChanged(), { injector: this.injector });
    }
    if (changes['confirmedDeliveryPrice']) {
      const delivery = this.deliveryElem()?.nativeElement;
      if (delivery) delivery.shouldDisplayWarning = false;
    }
  }

  /**
   * Answers directly when the elements are ready and with a promise otherwise, so a caller has to
   * handle both forms.
   */
  isValid(): SectionValidationResult | Promise<SectionValidationResult> {
    // A guest quick off the first step can get here before the elements are defined; their
    // answer is waited for rather than taken as "invalid" with nothing shown.
    const contact = this.contactElem()?.nativeElement;
    const delivery = this.hasDelivery() ? this.deliveryElem()?.nativeElement : undefined;
    // Holds the tags still to wait for. With delivery offered and only the contact tag defined, it
    // is ['pavo-delivery-methods-info']. An element that is not drawn adds an empty string, which
    // the filter removes, so nothing waits for it.
    const pending = [
      contact && !contact.isContactInfoValid ? 'pavo-contact-info' : '',
      delivery && !delivery.isAddressValid ? 'pavo-delivery-methods-info' : '',
    ].filter((tag) => tag !== '');
    if (pending.length === 0) return this.validNow();
    // The elements were looked up before the wait; definition upgrades them in place, so the same
    // references gain updateComplete. An undefined entry counts as settled in Promise.all.
    return Promise.all(pending.map((tag) => customElements.whenDefined(tag)))
      .then(() =>
        // Defined now, each draws its form on its first update.
        Promise.all(
          [contact, delivery].map(
            (element) => (element as { updateComplete?: Promise<unknown> } | undefined)?.updateComplete,
          ),
        ),
      )
      .then(() => this.validNow());
  }

  /**
   * Asks the delivery element even when the contact details are already invalid, so that
   * isDeliveryValid is current for focusToInvalid. A missing element or method counts as invalid.
   */
  private validNow(): SectionValidationResult {
    const contactValid = this.contactElem()?.nativeElement.isContactInfoValid?.() ?? false;
    if (this.hasDelivery()) this.isDeliveryValid = this.deliveryElem()?.nativeElement.isAddressValid?.() ?? false;
    return { isValid: contactValid && (!this.hasDelivery() || this.isDeliveryValid) };
  }

  /**
   * Uses the verdict of the last validation, so isValid has to run first. When both parts are
   * invalid the delivery block wins, which is also the upper one on the page.
   */
  focusToInvalid(): void {
    if (!this.isDeliveryValid) this.deliveryElem()?.nativeElement.focusToInvalid?.();
    else this.contactElem()?.nativeElement.focusToInvalid?.();
  }

  getPostOrderData(): ContactSectionPostOrderData {
    // Falls back to the prefilled phone and e-mail when the element is not drawn or not yet
    // defined.
    const fields = this.contactElem()?.nativeElement.getFields?.() ?? { phone: this.phone, email: this.email };
    // Undefined means the order offers no delivery; an empty object means it does but the element
    // could not answer. The builder can tell the two apart.
    const delivery = this.hasDelivery() ? (this.deliveryElem()?.nativeElement.getData?.() ?? {}) : undefined;
    return buildPostOrderData(fields, delivery, this.deliveryOptions(), this.isGift());
  }

  updateDeliveryPrice(event: Event): void {
    this.publishDeliveryPrice((event as SelectionEvent).detail?.newDeliveryPrice);
  }

  private giftModeChanged(): void {
    const index = this.deliveryElem()?.nativeElement.selectedIndex;
    const chosen = typeof index === 'number' && index >= 0 ? this.viewFriendlyDeliveryOptions()[index] : undefined;
    if (chosen) this.publishDeliveryPrice(chosen.pricing?.total);
    if (this.readbackStateActive()) this.refreshPostOrderData.emit(true);
  }

  private publishDeliveryPrice(price: string | number | undefined): void {
    const delivery = this.deliveryElem()?.nativeElement;
    if (delivery) {
      delivery.shouldDisplayWarning =
        this.paymentStepperState() === AppConstants.stepperStateCompleted &&
        amountsDiffer(this.confirmedDeliveryPrice(), price, 'same-if-identical');
    }
    this.sharedData.updateValue(SharedDataChannels.deliveryPrice, price);
  }

  /**
   * Missing content or an unknown key gives an empty text, so the heading does not depend on the
   * content being there.
   */
  protected contactText(key: string): string {
    return this.contactContent()?.descriptions?.[key] ?? '';
  }

  protected deliveryText(key: string): string {
    return this.deliveryContent()?.descriptions?.[key] ?? '';
  }
}
