// node scripts/desenha-selos.mjs: draws the two promotion seals (our own drawings) as
// PNG with a transparent background, through the machine's Chromium.
import { writeFileSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, ensureChromium, isRoot } from './lib/chromium.mjs';

// Seal 1: a round rosette with a ribbon star, "OFERTA" over "APP"; 192 px for sharp phones.
const selo1 = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <g transform="translate(96 96)">
    ${Array.from({ length: 24 }, (_, i) => `<circle r="12" cx="0" cy="-80" fill="#d32f2f" transform="rotate(${i * 15})"/>`).join('')}
    <circle r="80" fill="#d32f2f"/>
    <circle r="68" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 6"/>
    <text y="-4" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="29" fill="#fff" text-anchor="middle">OFERTA</text>
    <text y="34" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="30" fill="#ffeb3b" text-anchor="middle">APP</text>
  </g>
</svg>`;

// Seal 2: a ribbon band with folded ends, "PROMOÇÃO"; 288 × 96 px.
const selo2 = `<svg xmlns="http://www.w3.org/2000/svg" width="288" height="96" viewBox="0 0 288 96">
  <path d="M0 24 H40 V80 H0 L14 52 Z" fill="#b71c1c"/>
  <path d="M288 24 H248 V80 H288 L274 52 Z" fill="#b71c1c"/>
  <path d="M24 72 L40 80 V72 Z M264 72 L248 80 V72 Z" fill="#7f0000"/>
  <rect x="24" y="12" width="240" height="60" rx="6" fill="#e53935"/>
  <text x="144" y="55" font-family="Roboto, Arial, sans-serif" font-weight="700" font-size="34" fill="#fff" text-anchor="middle" letter-spacing="2">PROMOÇÃO</text>
</svg>`;

/**
 * Chromium refuses to start its sandbox as root, so that flag is added only for root; other users
 * keep the sandbox.
 */
const browser = await puppeteer.launch({ executablePath: ensureChromium(), headless: true, args: [...CHROMIUM_ARGS, ...(isRoot() ? ['--no-sandbox'] : [])] });
const page = await browser.newPage();
for (const [nome, svg, w, h] of [['selo-promocao1', selo1, 192, 192], ['selo-promocao2', selo2, 288, 96]]) {
  // The viewport takes each seal's own size, so one page serves both drawings in turn.
  await page.setViewport({ width: w, height: h });
  // Without margin:0 the browser's default body margin would push the drawing right and down, and
  // the clip below would cut its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // omitBackground drops the white that Chromium paints behind a page; without it the PNG would
  // have no transparent pixels.
  const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  // The path is relative to the current directory, so the script has to run from the project root.
  writeFileSync(`src/assets/images/${nome}.png`, png);
  // Its WebP twin, through Chromium's own encoder.
  const webp = await page.evaluate(async (b64) => {
    // This function runs inside the page, where Node's variables do not exist: the PNG comes in as
    // a base64 argument and the result goes back as a string.
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    // The natural sizes and the pixels are there only after decoding; drawing earlier could leave
    // the canvas empty.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    c.getContext('2d').drawImage(img, 0, 0);
    return c.toDataURL('image/webp', 0.9);
  }, Buffer.from(png).toString('base64'));
  // A canvas that cannot encode the requested type returns a PNG data URL instead of failing, so
  // the prefix is what tells whether this is WebP.
  if (!webp.startsWith('data:image/webp')) throw new Error('no webp');
  // The part after the comma is the base64 payload of the data URL.
  writeFileSync(`src/assets/images/${nome}.webp`, Buffer.from(webp.split(',')[1], 'base64'));
}
await browser.close();
