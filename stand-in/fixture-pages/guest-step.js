// Wiring of the guest-step test page: the elements get the stand-in's texts and a small order,
// and what they report is kept for the test in window.__events.
(function () {
  // Holds the reported events in order of arrival, and starts empty on each page load.
  window.__events = [];
  ['pavo-add-guest-entered', 'pavoComponentTrackEvent', 'pavo-stacked-guest-warning-cta'].forEach(function (type) {
    // One document listener is added per listed type, so it records events from whichever element
    // sent them, provided they bubble up this far. Events of other types are not kept.
    document.addEventListener(type, function (event) {
      window.__events.push({ type: type, detail: event.detail });
    });
  });
  // The array is shared: the container gets it whole, its first entry is also the preselected
  // guest, and the second is the one named in the warning. Each guest carries both primary and
  // isPrimary, and the two flags agree.
  var guests = [
    { id: { value: 'G1', type: 'NRID' }, primary: true, isPrimary: true, name: { firstName: 'Maya', lastName: 'Okafor' }, ageLabel: 'Age 18+', avatar: { link: '/assets/images/favicon.png' } },
    { id: { value: 'G2', type: 'NRID' }, primary: false, isPrimary: false, name: { firstName: 'Daniel', lastName: 'Okafor' }, ageLabel: 'Age 18+', avatar: { link: '/assets/images/favicon.png' } },
    { id: { value: 'G3', type: 'NRID' }, primary: false, isPrimary: false, name: { firstName: 'Zoe', lastName: 'Okafor' }, ageLabel: 'Age 7', avatar: { link: '/assets/images/favicon.png' } },
  ];
  // One order line feeds several elements, and its figures fit together: two adults at 259.00 and
  // one child at 243.00 make 761, the subtotal set further down, and the party mix adds up to the
  // quantity of 3. The dates span the two days inclusively.
  var item = {
    name: '2-Day Base Ticket',
    icon: { html: '&#xe90b;' },
    type: 'TICKET',
    quantity: 3,
    groupId: 'group-1',
    validityDateLabelKey: 'validThroughLabel',
    numberOfDays: 2,
    startDate: '2027-03-14',
    endDate: '2027-03-15',
    configuration: { categoryId: '1' },
    partyMix: [
      { ageGroup: 'ADULT', ageLabel: 'Adult (Ages 10+)', quantity: 2, orderSummaryKey: 'adultLabel', unitPrice: { subtotal: '259.00' } },
      { ageGroup: 'CHILD', ageLabel: 'Child (Ages 3-9)', quantity: 1, orderSummaryKey: 'childLabel', unitPrice: { subtotal: '243.00' } },
    ],
    policies: [{ name: 'Ticket use', text: '<p>Valid for [numDays] days from [validityStartDate] through [validityEndDate].</p>' }],
  };
  // The DIETARY entry has a modalTopDescription and the ACCESSIBILITY entry has none, so the page
  // covers both shapes.
  var categories = [
    { id: 'DIETARY', title: 'Dietary Requests', descriptions: { modalTopDescription: 'Tell us about dietary needs.', readbackDescription: '[options]' }, options: [{ code: 'GLUTEN', name: 'Gluten free' }, { code: 'VEGAN', name: 'Vegan' }] },
    { id: 'ACCESSIBILITY', title: 'Accessibility', descriptions: { readbackDescription: '[options]' }, options: [{ code: 'WHEELCHAIR', name: 'Wheelchair access' }] },
  ];
  // Exposed as a function so that the warning gets its assignments only on demand, after the page
  // is set up. It gives one guest two products, the item and a second ticket.
  window.__warn = function () {
    document.getElementById('warning').multipleAssignments = [
      { guest: guests[1], items: [{ productName: item.name, productIcon: item.icon }, { productName: 'Water Park Ticket', productIcon: item.icon }] },
    ];
  };
  fetch('/webapi/v1/get-translations/rkn/secure-checkout')
    .then(function (answer) {
      return answer.json();
    })
    .then(function (page) {
      // The guest and summary elements take their content from these modules, so they stay
      // unfilled until the answer has arrived.
      var modules = page.modules;
      customElements.whenDefined('vexa-translate').then(function () {
        var translate = document.getElementById('translate');
        translate.apiList = [{ key: 'guestFixture', contents: { 'vexa.avatarCard.primaryGuest': '(You)', 'vexa.avatarCard.ageGroup.adult': 'Adult', 'vexa.avatarCard.ageGroup.child': 'Child', Done: 'Done', Subtotal: 'Subtotal', Tax: 'Tax', Total: 'Total' } }];
        translate.loadContents('en-us').catch(function () {});
      });
      customElements.whenDefined('pavo-guest-info-container').then(function () {
        var container = document.getElementById('item');
        // The JSON round trip makes a deep copy, so adding the done text below leaves the fetched
        // modules as they came.
        var guestContent = JSON.parse(JSON.stringify(modules.guestInfo));
        guestContent.modules.addGuestModal.descriptions.done = 'Done';
        Object.assign(container, {
          productData: { name: item.name, icon: item.icon, type: item.type, quantity: 3, groupId: item.groupId, validityDateLabelKey: item.validityDateLabelKey, numberOfDays: 2, startDate: item.startDate, endDate: item.endDate },
          partyMix: item.partyMix,
          guests: guests,
          selectedGuests: [guests[0]],
          preselected: true,
          optionCategories: categories,
          content: guestContent,
        });
        var why = document.getElementById('why');
        why.content = guestContent.modules.whyNeededModal;
        var warning = document.getElementById('warning');
        warning.content = guestContent;
      });
      customElements.whenDefined('pavo-order-summary').then(function () {
        var summary = document.getElementById('orderSummary');
        summary.content = modules.summary;
        summary.products = [item];
        var price = document.getElementById('priceSummary');
        price.content = { descriptions: { headingLabel: 'Price Summary' } };
        // These amounts are literals, not computed from the item: 761 plus 49.48 gives the 810.48
        // of the total. A change to the party mix or its prices has to be carried over here by
        // hand.
        price.priceData = [
          { label: 'Subtotal', value: 761 },
          { label: 'Tax', value: 49.48 },
        ];
        price.totalData = { label: 'Total', value: 810.48, currency: 'USD', locale: 'en_US' };
      });
    });
})();
