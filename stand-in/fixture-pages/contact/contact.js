// Wires the test page once the element bundle has defined the elements, the way the contact
// section does: content from the stand-in's translations, and the delivery methods of the
// order variants ("?methods=single" for the lone mail method).
await Promise.all(['pavo-contact-info', 'pavo-delivery-methods-info'].map((tag) => customElements.whenDefined(tag)));

const content = await (await fetch('/webapi/v1/get-translations/rkn/secure-checkout/')).json();
const METHODS = {
  choice: [
    {
      id: {
        value: 'ETICKET',
        type: 'DELIVERY_METHOD',
      },
      name: 'E-Ticket',
      default: true,
      pricing: {
        total: '0.00',
      },
      checkoutDescription: '<p>Your e-tickets arrive by e-mail right after purchase.</p>',
      shippingType: 'NONE',
    },
    {
      id: {
        value: 'STANDARD_MAIL',
        type: 'DELIVERY_METHOD',
      },
      name: 'Standard Mail (3-5 days)',
      default: false,
      pricing: {
        total: '7.95',
      },
      checkoutDescription: '<p>Tickets ship within 3 to 5 business days.</p>',
      shippingType: 'DOMESTIC',
    },
    {
      id: {
        value: 'EXPRESS_MAIL',
        type: 'DELIVERY_METHOD',
      },
      name: 'Express Mail (1-2 days)',
      default: false,
      pricing: {
        total: '19.00',
      },
      gifting: {
        id: 'EXPRESS_GIFT_BOX',
        name: 'Express Gift Box (1-2 days)',
        pricing: {
          total: '24.00',
        },
      },
      checkoutDescription: '<p>Tickets ship the next business day.</p>',
      shippingType: 'DOMESTIC',
    },
    {
      id: {
        value: 'INTERNATIONAL_MAIL',
        type: 'DELIVERY_METHOD',
      },
      name: 'International Mail (7-10 days)',
      default: false,
      pricing: {
        total: '24.50',
      },
      checkoutDescription: '<p>Tickets ship within 7 to 10 business days.</p>',
      shippingType: 'INTERNATIONAL',
    },
  ],
  single: [
    {
      id: {
        value: 'STANDARD_MAIL',
        type: 'DELIVERY_METHOD',
      },
      name: 'Standard Mail (3-5 days)',
      default: false,
      pricing: {
        total: '7.95',
      },
      checkoutDescription: '<p>Tickets ship within 3 to 5 business days.</p>',
      shippingType: 'DOMESTIC',
    },
  ],
};
const methods = METHODS[new URLSearchParams(location.search).get('methods') ?? 'choice'] ?? METHODS.choice;

const dialCodes = { US: '1', CA: '1', GB: '44', FR: '33', DE: '49', MX: '52' };
const names = content.modules.contactInfo.availableCountryList;
const countries = Object.entries(dialCodes)
  .map(([code, dial]) => ({
    name: names[code],
    displayName: names[code],
    dialCode: `+${dial}`,
    countryCode: code,
    value: code,
  }))
  .sort((a, b) => (a.countryCode === 'US' ? -1 : b.countryCode === 'US' ? 1 : a.name < b.name ? -1 : 1));
const options = (record) => Object.entries(record).map(([value, displayName]) => ({ value, displayName }));

const contact = document.getElementById('contact');
Object.assign(contact, {
  content: content.modules.contactInfo,
  countries,
  phone: {},
  email: '',
  toggleEmailReadback: false,
  contactInfoOnly: false,
});

const delivery = document.getElementById('delivery');
let shownPrice = 0;
delivery.addEventListener('pavoDeliveryMethodsInfoSelectionUpdated', (event) => {
  const price = Number(event.detail.newDeliveryPrice);
  const total = Number(document.getElementById('total').textContent) - shownPrice + price;
  shownPrice = price;
  document.getElementById('total').textContent = total.toFixed(2);
});
Object.assign(delivery, {
  content: content.modules.deliveryInfo,
  adaptive: 'lg',
  countries: countries.filter((country) => country.countryCode !== 'US'),
  states: options(content.modules.contactInfo.availableStatesList),
  provinces: options(content.modules.contactInfo.availableProvinceList),
  methods,
});

document.getElementById('next').addEventListener('click', () => {
  const contactValid = contact.isContactInfoValid();
  const deliveryValid = delivery.isAddressValid();
  if (contactValid && deliveryValid) {
    document.getElementById('posted').textContent = JSON.stringify(
      { ...contact.getFields(), delivery: delivery.getData() },
      null,
      2,
    );
    return;
  }
  document.getElementById('posted').textContent = '';
  if (!deliveryValid) delivery.focusToInvalid();
  else contact.focusToInvalid();
});
