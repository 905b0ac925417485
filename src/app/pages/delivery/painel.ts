/** Room kept free under the open quantity panel, above the bottom menu. */
export const MARGEM_INFERIOR_PAINEL = 90;
/** Highest top of the panel on iOS test builds, under the status bar and top bar. */
export const TOPO_MINIMO_IOS = 220;

/** Where the card sits in the window and how big it is, in pixels. */
export interface PosicaoCartao {
  top: number;
  left: number;
  largura: number;
  altura: number;
}

export interface EstiloPainel {
  style: { width: string; top: string; left: string };
  phantomStyle: { width: string; height: string; display: string };
}

/**
 * The open panel's place over the card: kept at least 10 px from the window's
 * top and clear of its lowest 90 px, lifted 20 px (70 px with the unit-or-weight
 * row), and on iOS test builds never above 220 px.
 */
export function posicaoPainel(cartao: PosicaoCartao, alturaJanela: number, comModo: boolean, testeIos: boolean): EstiloPainel {
  let top = Math.round(cartao.top);
  const left = Math.round(cartao.left);
  const limite = alturaJanela - MARGEM_INFERIOR_PAINEL;
  if (top < 10) top = 10;
  else if (top + cartao.altura > limite) top -= top + cartao.altura - limite;
  let topo = top - 20 - (comModo ? 50 : 0);
  if (testeIos && topo < TOPO_MINIMO_IOS) topo = TOPO_MINIMO_IOS;
  return {
    style: { width: `${cartao.largura}px`, top: `${topo}px`, left: `${left}px` },
    phantomStyle: { width: `${cartao.largura}px`, height: `${cartao.altura}px`, display: 'block' },
  };
}
