// Stand-in for the chat vendor's page tag. It reads the engagement entries the checkout writes
// into lpTag.sdes and, once the page offers the chat-button container and names the account,
// fills it with a chat button and its tooltip. What it saw is kept in window.__chatTag for tests.
(function () {
  var tag = (window.lpTag = window.lpTag || {});
  if (!Array.isArray(tag.sdes)) tag.sdes = [];
  var seen = (window.__chatTag = { loaded: Date.now(), rendered: 0, account: null });

  function render(container) {
    if (container.getAttribute('data-chat-rendered') === 'true' || !tag.site) return;
    container.setAttribute('data-chat-rendered', 'true');
    seen.rendered += 1;
    seen.account = String(tag.site);
    var tip = document.createElement('div');
    tip.className = 'toolTip tipBottomRight';
    var button = document.createElement('button');
    button.type = 'button';
    button.className = 'chatButton onlineChatSession';
    button.setAttribute('data-account', String(tag.site));
    var icon = document.createElement('span');
    icon.className = 'chatIcon';
    icon.setAttribute('aria-hidden', 'true');
    button.appendChild(icon);
    button.appendChild(document.createTextNode('Chat with us'));
    var box = document.createElement('div');
    box.className = 'toolTipBox';
    box.setAttribute('role', 'tooltip');
    box.style.display = 'none';
    box.textContent = 'Questions about your order? We are here to help.';
    var bubble = document.createElement('span');
    bubble.className = 'toolTipBubble';
    box.appendChild(bubble);
    tip.appendChild(button);
    tip.appendChild(box);
    container.appendChild(tip);
  }

  // The container comes and goes with the application's view: look for it whenever the page changes.
  function look() {
    var container = document.getElementById('lpChatButton');
    if (container) render(container);
  }
  new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true });
  look();
})();
