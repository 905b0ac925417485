/*
 * Checks the name `versaoWebp` derives, then compares that rule with the picture folder itself, so
 * a JPEG or PNG added without its twin fails here.
 */
import { versaoWebp } from './webp';

interface NodeFs {
  readdirSync(dir: string): string[];
}
/**
 * Taking the specifier as a value keeps TypeScript and Vite from resolving `node:fs` themselves.
 */
const load = <T>(specifier: string) => import(/* @vite-ignore */ specifier) as Promise<T>;
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();

describe('versaoWebp', () => {
  it.each([
    ['assets/images/help-1.jpg', 'assets/images/help-1.webp'],
    ['assets/images/foto.JPEG', 'assets/images/foto.webp'],
    ['assets/images/logo.png', 'assets/images/logo.webp'],
    ['assets/images/logo.svg', null],
    ['assets/images/logo.png.bak', null],
  ])('%s → %s', (imagem, twin) => expect(versaoWebp(imagem)).toBe(twin));

  it('names a file that exists: every JPEG and PNG of assets/images ships with its WebP twin', async () => {
    const { readdirSync } = await load<NodeFs>('node:fs');
    // Found from the working directory, so the tests must start at the project root.
    const arquivos = readdirSync(`${cwd}/src/assets/images`);
    const semGemea = arquivos.filter((f) => versaoWebp(f) && !arquivos.includes(versaoWebp(f)!));
    expect(semGemea).toEqual([]);
  });
});
