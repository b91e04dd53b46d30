// Stand-in for the outside payment sheet. It defines the page global `paymentSheet`, calls the
// page's ready callback, draws a small card form into #nelv-payment-sheet and plays the sheet's
// side of validation, residency, review and processing. Every call is kept in
// `paymentSheet.calls` for tests. The scenario (answered by the stand-in at scenario.json, and
// switched per test through the control API's overrides) can make the sheet reject
// `loadSession`, `validateForm`, `process` or the residency check:
//   { "loadSession": "reject", "validateForm": "reject", "process": "reject",
//     "processError": { "type": "...", "code": "..." }, "residency": "reject" }
(function () {
  // Resolved while the script first runs, because `document.currentScript` is null in later
  // callbacks. The scenario is thus looked up beside this script, or beside the page where no
  // script element is known.
  var SCENARIO_URL = new URL('scenario.json', document.currentScript ? document.currentScript.src : location.href).href;
  var calls = [];
  var scenario = {};
  var config = null;
  var amount = null;
  var view = 'FORM';
  // Holds the resolve function of each open residency check under its id: `checkResidency` adds it
  // and `sendResidencyResults` takes it out.
  var residencyWaiters = {};
  var residencyCount = 0;
  // The values `validateForm` last read, kept even when they fail the checks. Review, processing
  // and a redrawn form use them, since drawing the review removes the inputs.
  var card = {};

  function record(name, args) {
    calls.push({ name: name, args: Array.prototype.slice.call(args), time: Date.now() });
  }

  // Looks the function up on `window` at each call, so the page may define or replace its
  // callbacks after this script has loaded; a missing one is skipped.
  function callback(name, value) {
    var fn = window[name];
    if (typeof fn === 'function') fn(value);
  }

  function setState(state) {
    if (state.view) view = state.view;
    callback('onPaymentSheetStateChange', state);
  }

  function container() {
    return document.getElementById('nelv-payment-sheet');
  }

  function el(tag, attrs, text) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      node.setAttribute(key, attrs[key]);
    });
    if (text !== undefined) node.textContent = text;
    return node;
  }

  var FIELD_STYLE =
    'display:block;box-sizing:border-box;width:100%;height:44px;padding:0 12px;margin-top:4px;border:1px solid #8294AA;border-radius:3px;font:16px Avenir,Helvetica,Arial,sans-serif;color:#253B56;background:#fff;';
  var LABEL_STYLE = 'display:block;margin:0 0 14px;font:700 14px Avenir,Helvetica,Arial,sans-serif;color:#253B56;';
  var ERROR_STYLE = 'display:block;margin-top:4px;font:400 13px Avenir,Helvetica,Arial,sans-serif;color:#B83A1B;';

  // Drives both `drawForm` and `showErrors`: the name becomes the input's id and the key in
  // `card`. The patterns test values already tidied by `readForm`, so a card number typed in
  // groups of four still passes. Expiry is tested for its form and a month from 01 to 12, so 13/29
  // fails.
  var FIELDS = [
    {
      name: 'cardNumber',
      label: 'Card number',
      autocomplete: 'cc-number',
      inputmode: 'numeric',
      pattern: /^\d{12,19}$/,
      error: 'Enter a valid card number.',
    },
    {
      name: 'expiry',
      label: 'Expiration date (MM/YY)',
      autocomplete: 'cc-exp',
      pattern: /^(0[1-9]|1[0-2])\/\d{2}$/,
      error: 'Enter the expiration date as MM/YY.',
    },
    {
      name: 'securityCode',
      label: 'Security code',
      autocomplete: 'cc-csc',
      inputmode: 'numeric',
      pattern: /^\d{3,4}$/,
      error: 'Enter the 3 or 4 digit security code.',
    },
    {
      name: 'postalCode',
      label: 'Billing postal code',
      autocomplete: 'postal-code',
      pattern: /^\S{3,10}$/,
      error: 'Enter the billing postal code.',
    },
  ];
  // The issuer a real sheet names from the card number's first digits.
  var ISSUERS = [
    [/^4/, 'Visa'],
    [/^(5[1-5]|2[2-7])/, 'Mastercard'],
    [/^3[47]/, 'American Express'],
    [/^6/, 'Discover'],
  ];
  var PAYMENTS_URL = new URL('payments', SCENARIO_URL).href;

  // Returns the first matching issuer: a number starting 51 gives Mastercard, while one starting
  // 35, or an empty one, matches no pattern and gives 'Card'.
  function issuerOf(number) {
    for (var i = 0; i < ISSUERS.length; i++) if (ISSUERS[i][0].test(number)) return ISSUERS[i][1];
    return 'Card';
  }

  // Tells the processor's side (the stand-in) which card paid, as a real sheet's processing does:
  // never more of the number than its last four digits. The booked order reads the card back from it.
  function reportPayment() {
    var number = String(card.cardNumber || '');
    return fetch(PAYMENTS_URL, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        session: config && config.session,
        issuerName: issuerOf(number),
        lastFour: number.slice(-4),
        expirationDate: card.expiry || '',
      }),
    }).catch(function () {
      // Swallowing a network failure lets `process` still resolve as approved; the report does not
      // decide the payment's outcome.
      return undefined;
    });
  }

  var COUNTRIES = [
    ['US', 'United States'],
    ['CA', 'Canada'],
    ['GB', 'United Kingdom'],
    ['MX', 'Mexico'],
  ];

  // Rebuilds the form from nothing and refills it from `card`, which is how `instantEdit` brings
  // back what the guest had entered. Without the container it draws nothing, and `loadSession`
  // resolves all the same.
  function drawForm() {
    var root = container();
    if (!root) return;
    root.textContent = '';
    var form = el('form', { class: 'sheet-form', novalidate: '', 'aria-label': 'Card details', style: 'margin:0;padding:0 16px 8px;' });
    form.appendChild(
      el(
        'p',
        { style: 'margin:0 0 14px;font:14px Avenir,Helvetica,Arial,sans-serif;color:#253B56;' },
        'Pay with a credit or debit card.',
      ),
    );
    FIELDS.forEach(function (field) {
      var id = 'sheet-' + field.name;
      var label = el('label', { for: id, style: LABEL_STYLE }, field.label);
      var input = el('input', {
        id: id,
        name: field.name,
        type: 'text',
        autocomplete: field.autocomplete,
        style: FIELD_STYLE,
        'aria-describedby': id + '-error',
      });
      if (field.inputmode) input.setAttribute('inputmode', field.inputmode);
      if (card[field.name]) input.value = card[field.name];
      var error = el('span', { id: id + '-error', class: 'sheet-error', style: ERROR_STYLE });
      label.appendChild(input);
      label.appendChild(error);
      form.appendChild(label);
    });
    var countryLabel = el('label', { for: 'sheet-country', style: LABEL_STYLE }, 'Billing country');
    var select = el('select', { id: 'sheet-country', name: 'country', autocomplete: 'country', style: FIELD_STYLE });
    COUNTRIES.forEach(function (entry) {
      var option = el('option', { value: entry[0] }, entry[1]);
      if ((card.country || 'US') === entry[0]) option.selected = true;
      select.appendChild(option);
    });
    countryLabel.appendChild(select);
    form.appendChild(countryLabel);
    var state = el('label', { for: 'sheet-state', style: LABEL_STYLE }, 'Billing state or province');
    var stateInput = el('input', {
      id: 'sheet-state',
      name: 'state',
      type: 'text',
      autocomplete: 'address-level1',
      style: FIELD_STYLE,
    });
    if (card.state) stateInput.value = card.state;
    state.appendChild(stateInput);
    form.appendChild(state);
    var summary = el('p', { class: 'sheet-form-error', role: 'alert', style: ERROR_STYLE });
    form.appendChild(summary);
    // The amount line is drawn only once `update` has supplied a number; zero counts, as the test
    // is against null.
    if (amount !== null)
      form.appendChild(
        el(
          'p',
          { class: 'sheet-amount', style: 'font:700 14px Avenir,Helvetica,Arial,sans-serif;color:#253B56;' },
          'Amount due: $' + Number(amount).toFixed(2),
        ),
      );
    // Submitting checks nothing here: it stops the browser's own navigation and tells the page,
    // which is left to call `validateForm`.
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      callback('onPaymentSheetFormSubmit');
    });
    root.appendChild(form);
  }

  function drawReview() {
    var root = container();
    if (!root) return;
    root.textContent = '';
    var last = String(card.cardNumber || '').slice(-4);
    root.appendChild(
      el(
        'p',
        { class: 'sheet-review', style: 'margin:0;padding:0 16px 12px;font:14px Avenir,Helvetica,Arial,sans-serif;color:#253B56;' },
        'Card ending in ' + last + ', billed in ' + (card.postalCode || '') + ', ' + (card.country || ''),
      ),
    );
  }

  // Keys the values by input name. White space is removed entirely from the card number, so "4111
  // 1111 1111 1111" becomes 16 digits; in other fields each run shrinks to one space and the ends
  // are trimmed.
  function readForm() {
    var root = container();
    var values = {};
    if (!root) return values;
    Array.prototype.forEach.call(root.querySelectorAll('input, select'), function (input) {
      values[input.name] = String(input.value || '')
        .replace(/\s+/g, input.name === 'cardNumber' ? '' : ' ')
        .trim();
    });
    return values;
  }

  // Needs the form on the page, because it finds each input and error text by the ids `drawForm`
  // gave them. It marks all fields, clearing old errors on valid ones, and returns the first
  // invalid input in `FIELDS` order, or null, which `validateForm` takes as a pass.
  function showErrors(values) {
    var root = container();
    var firstInvalid = null;
    FIELDS.forEach(function (field) {
      var input = root.querySelector('#sheet-' + field.name);
      var error = root.querySelector('#sheet-' + field.name + '-error');
      var bad = !field.pattern.test(values[field.name] || '');
      input.setAttribute('aria-invalid', bad ? 'true' : 'false');
      error.textContent = bad ? field.error : '';
      if (bad && !firstInvalid) firstInvalid = input;
    });
    return firstInvalid;
  }

  // Does nothing while the form is not drawn, for instance in the review view.
  function formMessage(text) {
    var node = container() && container().querySelector('.sheet-form-error');
    if (node) node.textContent = text || '';
  }

  // Asks the page to judge the billing address and returns a promise that stays pending until
  // `sendResidencyResults` is called with the same id. Numbered ids, residency-1 then residency-2,
  // keep overlapping checks apart.
  function checkResidency(values) {
    residencyCount += 1;
    var id = 'residency-' + residencyCount;
    return new Promise(function (resolve) {
      // Stored before the page is called, so that an answer given from inside the callback already
      // finds its waiter.
      residencyWaiters[id] = resolve;
      callback('onPaymentSheetResidencyCheck', {
        id: id,
        type: 'CREDIT_CARD',
        address: { postalCode: values.postalCode, country: values.country },
      });
    });
  }

  var sheet = {
    calls: calls,
    configure: function () {
      record('configure', arguments);
      config = arguments[0];
      return {
        loadSession: function () {
          record('loadSession', arguments);
          setState({ waitingFor: 'session', modalOpen: false, view: 'FORM' });
          return new Promise(function (resolve, reject) {
            // The waiting state is reported at once, while the form, the second state and the
            // result follow after the delay. The scenario is read when the timer fires, not when
            // `loadSession` is called.
            setTimeout(function () {
              if (scenario.loadSession === 'reject') {
                reject({ type: 'SESSION', code: 'SESSION_NOT_FOUND' });
                return;
              }
              drawForm();
              setState({ waitingFor: '', modalOpen: false, view: 'FORM' });
              resolve({ session: config && config.session ? 'loaded' : 'empty' });
            }, 50);
          });
        },
      };
    },
    update: function (change) {
      record('update', arguments);
      if (change && typeof change.amount === 'number') {
        amount = change.amount;
        // Updates the line in place, leaving what the guest has typed untouched. If no such line
        // is drawn, the stored amount appears the next time the form is.
        var shown = container() && container().querySelector('.sheet-amount');
        if (shown) shown.textContent = 'Amount due: $' + amount.toFixed(2);
      }
      return Promise.resolve({ updated: true });
    },
    showLoader: function () {
      record('showLoader', arguments);
    },
    showProcessingErrors: function () {
      record('showProcessingErrors', arguments);
    },
    sendResidencyResults: function (passed, result) {
      record('sendResidencyResults', arguments);
      var waiter = result && residencyWaiters[result.id];
      // An unknown id, or one already answered, is ignored; removing the waiter below makes a
      // second answer harmless.
      if (!waiter) return;
      delete residencyWaiters[result.id];
      // Passes on strict `true` alone, so a truthy value such as 1 or 'true' counts as a refusal.
      waiter({ passed: passed === true, message: result.message });
    },
    validateForm: function () {
      record('validateForm', arguments);
      // This rejection comes before the form is read, so `card` keeps its earlier values and the
      // page gets no residency check.
      if (scenario.validateForm === 'reject') {
        formMessage('Your card was declined. Please use another card.');
        return Promise.reject({ error: 'card-declined' });
      }
      var values = readForm();
      card = values;
      var firstInvalid = showErrors(values);
      if (firstInvalid) {
        formMessage('Please correct the card details.');
        return Promise.reject({ error: 'invalid-card' });
      }
      return checkResidency(values).then(function (answer) {
        // The scenario's refusal is applied only after the page has answered, so its residency
        // callback runs in that case too. A message from the page takes precedence over the
        // default text, even when the page itself passed the card.
        if (scenario.residency === 'reject' || !answer.passed) {
          formMessage(answer.message || 'This card cannot be used for this order.');
          return Promise.reject({ error: 'residency' });
        }
        formMessage('');
        return { valid: true };
      });
    },
    // Works from the stored `card`, so `validateForm` has to run first for the details to be
    // filled in. The state is given in capitals: "fl" is returned as "FL".
    review: function () {
      record('review', arguments);
      drawReview();
      setState({ modalOpen: false, view: 'REVIEW' });
      return Promise.resolve({
        CREDIT_CARD: [
          {
            lastFour: String(card.cardNumber || '').slice(-4),
            billingAddress: { country: card.country, state: String(card.state || '').toUpperCase() },
          },
        ],
      });
    },
    instantEdit: function () {
      record('instantEdit', arguments);
      drawForm();
      setState({ modalOpen: false, view: 'FORM' });
    },
    expand: function () {
      record('expand', arguments);
    },
    process: function () {
      record('process', arguments);
      // A declined payment returns before `reportPayment`, so no card is sent to the payments
      // address.
      if (scenario.process === 'reject')
        return Promise.reject(scenario.processError || { type: 'PAYMENT', code: 'DECLINED' });
      // Waits for the report to finish, so the card has been sent before the page learns of the
      // approval. The amount is the last one given to `update`, or null if there was none.
      return reportPayment().then(function () {
        return { status: 'APPROVED', amount: amount };
      });
    },
  };

  window.paymentSheet = sheet;
  // The ready callback comes last, so a page that waits for it before loading a session or
  // validating meets the loaded scenario. A failed request or an error status gives an empty
  // scenario, in which nothing is rejected on purpose, and the page is still told the sheet is
  // ready.
  fetch(SCENARIO_URL, { credentials: 'same-origin' })
    .then(function (answer) {
      return answer.ok ? answer.json() : {};
    })
    .catch(function () {
      return {};
    })
    .then(function (loaded) {
      scenario = loaded || {};
      callback('onPaymentSheetReady');
    });
})();
