// Wires the test page once the element bundle has defined the elements.
await Promise.all(['vexa-address', 'vexa-select', 'vexa-price'].map((tag) => customElements.whenDefined(tag)));

const completed = document.getElementById('completed');

for (const id of ['domestic', 'international']) {
  const form = document.getElementById(id);
  document.getElementById(`check-${id}`).addEventListener('click', () => {
    if (form.isAddressValid()) {
      completed.textContent = JSON.stringify(form.getCompletedAddress(), null, 2);
    } else {
      completed.textContent = '';
      form.focusOnInvalidElement();
    }
  });
}

const park = document.getElementById('park');
park.options = ['Harbour Park', { text: 'Adventure Cove', value: 'cove' }, 'Magic Valley'];
park.addEventListener('selected-changed', (event) => {
  document.getElementById('park-choice').textContent = event.detail.value ?? '';
});

// Hosts put a price inside a content text by inserting the element's markup.
const price = document.createElement('vexa-price');
price.setAttribute('value', '42.1');
price.setAttribute('presentation', 'inline');
price.setAttribute('hide-currency', '');
price.setAttribute('currency', 'GBP');
price.id = 'inline';
document.getElementById('inline-text').insertAdjacentHTML('beforeend', ` ${price.outerHTML} today`);
