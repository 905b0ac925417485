/** The checkout's steps: each is the index of its tab. */
export enum EtapaFinalizarPedido {
  TIPOENTREGA = 0,
  DATAENTREGA = 1,
  DADOSENTREGA = 2,
  DADOSCARTAO = 3,
  FINALIZARWHATSAPP = 4,
}

/** Kind of fulfilment, as the slot requests send it in `tipo`. */
export enum TipoEntregaRetirada {
  receberEmCasa = 0,
  retirarLoja = 1,
}

export function tipoEntregaRetirada(retirar: boolean | null | undefined): TipoEntregaRetirada {
  return retirar ? TipoEntregaRetirada.retirarLoja : TipoEntregaRetirada.receberEmCasa;
}
