// The app's two icon fonts, cut to the glyphs its templates use:
//  - "Zelvo Icons": the classes "icon-<name>", mapped in src/styles/_icons.scss onto
//    Material Design Icons glyphs (@mdi/font);
//  - "Material Icons": the ligatures of <mat-icon>name</mat-icon> (material-icons).
// `npm run icons` writes both subsets; `npm run icons -- --check` reports, as
// JSON, what they lack for the templates (the unit test icons.spec.ts runs it).
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

// A text address: the unit tests load this file under jsdom, whose URL class Node's helpers refuse.
const ROOT = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const require = createRequire(join(ROOT, 'package.json'));

export const ICONS_COMMAND = 'npm run icons';
export const GLYPH_MAP_FILE = 'src/styles/_icons.scss';
export const FONT_FILES = {
  app: 'src/assets/fonts/zelvo-icons.woff2',
  material: 'src/assets/fonts/material-icons.woff2',
};
const SOURCES = {
  app: 'node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2',
  appCodepoints: 'node_modules/@mdi/font/scss/_variables.scss',
  material: 'node_modules/material-icons/iconfont/material-icons.woff2',
};

/** Ligatures that Material components draw themselves: the stepper's states and the city picker's clear button. */
export const LIBRARY_LIGATURES = ['close', 'create', 'done', 'warning'];

const path = (file) => join(ROOT, file);

/** The .html files and the non-test .ts files (inline templates, menu entries) under a folder. */
export function sourceFiles(dir = path('src/app')) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(file));
    else if (/\.html$/.test(entry.name) || (/\.ts$/.test(entry.name) && !/\.spec\.ts$/.test(entry.name))) found.push(file);
  }
  return found;
}

function note(map, name, file) {
  if (!map.has(name)) map.set(name, new Set());
  map.get(name).add(relative(ROOT, file));
}

const LIGATURE = /^[a-z0-9_]+$/;
/** String literals inside the interpolations of an element's text: `{{ lida ? 'drafts' : 'mail' }}`. */
function literalsIn(text) {
  const names = [];
  for (const [, expr] of text.matchAll(/\{\{([\s\S]*?)\}\}/g)) {
    for (const [, single, double] of expr.matchAll(/'([^']*)'|"([^"]*)"/g)) {
      const name = single ?? double;
      if (LIGATURE.test(name)) names.push(name);
    }
  }
  return names;
}

/**
 * Icons that the templates (.html files and the inline templates of .ts files)
 * name, with the files that name them:
 * - `ligatures`: the text of <mat-icon> (literals of its interpolations too), its
 *   `fontIcon` attribute, the text of an element with the class "material-icons";
 * - `classes`: every "icon-<name>" token, and the `icon: '<name>'` of menu entries,
 *   which the menus draw as "icon-" + icon.
 */
export function scanTemplates(files = sourceFiles()) {
  const ligatures = new Map();
  const classes = new Map();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const elements = [
      ...text.matchAll(/<mat-icon\b([^>]*)>([\s\S]*?)<\/mat-icon>/g),
      ...text.matchAll(/<(\w+)\b([^>]*\bclass="[^"]*\bmaterial-icons\b[^"]*"[^>]*)>([^<]*)</g),
    ];
    for (const m of elements) {
      const [attrs, content] = m.length === 3 ? [m[1], m[2]] : [m[2], m[3]];
      const fontIcon = /\bfontIcon="([a-z0-9_]+)"/.exec(attrs)?.[1];
      if (fontIcon) note(ligatures, fontIcon, file);
      const plain = content.trim();
      if (LIGATURE.test(plain)) note(ligatures, plain, file);
      for (const name of literalsIn(content)) note(ligatures, name, file);
    }
    for (const [, name] of text.matchAll(/(?<![\w-])icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) note(classes, name, file);
    if (file.endsWith('.ts')) {
      for (const [, name] of text.matchAll(/\bicon:\s*'([a-z0-9-]+)'/g)) note(classes, name, file);
    }
  }
  for (const name of LIBRARY_LIGATURES) note(ligatures, name, path('node_modules/@angular/material'));
  return { ligatures, classes };
}

/** The `$glifos` map of the stylesheet: class name (after "icon-") to Material Design Icons glyph name. */
export function readGlyphMap(file = path(GLYPH_MAP_FILE)) {
  const scss = readFileSync(file, 'utf8');
  const body = /\$glifos:\s*\(([\s\S]*?)\n\);/.exec(scss)?.[1];
  if (!body) throw new Error(`no $glifos map in ${file}`);
  return new Map([...body.matchAll(/'([a-z0-9-]+)':\s*'([a-z0-9-]+)'/g)].map(([, name, glyph]) => [name, glyph]));
}

/** Material Design Icons glyph name to its code point, from the package's own table. */
export function appCodepoints() {
  const scss = readFileSync(path(SOURCES.appCodepoints), 'utf8');
  return new Map([...scss.matchAll(/"([a-z0-9-]+)":\s*([0-9A-F]{4,6})/g)].map(([, name, hex]) => [name, parseInt(hex, 16)]));
}

let harfbuzz;
async function hb() {
  harfbuzz ??= await import('harfbuzzjs');
  return harfbuzz;
}

/** A shaper over a font file (woff2 or TrueType). */
export async function openFont(data) {
  const fontverter = require('fontverter');
  const { Blob, Face, Font, Buffer: HbBuffer, shape } = await hb();
  const ttf = await fontverter.convert(Buffer.from(data), 'truetype');
  const face = new Face(new Blob(ttf));
  const font = new Font(face);
  const glyphs = (input) => {
    const buffer = new HbBuffer();
    if (typeof input === 'string') buffer.addText(input);
    else buffer.addCodePoints(input);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    return buffer.getGlyphInfos().map((g) => g.codepoint);
  };
  return {
    face,
    /** The glyph a ligature name turns into, or null when the name stays letters. */
    ligature(name) {
      const g = glyphs(name);
      return g.length === 1 && g[0] !== 0 && font.glyphToPath(g[0]) !== '' ? g[0] : null;
    },
    /** The glyph drawn for a code point, or null when the font has none (or an empty one). */
    glyphFor(codepoint) {
      const [g] = glyphs([codepoint]);
      return g && font.glyphToPath(g) !== '' ? g : null;
    },
    unicodes: () => Array.from(face.collectUnicodes()),
  };
}

/**
 * What the subsets lack for the templates: class names without an entry in the
 * glyph map, mapped glyphs that Material Design Icons does not have, glyphs and
 * ligatures missing from the subset fonts. Empty lists when all is well.
 */
export async function missingIcons({ scan = scanTemplates(), fonts } = {}) {
  const glyphMap = readGlyphMap();
  const codepoints = appCodepoints();
  const appFont = await openFont(fonts?.app ?? readFileSync(path(FONT_FILES.app)));
  const materialFont = await openFont(fonts?.material ?? readFileSync(path(FONT_FILES.material)));
  const where = (map, name) => [...map.get(name)].join(', ');

  const unmapped = [...scan.classes.keys()].filter((name) => !glyphMap.has(name));
  const unknownGlyphs = [...glyphMap].filter(([, glyph]) => !codepoints.has(glyph)).map(([name, glyph]) => `${name} → ${glyph}`);
  const appMissing = [...glyphMap]
    .filter(([, glyph]) => codepoints.has(glyph) && appFont.glyphFor(codepoints.get(glyph)) === null)
    .map(([name]) => name);
  const materialMissing = [...scan.ligatures.keys()].filter((name) => materialFont.ligature(name) === null);
  return {
    unmapped: unmapped.map((name) => `icon-${name} (${where(scan.classes, name)})`),
    unknownGlyphs,
    appMissing: appMissing.map((name) => `icon-${name}`),
    materialMissing: materialMissing.map((name) => `${name} (${where(scan.ligatures, name)})`),
  };
}

/** Writes both subset fonts from the npm packages; returns what each holds. */
export async function writeSubsets() {
  const subsetFont = require('subset-font');
  const scan = scanTemplates();
  const glyphMap = readGlyphMap();
  const codepoints = appCodepoints();

  const unknown = [...glyphMap].filter(([, glyph]) => !codepoints.has(glyph));
  if (unknown.length) throw new Error(`glyphs not in Material Design Icons: ${unknown.map(([, g]) => g).join(', ')}`);
  const appText = String.fromCodePoint(...new Set([...glyphMap.values()].map((g) => codepoints.get(g))));
  const app = await subsetFont(readFileSync(path(SOURCES.app)), appText, { targetFormat: 'woff2' });

  // A ligature font closes over every ligature of the letters it keeps: keep the
  // icons' own code points and the letters, and no closure, so only the named ligatures stay.
  const full = readFileSync(path(SOURCES.material));
  const source = await openFont(full);
  const byGlyph = new Map();
  for (const u of source.unicodes()) {
    if (u < 0xe000) continue;
    const g = source.glyphFor(u);
    if (g !== null && !byGlyph.has(g)) byGlyph.set(g, u);
  }
  const names = [...scan.ligatures.keys()].sort();
  const unknownLigatures = names.filter((n) => source.ligature(n) === null || !byGlyph.has(source.ligature(n)));
  if (unknownLigatures.length) throw new Error(`not Material Icons ligatures: ${unknownLigatures.join(', ')}`);
  const materialText = [...new Set(names.join(''))].join('') + String.fromCodePoint(...names.map((n) => byGlyph.get(source.ligature(n))));
  const material = await subsetFont(full, materialText, { targetFormat: 'woff2', noLayoutClosure: true });

  writeIfChanged(path(FONT_FILES.app), app);
  writeIfChanged(path(FONT_FILES.material), material);
  return { app: { file: FONT_FILES.app, names: [...glyphMap.keys()], bytes: app.length }, material: { file: FONT_FILES.material, names, bytes: material.length } };
}

function writeIfChanged(file, data) {
  let old = null;
  try {
    old = readFileSync(file);
  } catch {
    /* first run */
  }
  if (!old || !old.equals(data)) writeFileSync(file, data);
}
