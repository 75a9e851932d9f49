/*
 * Opens the page given as first argument in a phone-sized Chromium, clicks the button named by an
 * optional second argument, and prints the start of the page's text.
 */
import { chromium } from 'playwright-core';
import { findChromium } from '/work/main/scripts/chromium.mjs';
const b = await chromium.launch({ executablePath: findChromium() });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
// Both listeners are attached before `goto` so that output during loading is caught.
p.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 400)));
p.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 400)));
await p.goto(process.argv[2]);
await p.waitForTimeout(1500);
if (process.argv[3]) { await p.getByRole('button', { name: process.argv[3] }).click(); await p.waitForTimeout(2000); }
console.log((await p.locator('body').innerText()).slice(0, 1500));
await b.close();
