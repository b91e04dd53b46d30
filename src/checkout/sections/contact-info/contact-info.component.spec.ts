/*
 * Drives the contact and delivery section through Angular's TestBed, with two fake custom elements
 * registered under the tags its template renders. Inputs go in through the fixture, the section
 * binds them onto the fakes, and the tests read back what the fakes received, what the section
 * answers and which prices reach the shared-data channel. The fakes must be registered before a
 * test creates the component, so that the section finds their methods on the rendered elements. A
 * test changes a fake's public fields to steer the next answer.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SharedDataChannels, SharedDataService } from '../../../foundation/shared-state/shared-data.service';
import { define } from '../../../elements/kit/element-kit';
import { ContactInfoComponent } from './contact-info.component';

// Stand-ins for the two elements, with just the members the section calls; the elements
// themselves are tested in a browser.
class FakeContactElement extends HTMLElement {
  valid = true;
  focused = 0;
  submitted = false;
  phone: unknown;
  email = '';
  /**
   * Sits on the prototype, so a test can hide it behind an own property and bring it back by
   * deleting that property.
   */
  isContactInfoValid() {
    return this.valid;
  }
  focusToInvalid() {
    this.focused++;
  }
  /**
   * The number keeps its punctuation on purpose: the post data must reduce (407) 555-0143 to
   * 4075550143.
   */
  getFields() {
    return { phone: { number: '(407) 555-0143', countryCode: 'US', dialCode: '+1' }, email: this.email };
  }
}
class FakeDeliveryElement extends HTMLElement {
  valid = true;
  focused = 0;
  readbackState = false;
  shouldDisplayWarning = false;
  /**
   * The template does not bind this, so a value set by a test survives change detection; -1 means
   * no method is chosen.
   */
  selectedIndex = -1;
  warningSeenByElement: boolean | undefined;
  isAddressValid() {
    return this.valid;
  }
  focusToInvalid() {
    this.focused++;
  }
  /**
   * The id equals that of the second entry in OPTIONS, which lets the post data find the method
   * and swap in its gift id.
   */
  getData() {
    return { id: { value: 'STANDARD_MAIL', type: 'DELIVERY_METHOD' } };
  }
  /**
   * Listeners run synchronously inside dispatchEvent, so the section has already set the warning
   * when the next statement copies it. If the section put that off to a later task, the copy would
   * hold the old value.
   */
  choose(price: string) {
    this.dispatchEvent(
      new CustomEvent('pavoDeliveryMethodsInfoSelectionUpdated', {
        detail: { newDeliveryPrice: price },
        bubbles: true,
      }),
    );
    // What the element decides from, right after its event.
    this.warningSeenByElement = this.shouldDisplayWarning;
  }
}
define('pavo-contact-info', FakeContactElement);
define('pavo-delivery-methods-info', FakeDeliveryElement);

/**
 * Only the second method has a gift variant, and that variant has no price of its own here; the
 * gift price test adds one.
 */
const OPTIONS = [
  { id: { value: 'ETICKET', type: 'DELIVERY_METHOD' }, name: 'E-Ticket', pricing: { total: '0.00' } },
  {
    id: { value: 'STANDARD_MAIL', type: 'DELIVERY_METHOD' },
    name: 'Standard Mail',
    pricing: { total: '7.95' },
    gifting: { id: 'GIFT_BOX', name: 'Gift Box' },
  },
];
const CONTACT_CONTENT = {
  descriptions: { contactInfoSubTitle: 'Contact Information' },
  availableCountryList: { US: 'United States', GB: 'United Kingdom', CA: 'Canada' },
};
const GUEST = {
  name: { firstName: 'Maya', lastName: 'Okafor' },
  contactInformations: [
    { type: 'email', details: [{ email: 'maya@example.com' }] },
    { type: 'address', details: [{ type: 'SHIPPING', addressLine1: '1180 Seven Seas Drive', country: 'US' }] },
  ],
};

/**
 * Inputs passed by a test are spread last and so replace the defaults. All are set before the
 * first stable render because the section works out its lists and prefill once, on init.
 */
async function section(inputs: Record<string, unknown>) {
  const fixture: ComponentFixture<ContactInfoComponent> = TestBed.createComponent(ContactInfoComponent);
  for (const [name, value] of Object.entries({ contactContent: CONTACT_CONTENT, primaryGuest: GUEST, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    component: fixture.componentInstance,
    contact: host.querySelector('pavo-contact-info') as FakeContactElement,
    delivery: host.querySelector('pavo-delivery-methods-info') as FakeDeliveryElement | null,
  };
}

/**
 * Collects prices from the moment of the call, leaving out undefined, so a channel without a price
 * adds nothing to the list. Call it before the action under test.
 */
function publishedPrices(): unknown[] {
  const seen: unknown[] = [];
  TestBed.inject(SharedDataService)
    .getValue(SharedDataChannels.deliveryPrice)
    .subscribe((value) => value !== undefined && seen.push(value));
  return seen;
}

describe('ContactInfoComponent', () => {
  it('asks for contact details alone without delivery options, and posts no delivery', async () => {
    const { component, contact, delivery, fixture } = await section({ deliveryOptions: [] });
    expect(delivery).toBeNull();
    // The contact heading is rendered only beside a delivery block, so without methods there is no
    // h2 at all.
    expect((fixture.nativeElement as HTMLElement).querySelector('h2')).toBeNull();
    expect(component.contactInfoOnly).toBe(true);
    expect(component.isValid()).toEqual({ isValid: true });
    contact.email = 'maya@example.com';
    expect(component.getPostOrderData()).toEqual({
      purchaser: {
        phone: { number: '4075550143', countryCode: 'US', dialCode: '+1' },
        email: { value: 'maya@example.com' },
      },
    });
  });

  it('hands its elements the lists, the prefill and the e-mail read-back', async () => {
    const { contact, delivery, component } = await section({ deliveryOptions: OPTIONS });
    expect(contact.email).toBe('maya@example.com');
    expect((contact as unknown as { toggleEmailReadback: boolean }).toggleEmailReadback).toBe(true);
    const countries = (delivery as unknown as { countries: { countryCode: string }[] }).countries;
    // The delivery list drops the domestic US; the rest sort by name, Canada before United
    // Kingdom. The phone list below keeps the US, moved to the front.
    expect(countries.map((c) => c.countryCode)).toEqual(['CA', 'GB']);
    expect(component.countries.map((c) => c.countryCode)).toEqual(['US', 'CA', 'GB']);
    expect((delivery as unknown as { addressToPrefill: unknown }).addressToPrefill).toMatchObject({
      addressLine1: '1180 Seven Seas Drive',
      firstName: 'Maya',
    });
  });

  it('waits for elements that are not defined yet instead of counting them invalid', async () => {
    const { component, contact, delivery } = await section({ deliveryOptions: OPTIONS });
    // As before the deferred elements arrive: the methods are not there yet.
    Object.defineProperty(contact, 'isContactInfoValid', { value: undefined, configurable: true });
    // The contact method is hidden at this point, so the section returns a promise rather than an
    // immediate result.
    const answer = component.isValid();
    expect(answer).toBeInstanceOf(Promise);
    // Deleting the own property uncovers the prototype method. This runs before the promise
    // callbacks do, so the postponed check finds the method and gets true.
    delete (contact as Partial<FakeContactElement>).isContactInfoValid;
    delivery!.valid = true;
    await expect(answer).resolves.toEqual({ isValid: true });
  });

  it.each([
    ['contact invalid', false, true, false, 'contact'],
    ['delivery invalid', true, false, false, 'delivery'],
    ['both invalid: the delivery is focused', false, false, false, 'delivery'],
    ['both valid', true, true, true, undefined],
  ])('%s', async (_label, contactValid, deliveryValid, valid, focused) => {
    const { component, contact, delivery } = await section({ deliveryOptions: OPTIONS });
    contact.valid = contactValid;
    delivery!.valid = deliveryValid;
    expect(component.isValid()).toEqual({ isValid: valid });
    // focusToInvalid relies on the delivery result stored by the isValid call above; that flag
    // starts as true, so without the call focus would go to the contact element.
    if (!valid) component.focusToInvalid();
    expect({ contact: contact.focused, delivery: delivery!.focused }).toEqual({
      contact: focused === 'contact' ? 1 : 0,
      delivery: focused === 'delivery' ? 1 : 0,
    });
  });

  // A warning needs both a completed payment step and a different amount: 7.9 against 7.90 is the
  // same amount, and an incomplete step gives none even for 0.00 against 7.95. The price is
  // published in every case.
  it.each([
    ['completed', '0.00', '7.95', true],
    ['completed', '7.95', '7.95', false],
    ['completed', '7.9', '7.90', false],
    ['incomplete', '0.00', '7.95', false],
    ['not_selected', undefined, '7.95', false],
  ])('payment %s, confirmed at %s, chosen %s: warning %s', async (state, confirmed, price, warning) => {
    const prices = publishedPrices();
    const { delivery } = await section({
      deliveryOptions: OPTIONS,
      paymentStepperState: state,
      confirmedDeliveryPrice: confirmed,
    });
    delivery!.choose(price);
    expect(delivery!.warningSeenByElement).toBe(warning);
    expect(prices).toEqual([price]);
  });

  it('hides the warning when a new confirmed price arrives', async () => {
    const { delivery, fixture } = await section({
      deliveryOptions: OPTIONS,
      paymentStepperState: 'completed',
      confirmedDeliveryPrice: '0.00',
    });
    delivery!.choose('7.95');
    expect(delivery!.shouldDisplayWarning).toBe(true);
    // Any change of this input clears the flag, without comparing amounts.
    fixture.componentRef.setInput('confirmedDeliveryPrice', '7.95');
    await fixture.whenStable();
    expect(delivery!.shouldDisplayWarning).toBe(false);
  });

  it('asks for its post data again when the gift choice changes in read-back, with the gift id', async () => {
    const { fixture, component, delivery, contact } = await section({ deliveryOptions: OPTIONS });
    const asked: boolean[] = [];
    component.refreshPostOrderData.subscribe((value) => asked.push(value));
    fixture.componentRef.setInput('isGift', true);
    await fixture.whenStable();
    // Outside read-back a gift change asks for nothing.
    expect(asked).toEqual([]);
    fixture.componentRef.setInput('readbackStateActive', true);
    // Both inputs change in one pass; the gift handler runs after the render, when read-back is
    // already on, so this change counts as the first request and the next one as the second.
    fixture.componentRef.setInput('isGift', false);
    await fixture.whenStable();
    fixture.componentRef.setInput('isGift', true);
    await fixture.whenStable();
    expect(asked).toEqual([true, true]);
    expect(contact.submitted).toBe(true);
    expect(delivery!.readbackState).toBe(true);
    // Only the id's value is replaced by the gift id; its type stays DELIVERY_METHOD.
    expect(component.getPostOrderData().delivery!.id).toEqual({ value: 'GIFT_BOX', type: 'DELIVERY_METHOD' });
  });

  // The columns are the label, the gift mode before the switch, the index of the chosen method and
  // the prices expected afterwards. Index 1 turned on gives 12.00 from the variant, turned off
  // 7.95 from the method; index -1 skips publishing.
  it.each<[string, boolean, number, unknown[]]>([
    ["turned on shows the gift variant's price", false, 1, ['12.00']],
    ["turned off shows the method's own price", true, 1, ['7.95']],
    ['on a method without a variant keeps its price', false, 0, ['0.00']],
    ['before any choice sends nothing', false, -1, []],
  ])('the gift mode %s, sent again for the chosen method', async (_label, giftBefore, chosen, expected) => {
    const options = [
      OPTIONS[0],
      { ...OPTIONS[1], gifting: { id: 'GIFT_BOX', name: 'Gift Box', pricing: { total: '12.00' } } },
    ];
    const { fixture, delivery } = await section({ deliveryOptions: options, isGift: giftBefore });
    // Sets the choice without an event, so a price seen later can come only from the gift switch.
    delivery!.selectedIndex = chosen;
    const prices = publishedPrices();
    fixture.componentRef.setInput('isGift', !giftBefore);
    await fixture.whenStable();
    expect(prices).toEqual(expected);
  });
});
