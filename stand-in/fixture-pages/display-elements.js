// Wiring of the display-elements test page: hosts open the dialogs, the dialogs report closes.
(function () {
  // Both elements are looked up once, so the markup must exist before this script runs; the click
  // handlers reuse these references.
  var modal = document.getElementById('modal');
  var wait = document.getElementById('wait');
  // Counts the vexaCloseModal events that reach the document, and sits on window so that code
  // outside this closure can read it.
  window.__closeEvents = 0;
  document.getElementById('openModal').addEventListener('click', function () {
    modal.open = true;
  });
  document.getElementById('save').addEventListener('click', function () {
    modal.open = false;
  });
  document.getElementById('cancel').addEventListener('click', function () {
    modal.open = false;
  });
  document.addEventListener('vexaCloseModal', function () {
    window.__closeEvents += 1;
  });
  document.getElementById('openWait').addEventListener('click', function () {
    wait.open = true;
  });
  // The page's texts, as the root view hands them to its translate element.
  customElements.whenDefined('vexa-translate').then(function () {
    // The properties are set only after the tag is defined, so they reach an upgraded element and
    // not a plain one.
    var translate = document.getElementById('translate');
    translate.apiList = [
      {
        key: 'displayFixture',
        contents: {
          'vexa.pleaseWaitModal.pleaseWait': 'Please wait',
          'vexa.pleaseWaitModal.pleaseWaitFooter': 'We are booking your tickets.',
          'vexa.pleaseWaitModal.pleaseWaitOpenModal': 'Booking in progress',
        },
      },
    ];
    // A rejected load is swallowed here so that it does not surface as an unhandled rejection.
    translate.loadContents('en-us').catch(function () {});
  });
  customElements.whenDefined('vexa-messages').then(function () {
    document.getElementById('messages').values = ['Enter a first name for every guest.'];
  });
})();
