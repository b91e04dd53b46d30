import { chromium } from 'playwright';
import { createStandIn } from '../stand-in/server';
const s = await createStandIn({ port: 0, siteDir: process.argv[2] || 'dist/site' });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 375, height: 800 } });
const page = await context.newPage();
await page.goto(`${s.url}/`);
await page.waitForLoadState('networkidle');
await page.waitForTimeout(3000);
// The script is passed as text, so its line breaks are written with a doubled backslash.
console.log(await page.evaluate(`(() => {
  const hosts = {}; const tags = {};
  const walk = (n, host) => { for (const e of n.querySelectorAll('*')) { hosts[host] = (hosts[host]||0)+1; tags[e.localName]=(tags[e.localName]||0)+1; if (e.shadowRoot) walk(e.shadowRoot, e.localName); } };
  walk(document, 'document');
  const top = (o) => Object.entries(o).sort((a,b)=>b[1]-a[1]).slice(0,25).map(([k,v])=>k+':'+v).join(' ');
  return 'inside hosts: ' + top(hosts) + '\\n\\ntags: ' + top(tags);
})()`));
await browser.close(); await s.close();
