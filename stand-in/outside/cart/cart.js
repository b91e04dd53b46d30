// Fills a text area with a default checkout request and, on submit, posts the edited request to
// the initialize endpoint and sends the browser to the address in the answer. An error code in the
// page's own query is shown as a message on load.
(function () {
  var area = document.getElementById('request');
  var message = document.getElementById('message');
  // A real cart tells the guest why the checkout sent them back.
  var code = new URLSearchParams(window.location.search).get('error_code');
  if (code) {
    message.textContent = 'Your checkout could not be started (error code ' + code + '). Please try again.';
  }
  fetch('/outside/cart/default-request.json')
    .then(function (r) { return r.text(); })
    .then(function (text) { area.value = text; });
  document.getElementById('cart').addEventListener('submit', function (event) {
    event.preventDefault();
    var configurationData;
    // Parsing before sending lets a syntax error be reported here, with no request going out.
    try {
      configurationData = JSON.parse(area.value);
    } catch (e) {
      message.textContent = 'The checkout request is not valid JSON.';
      return;
    }
    fetch('/pavo/initialize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(configurationData),
    })
      .then(function (r) { return r.ok ? r.json() : Promise.reject(new Error('status ' + r.status)); })
      .then(function (answer) { window.location.assign(answer.redirectUrl || '/'); })
      .catch(function (e) { message.textContent = 'Checkout could not start: ' + e.message; });
  });
})();
