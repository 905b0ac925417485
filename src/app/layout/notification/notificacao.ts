/** One notification as the backend lists it. */
export interface Notificacao {
  id: unknown;
  /** Shown as markup. */
  texto: string;
  /** 1: a promotion; any other value: an alert. */
  tipo: number;
  lida?: boolean;
}

export const TIPO_NOTIFICACAO_PROMOCAO = 1;

export function tituloNotificacao(notificacao: Notificacao): string {
  return notificacao.tipo === TIPO_NOTIFICACAO_PROMOCAO ? 'Promoção' : 'Alerta';
}
