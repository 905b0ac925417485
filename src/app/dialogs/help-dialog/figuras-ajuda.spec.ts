/*
 * Checks which preload links are added to a document's head at start-up, first for the help's
 * opening picture and then for a picture passed in directly. Each case works on its own empty
 * document, so links from one cannot be counted in another.
 */
import { AppConfig } from '../../config/app-config';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { preCarregaFigura } from '../../core/util/pre-carga';
import { preCarregaPrimeiraFigura } from './figuras-ajuda';

let doc: Document;
/**
 * Reads `type` as a property, which gives an empty string when the attribute is absent; the SVG
 * row below relies on that.
 */
const preloads = () =>
  [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.type]);

describe('start-up picture preloads', () => {
  const possuiHelp = AppConfig.possuiHelp;
  beforeEach(() => (doc = document.implementation.createHTMLDocument('')));
  // AppConfig is one object shared by the tests, so the value changed by a case is put back.
  afterEach(() => (AppConfig.possuiHelp = possuiHelp));

  it.each([
    ['a first start of a build with help', true, null, [['assets/images/help-1.webp', 'image', 'image/webp']]],
    ['a start after the help was shown', true, true, []],
    ['a build without help', false, null, []],
  ])('the help’s first picture: %s', (_caso, comHelp, exibiu, esperado) => {
    AppConfig.possuiHelp = comHelp;
    const storage = new LocalStorageService();
    if (exibiu) storage.set(StorageKeys.exibiuHelp, exibiu);
    preCarregaPrimeiraFigura(doc, storage);
    expect(preloads()).toEqual(esperado);
  });

  it.each([
    ['assets/images/logo.png', ['assets/images/logo.webp', 'image', 'image/webp']],
    ['assets/images/logo.svg', ['assets/images/logo.svg', 'image', '']],
  ])('asks for the WebP twin of %s when it has one', (imagem, esperado) => {
    preCarregaFigura(doc, imagem);
    expect(preloads()).toEqual([esperado]);
  });
});
