/*
 * Offers the slots of a store for delivery or pickup, day by day. A change of any input rebuilds
 * the days and asks for the slots of the selected one; a tab change asks for its day directly.
 * Both go through one queue, which can ask selecionado whether a request still fits the day and
 * way on screen. A tap on a slot only emits it; the parent decides what follows.
 */
import { ChangeDetectorRef, Component, OnChanges, inject, input, output } from '@angular/core';
import { finalize } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { DialogService } from '../../../core/dialog/dialog.service';
import { Endereco, Filial } from '../../../core/models';
import { corpoDisponibilidade } from '../corpo-disponibilidade';
import { DiaEntrega, SEMANA, proximosDias, quantosDias } from '../dias';
import { TipoEntregaRetirada, tipoEntregaRetirada } from '../etapas';
import { FilaHorarios, PedidoHorarios } from '../fila-horarios';
import { TurnoEntregaRetirada, lerTurnos } from '../turno';

/** Step 1: one tab per day the store offers, the free slots of the selected day as buttons. */
@Component({
  selector: 'data-entrega',
  standalone: false,
  templateUrl: './data-entrega.component.html',
  styleUrl: './data-entrega.component.scss',
})
export class DataEntregaComponent implements OnChanges {
  private readonly api = inject(ApiService);
  private readonly dialog = inject(DialogService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly filial = input<Filial | null>(null);
  /** True for pickup, false for delivery; null while none is chosen. */
  readonly escolheuRetirar = input<boolean | null>(null);
  readonly enderecoDefinidoEntrega = input<Endereco | null>(null);
  readonly horarioSelecionado = output<TurnoEntregaRetirada>();

  readonly semana = SEMANA;
  dias: DiaEntrega[] = [];
  indexSelecionado = 0;
  retirarLoja = TipoEntregaRetirada.receberEmCasa;
  filialId: unknown = null;
  /**
   * Null until an answer is applied and again after each tab change; an empty list means the day
   * has no slots.
   */
  horarios: TurnoEntregaRetirada[] | null = null;

  /**
   * envia reads the branch and the address when the request is sent, not when it was queued, while
   * the day and the way come from the queued request.
   */
  private readonly fila = new FilaHorarios<unknown>({
    envia: (pedido) =>
      this.api
        .disponibilidadeTurnoEntregaRetirada(
          corpoDisponibilidade(this.filialId, pedido.dataCompleta, pedido.tipo, this.enderecoDefinidoEntrega()),
        )
        // Once the answer is applied (or the request failed) and the queue moved on.
        .pipe(finalize(() => this.cdr.markForCheck())),
    selecionado: (pedido) => this.selecionado(pedido),
    aplica: (resposta) => (this.horarios = lerTurnos(resposta)),
    falhou: () =>
      this.dialog.showToast('Não consegui carregar os horários disponíveis para agendamento. Tente novamente!'),
  });

  get executandoGet(): boolean {
    return this.fila.executando;
  }

  ngOnChanges(): void {
    this.atualizaInfosComponente();
  }

  atualizaInfosComponente(): void {
    const retirar = this.escolheuRetirar();
    // Until delivery or pickup is chosen nothing is known to ask for, so the days stay empty and
    // no request goes out.
    if (retirar === null || retirar === undefined) return;
    this.retirarLoja = tipoEntregaRetirada(retirar);
    const filial = this.filial();
    this.filialId = filial?.filialId;
    this.defineProximosDias(quantosDias(retirar ? filial?.diasRetirada : filial?.diasEntrega));
    // A day count smaller than before leaves no tab at the old position: back to today.
    if (this.indexSelecionado >= this.dias.length) this.indexSelecionado = 0;
    const dia = this.dias[this.indexSelecionado];
    if (dia) this.carregaHorario(dia.dataCompleta);
    else this.horarios = [];
  }

  defineProximosDias(n: number): void {
    this.dias = proximosDias(n);
  }

  carregaHorario(dataCompleta: string): void {
    this.fila.pede({ dataCompleta, tipo: this.retirarLoja });
  }

  filtraHorario(posicao: number): void {
    // Cleared first, so that no slot of the previous day can be tapped under the new tab.
    this.horarios = null;
    this.indexSelecionado = posicao;
    const dia = this.dias[posicao];
    if (dia) this.carregaHorario(dia.dataCompleta);
  }

  retornaHorario(turno: TurnoEntregaRetirada): void {
    this.horarioSelecionado.emit(turno);
  }

  /**
   * Turns false when the tab or the way changed while the request was out. With no days left the
   * comparison is with undefined and fails too.
   */
  private selecionado(pedido: PedidoHorarios): boolean {
    return this.dias[this.indexSelecionado]?.dataCompleta === pedido.dataCompleta && this.retirarLoja === pedido.tipo;
  }
}
