// What a production build loads before the first screen: the scripts and
// styles of its index.html and every chunk they import statically (index.html
// preloads only some of them); dynamic imports are the chunks loaded on demand.

const STATIC_IMPORT = /\bimport\s*(?:[^"'()]*?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g;

/**
 * The start-up files of a build, by name, with their content. `read(name)`
 * gives a file of the build (from disk, or over HTTP) as a Buffer or text.
 */
export async function initialFiles(html, read) {
  const pending = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*\shref="([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  ].filter((f) => !/^https?:/.test(f));
  const files = new Map();
  while (pending.length) {
    const name = pending.pop().replace(/^\.\//, '');
    if (files.has(name)) continue;
    const content = await read(name);
    files.set(name, content);
    if (name.endsWith('.js')) for (const m of String(content).matchAll(STATIC_IMPORT)) pending.push(m[1]);
  }
  return files;
}
