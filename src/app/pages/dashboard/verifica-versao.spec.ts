/*
 * Exercises verificaVersao with plain values, without Angular. The first table compares the
 * complete result, so a row also fails when an unrelated flag turns on; the second group isolates
 * the iOS review flag, which follows a path of its own.
 */
import { ConfigVersao, ResultadoVersao, verificaVersao } from './verifica-versao';

const PADRAO: ConfigVersao = { versaoMinima: '1.0.0', versaoAtual: '3.1.0', testeIos: false };
/**
 * The three expected outcomes differ by one flag at most; the banner and the forced update never
 * appear together.
 */
const nada: ResultadoVersao = { forcaAtualizacao: false, podeAtualizar: false, testeIos: false };
const banner: ResultadoVersao = { ...nada, podeAtualizar: true };
const forca: ResultadoVersao = { ...nada, forcaAtualizacao: true };

describe('verificaVersao', () => {
  it.each<[string, ConfigVersao, string, string, ResultadoVersao]>([
    ['defaults on Android, build 3.0.5: the banner', PADRAO, '3.0.5', 'android', banner],
    ['defaults on iOS, build 3.0.5: the banner', PADRAO, '3.0.5', 'ios', banner],
    ['only a strictly newer version counts', PADRAO, '3.1.0', 'android', nada],
    ['a build above the current version', PADRAO, '3.2.0', 'android', nada],
    ['versions compare by number, not as text', { ...PADRAO, versaoAtual: '3.10.0' }, '3.9.0', 'android', banner],
    ['below the minimum: the dialog, no banner', { ...PADRAO, versaoMinima: '3.2.0', versaoAtual: '3.5.0' }, '3.1.0', 'android', forca],
    ['at the minimum: no dialog', { ...PADRAO, versaoMinima: '3.1.0' }, '3.1.0', 'android', nada],
    ['a fourth segment counts', { ...PADRAO, versaoMinima: '3.1.0.1' }, '3.1.0', 'android', forca],
    ['in a browser nothing, whatever the versions', { ...PADRAO, versaoMinima: '9.0.0' }, '3.0.5', 'browser', nada],
    ['no minimum: no comparison at all', { versaoMinima: null, versaoAtual: '9.0.0' }, '3.0.5', 'android', nada],
    ['an empty minimum: no comparison', { versaoMinima: '', versaoAtual: '9.0.0' }, '3.0.5', 'android', nada],
    ['a minimum that is no version skips the check', { versaoMinima: 'obrigatoria', versaoAtual: '9.0.0' }, '3.0.5', 'android', nada],
    ['a number instead of a text skips the check', { versaoMinima: 4 as unknown as string, versaoAtual: '9.0.0' }, '3.0.5', 'android', nada],
    ['a current version that is no version: no banner', { ...PADRAO, versaoAtual: 'nova!' }, '3.0.5', 'android', nada],
  ])('%s', (_caso, config, versaoApp, platform, esperado) => {
    expect(verificaVersao(config, versaoApp, platform)).toEqual(esperado);
  });

  describe('iOS review flag', () => {
    // Only the boolean true on iOS counts; the text 'true' does not. The flag is set after the
    // version block, so it needs no minimum version.
    it.each<[string, ConfigVersao, string, boolean]>([
      ['set on iOS', { ...PADRAO, testeIos: true }, 'ios', true],
      ['set on Android', { ...PADRAO, testeIos: true }, 'android', false],
      ['set in a browser', { ...PADRAO, testeIos: true }, 'browser', false],
      ['a text is not the flag', { ...PADRAO, testeIos: 'true' }, 'ios', false],
      ['without a minimum version it still counts', { versaoMinima: null, testeIos: true }, 'ios', true],
    ])('%s: %s', (_caso, config, platform, esperado) => {
      expect(verificaVersao(config, '3.1.0', platform).testeIos).toBe(esperado);
    });

    it('stays off when the update is forced', () => {
      // 4.0.0 is above 3.1.0, so the function returns before it reaches the review flag.
      expect(verificaVersao({ versaoMinima: '4.0.0', testeIos: true }, '3.1.0', 'ios')).toEqual(forca);
    });
  });
});
