/*
 * Tables the cases in which social sign-in is offered or withheld, one row per combination of
 * settings, platform and app version. Withholding needs every condition at once, so most rows
 * start from emRevisao and change a single input to turn the answer back to true.
 */
import { ConfigGlobal } from '../../core/models';
import { ofereceLoginSocial } from './login-social';

describe('ofereceLoginSocial', () => {
  const emRevisao: ConfigGlobal = { versaoAtual: '3.1.0', testeIos: true };

  it.each<[string, ConfigGlobal, string, string, boolean]>([
    ['iOS under review with a newer build', emRevisao, 'ios', '3.2.0', false],
    ['the same build on Android', emRevisao, 'android', '3.2.0', true],
    ['iOS without the review flag', { ...emRevisao, testeIos: false }, 'ios', '3.2.0', true],
    ['iOS with the published build', emRevisao, 'ios', '3.1.0', true],
    ['iOS with an older build', emRevisao, 'ios', '3.0.9', true],
    ['iOS compared by number, not by text', emRevisao, 'ios', '3.10.0', false],
    ['iOS without a published version', { ...emRevisao, versaoAtual: '' }, 'ios', '3.2.0', true],
    ['iOS with a null published version', { ...emRevisao, versaoAtual: null }, 'ios', '3.2.0', true],
    ['iOS with an unreadable published version', { ...emRevisao, versaoAtual: 'beta' }, 'ios', '3.2.0', true],
    ['a browser', emRevisao, 'browser', '3.2.0', true],
  ])('%s: %s', (_caso, config, plataforma, versaoApp, oferece) => {
    // The rows that expect true also rely on AppConfig.loginSocial being on, since the function
    // returns false before looking at its arguments otherwise.
    expect(ofereceLoginSocial(config, plataforma, versaoApp)).toBe(oferece);
  });
});
