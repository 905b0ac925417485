import { Observable } from 'rxjs';
import { TipoEntregaRetirada } from './etapas';

/** A wanted slot list: one day of one kind. */
export interface PedidoHorarios {
  dataCompleta: string;
  tipo: TipoEntregaRetirada;
}

export interface FilaHorariosOpcoes<T> {
  envia: (pedido: PedidoHorarios) => Observable<T>;
  /** Whether the day and kind are still the ones on screen. */
  selecionado: (pedido: PedidoHorarios) => boolean;
  aplica: (resposta: T) => void;
  falhou: () => void;
}

const mesmo = (a: PedidoHorarios | null, b: PedidoHorarios | null) =>
  !!a && !!b && a.dataCompleta === b.dataCompleta && a.tipo === b.tipo;

/**
 * One availability request at a time. A day or kind wanted while one runs is
 * remembered (only the latest) and sent when the running one ends; an answer is
 * applied only while its day and kind are still selected, so the list on screen
 * never belongs to another day or kind.
 */
export class FilaHorarios<T> {
  private emCurso: PedidoHorarios | null = null;
  private proximo: PedidoHorarios | null = null;

  constructor(private readonly opcoes: FilaHorariosOpcoes<T>) {}

  get executando(): boolean {
    return this.emCurso !== null;
  }

  pede(pedido: PedidoHorarios): void {
    if (this.emCurso) {
      // The running request already asks for it: nothing more to send.
      this.proximo = mesmo(pedido, this.emCurso) ? null : pedido;
      return;
    }
    this.inicia(pedido);
  }

  private inicia(pedido: PedidoHorarios): void {
    this.emCurso = pedido;
    this.opcoes.envia(pedido).subscribe({
      next: (resposta) => {
        if (this.opcoes.selecionado(pedido)) this.opcoes.aplica(resposta);
      },
      error: () => {
        if (this.opcoes.selecionado(pedido)) this.opcoes.falhou();
        this.termina();
      },
      complete: () => this.termina(),
    });
  }

  private termina(): void {
    this.emCurso = null;
    const proximo = this.proximo;
    this.proximo = null;
    if (proximo && this.opcoes.selecionado(proximo)) this.inicia(proximo);
  }
}
