import { compareVersions } from 'compare-versions';
import { AppConfig } from '../../config/app-config';
import { ConfigGlobal } from '../../core/models';

export type { CredencialSocial, ProvedorSocial } from '../../core/device/entrada-social';

/**
 * Whether the login page offers Facebook and Google: the brand setting, turned
 * off on iOS while a build newer than the published one is under store review
 * (`testeIos` with `versaoAtual` behind the app's own version).
 */
export function ofereceLoginSocial(config: ConfigGlobal, plataforma: string, versaoApp = AppConfig.versaoApp): boolean {
  if (!AppConfig.loginSocial) return false;
  const versaoAtual = config?.versaoAtual;
  const emRevisao = !!versaoAtual && config.testeIos === true && plataforma === 'ios' && maisNova(versaoApp, versaoAtual);
  return !emRevisao;
}

function maisNova(versao: string, outra: string): boolean {
  try {
    return compareVersions(versao, outra) > 0;
  } catch {
    // A version that is not dotted numbers compares as not newer.
    return false;
  }
}
