// node scripts/desenha-imagens.mjs: draws the catalogue's stock picture of a category without one
// as PNG and writes its WebP twin through the machine's Chromium.
import { readFileSync, writeFileSync } from 'node:fs';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, ensureChromium, isRoot } from './lib/chromium.mjs';
import { deflateSync } from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the single byte n, low bit first: 128 shifts down to 1 in
 * seven rounds and the eighth makes it 0xedb88320. XOR yields signed integers, so `>>> 0` brings
 * each entry back to unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The final `>>> 0` matters to chunk(), since writeUInt32BE throws on a negative number. An empty
 * buffer gives 0.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
  return Buffer.concat([len, td, c]);
}
/**
 * pixel(x, y) takes fractional coordinates and returns [r, g, b, a], each 0 to 255. Each row is
 * one filter byte (0, unfiltered) plus four bytes per pixel, so 361 bytes at width 90.
 */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      // 4x4 supersampling for smooth edges
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) {
        const p = pixel(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4);
        const a = p[3] / 255;
        // Colours are weighted by alpha so transparent samples don't darken the edges: 8 opaque
        // samples of 232 out of 16 sum to 1856, and 1856 / 8 keeps 232 with alpha 128.
        acc[0] += p[0] * a; acc[1] += p[1] * a; acc[2] += p[2] * a; acc[3] += a;
      }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      const a = acc[3] / 16;
      raw[o] = a ? Math.round(acc[0] / acc[3]) : 0;
      raw[o + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      raw[o + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  // 8 bits per channel, colour type 6 (RGBA); the last three bytes stay 0, meaning no interlacing.
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
const T = [0, 0, 0, 0];
/**
 * Inside when the three cross products don't differ in sign, so either winding works and edge
 * points count.
 */
const inTri = (px, py, [ax, ay], [bx, by], [cx, cy]) => {
  const s = (x1, y1, x2, y2, x3, y3) => (x1 - x3) * (y2 - y3) - (x2 - x3) * (y1 - y3);
  const d1 = s(px, py, ax, ay, bx, by), d2 = s(px, py, bx, by, cx, cy), d3 = s(px, py, cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};
// "No picture": a round grey disc with a small landscape (sun and two hills), 90x90.
writeFileSync('src/assets/images/sem-imagem.png', png(90, 90, (x, y) => {
  const r = Math.hypot(x - 45, y - 45);
  if (r > 44) return T;
  if (Math.hypot(x - 58, y - 32) < 7) return [176, 176, 176, 255];
  if (inTri(x, y, [18, 64], [40, 36], [62, 64]) || inTri(x, y, [44, 64], [58, 46], [72, 64])) return [160, 160, 160, 255];
  return [232, 232, 232, 255];
}));

// Chromium's own WebP encoder, through a canvas: no image library needed.
const browser = await puppeteer.launch({ executablePath: ensureChromium(), headless: true, args: [...CHROMIUM_ARGS, ...(isRoot() ? ['--no-sandbox'] : [])] });
const page = await browser.newPage();
for (const nome of ['sem-imagem']) {
  const png = readFileSync(`src/assets/images/${nome}.png`).toString('base64');
  const url = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth; c.height = img.naturalHeight;
    c.getContext('2d').drawImage(img, 0, 0);
    return c.toDataURL('image/webp', 0.9);
  }, png);
  // toDataURL falls back to PNG when it can't encode the requested type.
  if (!url.startsWith('data:image/webp')) throw new Error('no webp');
  writeFileSync(`src/assets/images/${nome}.webp`, Buffer.from(url.split(',')[1], 'base64'));
}
await browser.close();
