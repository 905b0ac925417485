import { compareVersions, validate } from 'compare-versions';

export interface ConfigVersao {
  versaoMinima?: unknown;
  versaoAtual?: unknown;
  testeIos?: unknown;
}

export interface ResultadoVersao {
  /** The running version is below the minimum: the force-update dialog. */
  forcaAtualizacao: boolean;
  /** A newer version is in the stores: the update banner. */
  podeAtualizar: boolean;
  /** Store review build on iOS: the social row is hidden. */
  testeIos: boolean;
}

const ehVersao = (v: unknown): v is string => typeof v === 'string' && validate(v);

/** `a` is a dotted version strictly above `b`; a text that is no version never is. */
const acima = (a: unknown, b: unknown): boolean => ehVersao(a) && ehVersao(b) && compareVersions(a, b) > 0;

/**
 * The home page's update check. Only on Android or iOS and only when the
 * configuration carries a minimum version; a minimum that is no dotted version
 * skips the comparison, as does a current version for the banner alone.
 */
export function verificaVersao(config: ConfigVersao, versaoApp: string, platform: string): ResultadoVersao {
  const noCelular = platform === 'android' || platform === 'ios';
  const resultado: ResultadoVersao = { forcaAtualizacao: false, podeAtualizar: false, testeIos: false };
  if (noCelular && ehVersao(config.versaoMinima) && ehVersao(versaoApp)) {
    if (acima(config.versaoMinima, versaoApp)) return { ...resultado, forcaAtualizacao: true };
    resultado.podeAtualizar = acima(config.versaoAtual, versaoApp);
  }
  resultado.testeIos = config.testeIos === true && platform === 'ios';
  return resultado;
}
