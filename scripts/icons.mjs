// Draws the app icons: a sprout on the brand blue, kept inside the maskable safe zone
// (the centre circle of 80% of the width), so any launcher mask leaves it whole.
import { chromium } from '@playwright/test';
import { join } from 'node:path';
import { chromiumLaunchOptions } from './chromium.mjs';
import { ROOT } from './lib.mjs';

const SPROUT = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="#2F4FC0"/>
  <circle cx="256" cy="256" r="168" fill="#3E5FD0"/>
  <path d="M178 352 Q256 322 334 352" fill="none" stroke="#EAF3FC" stroke-width="16" stroke-linecap="round"/>
  <path d="M256 340 C256 300 254 262 260 224" fill="none" stroke="#EAF3FC" stroke-width="16" stroke-linecap="round"/>
  <path d="M256 276 C220 282 176 262 164 212 C206 202 248 222 256 276 Z" fill="#8FE09A"/>
  <path d="M260 230 C266 176 306 142 366 144 C366 204 322 240 260 230 Z" fill="#C4F2B8"/>
  <path d="M262 226 C290 200 318 180 346 164" fill="none" stroke="#8FE09A" stroke-width="6" stroke-linecap="round"/>
</svg>`;

const browser = await chromium.launch(chromiumLaunchOptions());
try {
  for (const size of [192, 512]) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${size}px;height:${size}px}</style>${SPROUT}`,
    );
    await page.screenshot({ path: join(ROOT, 'public', `icon-${size}.png`), type: 'png' });
    await page.close();
  }
} finally {
  await browser.close();
}
console.log('Wrote public/icon-192.png and public/icon-512.png');
