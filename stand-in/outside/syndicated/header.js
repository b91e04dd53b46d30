// Stand-in for the remote site header, run with `container`: the header markup, a tiny DOM
// helper with the cart plugin, and the sign-in kit's page globals.
var header = document.createElement('header');
header.className = 'syndicated-header';
header.setAttribute('style', 'display:flex;align-items:center;gap:24px;padding:12px 24px;background:#253b56;color:#fff;font:16px/24px Arial,sans-serif');
header.innerHTML =
  '<a href="/plan" style="color:#fff;font-weight:700;text-decoration:none">Park site</a>' +
  '<nav aria-label="Site" style="flex:1"><ul style="display:flex;gap:16px;list-style:none;margin:0;padding:0">' +
  '<li><a href="/plan" style="color:#fff">Plan</a></li><li><a href="/tickets" style="color:#fff">Tickets</a></li></ul></nav>' +
  '<div id="zekCartSemiDetail" data-plugins="cart" style="color:#fff">Cart</div>';
container.appendChild(header);
window.jQuery = function (element) {
  return {
    zekAutoPlugin: function () {
      element.setAttribute('data-cart-started', 'true');
      element.textContent = 'Cart (0)';
    },
  };
};
window.qozInit = { ready: true };
window.qozConfig = { site: 'stand-in' };
window.qoz = { signedIn: false };
