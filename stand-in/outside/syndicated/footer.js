// Stand-in for the remote site footer, run with `container`: link columns and a compact legal
// footer inside "rknFooter".
var wrapper = document.createElement('div');
wrapper.className = 'rknFooter';
wrapper.setAttribute('style', 'background:#ecf1f4;color:#253b56;font:14px/20px Arial,sans-serif;padding:16px 24px');
wrapper.innerHTML =
  '<div class="footer-links"><ul style="display:flex;gap:16px;list-style:none;margin:0 0 12px;padding:0">' +
  '<li><a href="/help" style="color:#1769b3">Help</a></li><li><a href="/privacy" style="color:#1769b3">Privacy</a></li></ul></div>' +
  '<footer class="footer-legal">All rights reserved.</footer>';
container.appendChild(wrapper);
