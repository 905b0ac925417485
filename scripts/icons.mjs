// npm run icons: cuts the two icon fonts to the glyphs that the templates use
// (see scripts/lib/icons.mjs) and writes them to src/assets/fonts/.
//   npm run icons -- --check [--src <folder>]   prints, as JSON, what the fonts lack
import { resolve } from 'node:path';
import { missingIcons, scanTemplates, sourceFiles, writeSubsets } from './lib/icons.mjs';

const args = process.argv.slice(2);
const src = args.includes('--src') ? resolve(args[args.indexOf('--src') + 1]) : undefined;

try {
  if (args.includes('--check')) {
    console.log(JSON.stringify(await missingIcons({ scan: scanTemplates(sourceFiles(src)) })));
  } else {
    const { app, material } = await writeSubsets();
    for (const f of [app, material]) {
      console.log(`${f.file}: ${f.names.length} glifos, ${(f.bytes / 1024).toFixed(1)} kB\n  ${f.names.join(' ')}`);
    }
  }
} catch (e) {
  console.error(`Fontes de ícones: ${e.message}`);
  process.exit(1);
}
