/*
 * Renders the guest step and translates between the order and the custom elements that collect the
 * guests. On init it turns each order item into a view record, which the template binds to one
 * assignment element. Validation and posting go the other way: they ask those elements, or the
 * gifting element in gift mode, for their state and build the result from it. Validating with
 * readback also refreshes the stacked-guest list that the warning modal shows and that decides
 * whether the step is held. New guests pass the word check and the profile service before they
 * join the order's own list, and a version signal then makes the offered guests recompute.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { GuestInfoConstants } from '../../../foundation/constants/app-constants';
import { AppLoggerService } from '../../../foundation/logging/app-logger.service';
import type { ContentModule } from '../../../foundation/translations/page-content';
import type { OptionCategory, OrderItem, PersonName } from '../../../shared/order-data';
import type { OrderModel } from '../../order/order.model';
import type { SectionValidationResult, StepSection } from '../section';
import { DirtyWordsService } from './dirty-words.service';
import {
  ageLabelOf,
  buildPostData,
  stackedGuests,
  type GuestRecordLike,
  type GuestSectionPostOrderData,
  type ItemAssignment,
  type MultipleAssignment,
} from './guest-section-data';
import { ProfileService, profileGuestId } from './profile.service';

/** What the section calls on an item's assignment element. */
interface AssignmentElement extends HTMLElement {
  isValid(): boolean;
  focusToInvalid(): void;
  getData(): ItemAssignment;
  /**
   * Read by the section right after isValid. An undefined entry is allowed and adds just two
   * spaces to the text for the word check.
   */
  selectedGuests: (GuestRecordLike | undefined)[];
}

/** What the section calls on the gifting element. */
interface GiftingElement extends HTMLElement {
  isValid(): boolean;
  focusToInvalid(): void;
  /**
   * The name may be absent; the section then posts an empty gift context.
   */
  getData(): { name?: PersonName };
}

/** The section's content: the page content module `guestInfo`, with nested modules. */
export type GuestContent = ContentModule & { modules?: Record<string, ContentModule> };

/** One shown item's view record. */
export interface ExtendedItem {
  isAssignable: boolean;
  /**
   * False when the item has no category that the order offers, so there is nothing to choose from.
   */
  optionCategories: OptionCategory[] | false;
  /**
   * Each option carries its category a second time as categoryId.
   */
  selectedOptions: (Record<string, unknown> & { categoryId?: string })[];
  enableGuestNameInput: boolean;
  productData: Record<string, unknown>;
  /**
   * False for an item without a party mix, as distinct from an empty list.
   */
  partyMix: Record<string, unknown>[] | false;
  selectedGuests: GuestRecordLike[];
  preselected: boolean;
  content: GuestContent | undefined;
  allowMultipleAssignment: boolean;
}

export interface AppTrackEvent {
  detail: { type: string };
}

/**
 * The item fields handed on in productData. An item field that is not listed here does not reach
 * the assignment element through it.
 */
const PRODUCT_FIELDS = [
  'icon',
  'name',
  'type',
  'productId',
  'quantity',
  'groupId',
  'validityDateLabelKey',
  'numberOfDays',
  'startDate',
  'endDate',
  'configuration',
  'isAssignable',
] as const;
/**
 * The heading goes to the element twice, under its own name and as label.
 */
const PARTY_MIX_FIELDS = ['ageGroup', 'ageLabel', 'quantity', 'guestInfoHeading', 'productId'] as const;

/**
 * Copies just the listed fields that are not undefined, so false, 0 and null survive: a quantity
 * of 0 is kept, an unset one leaves no key. An undefined source gives an empty object.
 */
function present<T extends object>(source: T | undefined, fields: readonly (keyof T)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (source?.[field] !== undefined) out[field as string] = source[field];
  return out;
}

/**
 * The guest step: one assignment per order item (who takes each admission, with special
 * requests), or one gift recipient; validation with the word check of typed names, the
 * stacked-guest warning, new guests and the step's part of the order to post. On the
 * confirmation page it shows the assigned guests read-only.
 */
@Component({
  selector: 'app-pavo-guest-info-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[attr.adaptive]': 'adaptive()' },
  styles: `
    :host {
      display: block;
    }
    [hidden] {
      display: none !important;
    }
    .intro h2 {
      margin: 0 0 4px;
      font-size: 20px;
    }
    .items {
      display: flex;
      flex-direction: column;
      gap: 28px;
      margin-top: 16px;
    }
    :host([adaptive='xs']) .items {
      gap: 20px;
    }
    :host([theme='confirmation']) .items {
      gap: 36px;
      margin: 24px 0;
    }
    vexa-checkbox {
      display: block;
      margin-top: 12px;
    }
  `,
  template: `
    @if (!readbackStateActive()) {
      <div class="intro">
        @if (!giftChecked()) {
          <h2>{{ subtitle() }}</h2>
        }
        <pavo-why-needed
          [hidden]="giftChecked()"
          [content]="content()?.modules?.['whyNeededModal'] ?? {}"
          [adaptive]="adaptive()"
        ></pavo-why-needed>
        @if (giftingSupported) {
          <vexa-checkbox [checked]="giftChecked()" (checked-changed)="handleGiftCheckedStatus($event)">{{
            content()?.descriptions?.['giftingCheckboxLabel'] ?? ''
          }}</vexa-checkbox>
        }
      </div>
    }
    <div class="items" [hidden]="giftChecked()">
      @for (item of extendedItems; track $index) {
        <div class="item-row">
          <pavo-guest-info-container
            #assignment
            [hidden]="!item.isAssignable"
            [adaptive]="adaptive()"
            [guests]="getGuests()"
            [optionCategories]="item.optionCategories"
            [selectedOptions]="item.selectedOptions"
            [enableGuestNameInput]="item.enableGuestNameInput"
            [readbackStateActive]="readbackStateActive() && !giftChecked()"
            [productData]="item.productData"
            [partyMix]="item.partyMix"
            [selectedGuests]="item.selectedGuests"
            [preselected]="item.preselected"
            [content]="item.content"
            [allowMultipleAssignment]="item.allowMultipleAssignment"
            (pavo-add-guest-entered)="addGuest($event)"
          ></pavo-guest-info-container>
        </div>
      }
    </div>
    <pavo-gifting-info
      #gifting
      [hidden]="!giftChecked()"
      [readbackStateActive]="readbackStateActive()"
      [productData]="extendedItems"
      [adaptive]="adaptive()"
      [content]="content()"
      [maxLength]="guestNameMaxCharactersAllowed"
      [guest]="giftRecipient"
      [suppressProductInfo]="isConfirmation()"
    ></pavo-gifting-info>
    <pavo-stacked-guest-warning-modal
      [adaptive]="adaptive()"
      [multipleAssignments]="multipleAssignments()"
      [content]="content() ?? {}"
    ></pavo-stacked-guest-warning-modal>
  `,
})
export class GuestInfoContainerComponent implements OnInit, StepSection {
  private readonly logger = inject(AppLoggerService);
  private readonly profile = inject(ProfileService);
  private readonly dirtyWords = inject(DirtyWordsService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly orderData = input.required<OrderModel>();
  /** The page's content module `guestInfo`; its nested modules are read as content modules too. */
  readonly content = input<GuestContent | undefined, ContentModule | undefined>(undefined, {
    // Changes the type alone; the module object passes through as it is.
    transform: (module) => module as GuestContent | undefined,
  });
  readonly adaptive = input<string | undefined>(undefined);
  /**
   * Replaces the order's items when it holds at least one; an empty list counts as not given.
   */
  readonly items = input<OrderItem[] | undefined>(undefined);
  readonly readbackStateActive = input(false);
  /**
   * When false, the items start with the guests already assigned in the order instead of the
   * primary guest.
   */
  readonly modifiable = input(true);
  readonly isConfirmation = input(false);

  readonly errorEvent = output<string>();
  readonly pavoAppTrackEvent = output<AppTrackEvent>();

  /**
   * Read as ElementRef because the section calls methods on the custom elements themselves. There
   * is one per view record, in the same order, which getPostOrderData depends on when it pairs
   * them by index.
   */
  private readonly assignments = viewChildren('assignment', { read: ElementRef });
  private readonly gifting = viewChild('gifting', { read: ElementRef });

  /**
   * Built once in ngOnInit and not recomputed when an input changes later. The records therefore
   * stay the same objects, and change detection does not overwrite what the elements hold.
   */
  extendedItems: ExtendedItem[] = [];
  readonly subtitle = signal('');
  readonly giftChecked = signal(false);
  /**
   * The object stays the same while its name may be replaced. It is bound to the gifting element,
   * and isValid reads the text for the word check from it.
   */
  readonly giftRecipient: { name: PersonName } = { name: { firstName: '', lastName: '' } };
  /**
   * Filled by getPostOrderData with readback and cleared in gift mode or after an invalid answer.
   */
  readonly multipleAssignments = signal<MultipleAssignment[]>([]);
  readonly guestNameMaxCharactersAllowed = GuestInfoConstants.guestNameMaxCharactersAllowed;
  giftingSupported = false;

  /** Bumped whenever a guest joins the order's list, so the offered guests are rebuilt. */
  private readonly guestsVersion = signal(0);
  /**
   * Memoized, so the pickers receive the same array until a dependency changes.
   */
  private readonly enhancedGuests = computed(() => {
    // Read just to register the dependency: the order's list is a plain array, and pushing to it
    // notifies no signal.
    this.guestsVersion();
    return (this.orderData()?.availableGuests ?? []).map((guest) => this.enhance(guest as GuestRecordLike));
  });

  ngOnInit(): void {
    const order = this.orderData();
    this.subtitle.set(this.text('subHeaderLabel'));
    this.giftingSupported = order?.components?.guestSection?.giftingSupported === true;
    const shown = this.items()?.length ? this.items()! : (order?.items ?? []);
    this.extendedItems = shown.map((item) => this.viewRecord(item));
    if (this.isConfirmation() && order?.isGift === true) {
      this.giftChecked.set(true);
      // Copies the gift context, so edits to the recipient's name do not write into the order.
      // Without a context the name is an empty object.
      this.giftRecipient.name = { ...(order.giftContext ?? {}) };
    }
    this.logger.addLoadTimeStat(`${this.isConfirmation() ? 'Confirmation' : 'Checkout'} Page Guest Info Rendered`);
  }

  /** The offered guests; the same list until the order's guests change. */
  getGuests(): GuestRecordLike[] {
    return this.enhancedGuests();
  }

  /**
   * Asks each assignment element for its current data, in the order of the view records.
   */
  getSelected(): ItemAssignment[] {
    return this.assignmentElements().map((element) => element.getData());
  }

  /**
   * Answers at once when the names need no word check, and with a promise when they do, so callers
   * must handle both. The text is checked if names are typed or in gift mode; otherwise the answer
   * depends on the elements and on stacked guests.
   */
  isValid(): SectionValidationResult | Promise<SectionValidationResult> {
    let valid: boolean;
    let text: string;
    if (this.giftChecked()) {
      // While the gifting element is not rendered the step counts as invalid.
      valid = this.giftingElement()?.isValid() ?? false;
      text = `${this.giftRecipient.name?.firstName ?? ''} ${this.giftRecipient.name?.lastName ?? ''}`;
    } else {
      // Every element is asked, so that every one shows its messages.
      const elements = this.assignmentElements();
      // The map runs over the whole list before every looks at the answers; every alone would stop
      // at the first false.
      valid = elements.map((element) => element.isValid()).every(Boolean);
      // Collected after the isValid calls, so picks that an element stores while validating are
      // included. Ann Lee and Bo Ng give ' Ann Lee Bo Ng', with a leading space that the gift text
      // does not have.
      text = elements
        .flatMap((element) =>
          (element.selectedGuests ?? []).map(
            (guest) => ` ${guest?.name?.firstName ?? ''} ${guest?.name?.lastName ?? ''}`,
          ),
        )
        .join('');
    }
    if (valid && (this.typedNames() || this.giftChecked())) {
      // A rejected check, for example after a timeout, counts as valid, so an outage of the
      // service does not block the checkout. This branch does not look for stacked guests, and
      // isHold is false in all its answers.
      return this.dirtyWords.check(text).then(
        (answer) => {
          // Anything but an explicit true counts as not found, including an empty answer.
          const found = answer?.dirtyWordFound === true;
          return { isValid: !found, reason: found ? this.text('dirtyWordsErrorMessage') : '', isHold: false };
        },
        () => ({ isValid: true, reason: '', isHold: false }),
      );
    }
    // Cleared before the early return, so an invalid step does not keep a warning from an earlier
    // attempt.
    this.multipleAssignments.set([]);
    if (!valid) return { isValid: false, isHold: false };
    // Called for its side effect: with readback it recomputes multipleAssignments, which the next
    // line turns into the hold flag.
    this.getPostOrderData(true);
    return { isValid: true, isHold: this.multipleAssignments().length > 0 };
  }

  /**
   * Builds the step's part of the order from what the elements hold now. Without readback the
   * items mode leaves the warning list untouched; with it the list is recomputed. Gift mode clears
   * the list either way and posts an empty guests map.
   */
  getPostOrderData(readback = false): GuestSectionPostOrderData {
    if (this.giftChecked()) {
      this.multipleAssignments.set([]);
      const name = this.giftingElement()?.getData().name ?? {};
      return { isGift: true, guests: {}, giftContext: name };
    }
    // The two lists are matched by index, the element's data with the isAssignable flag of its
    // record. Hidden elements are rendered too, so the lists stay the same length.
    const { guests, items } = buildPostData(
      this.getSelected(),
      this.extendedItems.map((item) => item.isAssignable),
      readback,
    );
    if (readback) {
      // Finds guests used in more than one item of the same group; using a guest once in g1 and
      // once in g2 gives no entry.
      this.multipleAssignments.set(stackedGuests(items, guests));
      // Refreshes the view synchronously, so the modal already has the new list when the caller
      // learns that the step is held.
      this.changes.detectChanges();
    }
    return { guests, items, isGift: false };
  }

  focusToInvalid(): void {
    const candidates: { isValid(): boolean; focusToInvalid(): void }[] = this.giftChecked()
      ? [this.giftingElement()].filter((element): element is GiftingElement => !!element)
      : this.assignmentElements();
    // Stops at the first invalid element, so later ones are neither asked nor focused. If all are
    // valid nothing happens.
    candidates.find((element) => !element.isValid())?.focusToInvalid();
  }

  handleGiftCheckedStatus(event: Event): void {
    // A placed gift order stays in gift mode on the confirmation page, whatever the checkbox
    // reports.
    if (this.isConfirmation() && this.orderData()?.isGift === true) return;
    const value = (event as CustomEvent<{ value: boolean }>).detail?.value === true;
    // An event that repeats the current value is not tracked again.
    if (value !== this.giftChecked()) {
      this.giftChecked.set(value);
      this.pavoAppTrackEvent.emit({ detail: { type: `GiftTickets_${value ? 'check' : 'uncheck'}` } });
      // The heading is shown again once gift mode ends, so its text is read anew from the content.
      if (!value) this.subtitle.set(this.text('subHeaderLabel'));
    }
    this.changes.markForCheck();
  }

  /** A guest from the add-guest dialog: word check, then the profile, then every picker offers it. */
  addGuest(event: Event): void {
    // The clone keeps the later change of id, and the sharing with the order's list, away from the
    // event's own record.
    const guest = structuredClone((event as CustomEvent<GuestRecordLike>).detail);
    const name = `${guest?.name?.firstName ?? ''} ${guest?.name?.lastName ?? ''}`;
    this.dirtyWords.check(name).then(
      (answer) => {
        if (answer?.dirtyWordFound === true) this.errorEvent.emit(this.text('dirtyWordsErrorMessage'));
        else this.addToProfile(guest);
      },
      () => {
        // An unavailable word check does not stop the guest; it is logged, and the guest goes on
        // as if the name had passed.
        this.logger.error('PAVO::SPA::Checkout::dirty words service check errored');
        this.addToProfile(guest);
      },
    );
  }

  private addToProfile(guest: GuestRecordLike): void {
    // Sent before the profile has answered, so a guest whose profile call then fails is tracked as
    // well.
    this.pavoAppTrackEvent.emit({ detail: { type: 'NewGuestAdded' } });
    this.profile.addGuest(guest).subscribe({
      next: (answer) => {
        const id = profileGuestId(answer);
        // An answer without an identifier leaves the guest with the one it was entered with.
        if (id !== undefined) guest.id = { type: 'GUID', value: id };
        this.appendGuest(guest);
      },
      error: () => {
        // The guest stays usable for this order even though the profile did not take it.
        this.logger.error('PAVO::SPA::Checkout::failed adding guest to Profile');
        this.appendGuest(guest);
      },
    });
  }

  /**
   * Changes the order model's own list, so other readers of the order see the guest too. The push
   * comes first, then the version makes the computed list stale, and the refresh last hands the
   * rebuilt list to the pickers. Without the version step they would keep the old one.
   */
  private appendGuest(guest: GuestRecordLike): void {
    const order = this.orderData();
    order.availableGuests ??= [];
    order.availableGuests.push(guest);
    this.guestsVersion.update((version) => version + 1);
    this.changes.detectChanges();
  }

  /**
   * True when the order has a guest section whose friendsAndFamily is not exactly true, so an
   * unset flag counts as typed names. Without a guest section it is false.
   */
  private typedNames(): boolean {
    const section = this.orderData()?.components?.guestSection;
    return !!section && section.friendsAndFamily !== true;
  }

  /**
   * A missing or non-string description becomes an empty string, so callers can use the result
   * directly as text.
   */
  private text(key: string): string {
    const value = this.content()?.descriptions?.[key];
    return typeof value === 'string' ? value : '';
  }

  private assignmentElements(): AssignmentElement[] {
    return this.assignments().map((ref) => ref.nativeElement as AssignmentElement);
  }

  private giftingElement(): GiftingElement | undefined {
    return this.gifting()?.nativeElement as GiftingElement | undefined;
  }

  /**
   * Adds the age label and isPrimary to a copy of the guest; age 40 gives 'Age 18+' and age 1 'Age
   * Infant' with the texts used in the tests. With typed names the copy is cut down to four
   * fields, so the guest's id is not passed on.
   */
  private enhance(guest: GuestRecordLike | undefined): GuestRecordLike {
    const ageLabel = ageLabelOf(guest?.age, this.content()?.descriptions);
    if (this.typedNames()) return { isPrimary: guest?.primary, ageLabel, name: guest?.name, age: guest?.age };
    return { ...guest, ageLabel, isPrimary: guest?.primary };
  }

  /**
   * Translates one order item into what its assignment element is bound to. It reads the order,
   * the content and the page mode, so those inputs must be set before it runs.
   */
  private viewRecord(item: OrderItem): ExtendedItem {
    const order = this.orderData();
    const categories = order?.availableOptionCategories ?? [];
    const confirmation = this.isConfirmation();
    // The confirmation page lists the categories of the options actually chosen, each id once and
    // empty ones dropped. Otherwise the categories the item offers are used.
    const ids = confirmation
      ? [...new Set((item.selectedOptions ?? []).map((option) => option.category).filter((id): id is string => !!id))]
      : (item.options?.categories ?? []);
    // Filters the order's list, so its sequence is kept and an id unknown to the order disappears:
    // ACC and NONE with DIET and ACC on offer leave ACC.
    const matching = categories.filter((category) => ids.includes(category.id));
    const content = this.content();
    // Copies each level on the way down to the descriptions, because the content object is shared
    // by all items; writing the title in place would show one item's texts on the others. Without
    // available categories, options or content the shared object is used unchanged.
    const itemContent =
      categories.length && item.options && content
        ? {
            ...content,
            modules: {
              ...content.modules,
              options: {
                ...content.modules?.['options'],
                descriptions: {
                  ...content.modules?.['options']?.descriptions,
                  title: item.options.title ?? '',
                  description: item.options.description ?? '',
                },
              },
            },
          }
        : content;
    return {
      isAssignable: item.isAssignable === true,
      optionCategories: categories.length && ids.length && matching.length ? matching : false,
      selectedOptions: categories.length
        ? (item.selectedOptions ?? []).map((option) => ({ ...option, categoryId: option.category }))
        : [],
      enableGuestNameInput: this.typedNames(),
      productData: present(item, PRODUCT_FIELDS),
      partyMix: item.partyMix
        ? item.partyMix.map((entry) => ({ ...present(entry, PARTY_MIX_FIELDS), label: entry.guestInfoHeading }))
        : false,
      selectedGuests: this.startingGuests(item),
      preselected: item.defaultWithPrimary === undefined ? true : item.defaultWithPrimary,
      content: itemContent as GuestContent | undefined,
      allowMultipleAssignment: item.supportsDuplicateGuestRefs === true,
    };
  }

  /**
   * While the order can still be changed, an item starts with the primary guest, or with nobody if
   * there is none. On the confirmation page or a fixed order it reads the assigned guests back
   * instead.
   */
  private startingGuests(item: OrderItem): GuestRecordLike[] {
    const order = this.orderData();
    if (!this.isConfirmation() && this.modifiable()) {
      const primary = (order?.availableGuests ?? []).find((guest) => guest?.primary === true);
      return primary ? [this.enhance(primary as GuestRecordLike)] : [];
    }
    // Follows the party mix entries and the guestRefs within them, so guest02 before guest01 gives
    // Ann before Bo in the test. A reference without a record in the order's guests is skipped.
    return (item.partyMix ?? []).flatMap((entry) =>
      (entry.guestRefs ?? [])
        .map((key) => order?.guests?.[key])
        .filter((guest) => !!guest)
        .map((guest) => this.enhance(guest as GuestRecordLike)),
    );
  }
}
