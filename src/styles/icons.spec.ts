// The icon fonts are cut to the glyphs the templates use (`npm run icons`); these
// tests keep that cut in step with every template, so a new icon never renders blank.

interface Scan {
  /**
   * Keyed by glyph name, with the files that use that name as the value.
   */
  ligatures: Map<string, Set<string>>;
  /**
   * Names here come without their prefix: `icon-filtro` in a template is listed as `filtro`.
   */
  classes: Map<string, Set<string>>;
}
/**
 * The JSON that the check script prints. A list with nothing to report is empty, and `relatorio`
 * then leaves its line out.
 */
interface Missing {
  unmapped: string[];
  unknownGlyphs: string[];
  appMissing: string[];
  materialMissing: string[];
}
interface IconsLib {
  ICONS_COMMAND: string;
  GLYPH_MAP_FILE: string;
  scanTemplates(files?: string[]): Scan;
}
interface NodeFs {
  mkdtempSync(prefix: string): string;
  mkdirSync(path: string): void;
  writeFileSync(file: string, text: string): void;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
}
interface NodeProcess {
  cwd(): string;
  execPath: string;
}

// Node's own modules and the project's scripts, loaded at run time (the tests run under Node).
const load = <T>(specifier: string) => import(/* @vite-ignore */ specifier) as Promise<T>;
const node = (globalThis as unknown as { process: NodeProcess }).process;
const cwd = node.cwd();
const icons = () => load<IconsLib>(`file://${cwd}/scripts/lib/icons.mjs`);

/** The fonts are read in a Node process of their own: their decoder does not run under jsdom. */
async function confere(src?: string): Promise<Missing> {
  // The call blocks until the child ends and throws if it exits with a non-zero code, so the lists
  // get back here only after a zero exit.
  const { execFileSync } = await load<{ execFileSync(file: string, args: string[], o: object): string }>('node:child_process');
  // Without `src` the flag is left out altogether, and the script falls back on its own choice of
  // templates.
  const args = [`${cwd}/scripts/icons.mjs`, '--check', ...(src ? ['--src', src] : [])];
  // The encoding makes the result a string instead of a Buffer. Standard output must hold the JSON
  // and nothing else, or the parse throws.
  return JSON.parse(execFileSync(node.execPath, args, { cwd, encoding: 'utf8' })) as Missing;
}

/** The failure text a developer reads: what is missing, and what to do. */
function relatorio(lib: IconsLib, m: Missing): string {
  // One line per non-empty list: a single missing ligature gives two lines, its own and the
  // closing one with the command.
  const partes: string[] = [];
  if (m.unmapped.length) partes.push(`Classes sem glifo em ${lib.GLYPH_MAP_FILE} ($glifos): ${m.unmapped.join('; ')}`);
  if (m.unknownGlyphs.length) partes.push(`Glifos que o Material Design Icons não tem: ${m.unknownGlyphs.join('; ')}`);
  if (m.appMissing.length) partes.push(`Faltam na fonte dos ícones "icon-": ${m.appMissing.join('; ')}`);
  if (m.materialMissing.length) partes.push(`Faltam na fonte do <mat-icon>: ${m.materialMissing.join('; ')}`);
  return partes.length ? `${partes.join('\n')}\nRode \`${lib.ICONS_COMMAND}\` (e acrescente as classes novas a $glifos antes).` : '';
}

describe('icon fonts', () => {
  let dir: string;
  let fs: NodeFs;

  beforeAll(async () => {
    fs = await load<NodeFs>('node:fs');
    const os = await load<{ tmpdir(): string }>('node:os');
    // One folder serves the whole suite, so each test writes under a file name of its own.
    dir = fs.mkdtempSync(`${os.tmpdir()}/icons-`);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('hold every icon that a template names', async () => {
    const falta = relatorio(await icons(), await confere());
    // The report is also passed as the assertion's message, so a failure shows it in full.
    expect(falta, falta).toBe('');
  }, 20_000);

  it('report a ligature or class that they lack, with the file that uses it and the command to run', async () => {
    // A subfolder of its own keeps the files written by the scan tests out of this check.
    const pagina = `${dir}/pagina`;
    fs.mkdirSync(pagina);
    // Two names that must be reported, and `icon-menu` as the control that must not be.
    fs.writeFileSync(`${pagina}/lista.component.html`, '<mat-icon>savings</mat-icon><i class="icon-nao-existe"></i><i class="icon-menu"></i>');
    const falta = relatorio(await icons(), await confere(pagina));
    expect(falta).toMatch(/savings \(.*pagina\/lista\.component\.html\)/);
    expect(falta).toMatch(/icon-nao-existe \(.*pagina\/lista\.component\.html\)/);
    expect(falta).not.toContain('icon-menu');
    expect(falta).toContain('npm run icons');
  }, 20_000);

  describe('template scan', () => {
    // Columns: case title, file name, file content, expected ligatures, expected classes.
    it.each([
      ['a ligature', 'a.html', '<mat-icon class="x">search_off</mat-icon>', ['search_off'], []],
      ['the literals of an interpolation', 'b.html', `<mat-icon>{{ lida ? 'drafts' : "mail" }}</mat-icon>`, ['drafts', 'mail'], []],
      ['a fontIcon attribute', 'c.html', '<mat-icon fontIcon="place"></mat-icon>', ['place'], []],
      ['the material-icons class', 'd.html', '<span class="material-icons md-18">sort</span>', ['sort'], []],
      ['an inline template', 'e.component.ts', 'template: `<button><mat-icon>delete_outline</mat-icon></button>`', ['delete_outline'], []],
      ['icon classes, not mat-icon-button', 'f.html', '<button mat-icon-button><i class="big icon-filtro"></i></button>', [], ['filtro']],
      ['a bound class', 'g.html', `<i [class]="ativo ? 'icon-avaliado' : 'icon-avaliar'"></i>`, [], ['avaliado', 'avaliar']],
      ['menu entries', 'h.ts', `{ state: 'lojas', name: 'Lojas', icon: 'lojas' }`, [], ['lojas']],
    ])('finds %s', async (_caso, nome, texto, ligaturas, classes) => {
      const lib = await icons();
      const file = `${dir}/${nome}`;
      fs.writeFileSync(file, texto);
      const scan = lib.scanTemplates([file]);
      // Keeps the names used by the file just written, matching on the end of the path. For
      // `b.html` that leaves `drafts` and `mail`.
      const deste = (map: Map<string, Set<string>>) => [...map].filter(([, files]) => [...files].some((f) => f.endsWith(nome))).map(([n]) => n);
      // Order counts in `toEqual`: names must come in the order the scan first met them.
      expect(deste(scan.ligatures)).toEqual(ligaturas);
      expect(deste(scan.classes)).toEqual(classes);
    });

    it('ignores a ligature computed from a variable, which it cannot know', async () => {
      const lib = await icons();
      const file = `${dir}/i.html`;
      fs.writeFileSync(file, '<mat-icon>{{ item.icone }}</mat-icon>');
      const nomes = [...lib.scanTemplates([file]).ligatures].filter(([, f]) => [...f].some((x) => x.endsWith('i.html')));
      expect(nomes).toEqual([]);
    });
  });
});
