import { CurrencyPipe } from '@angular/common';
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { statusOf } from '../../core/http-status/http-status.interceptor';
import { Util } from '../../core/util/util';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { AvaliarComponent, AvaliarData } from './avaliar/avaliar.component';
import { ItemHistorico, TipoHistorico, dataFormatada, estrelaDoItemAcesa, mensagemDoItem } from './item-historico';

export const LIMITE_HISTORICO = 15;
/** A page is asked for when no more than this much of the list lies below the visible part. */
export const MARGEM_ROLAGEM_PX = 100;
export const MENSAGEM_FALHA_HISTORICO = 'Não foi possível buscar o histórico. Tente novamente!';

/** The customer's credit events, 15 at a time as the list is scrolled, each rated with stars. */
@Component({
  selector: 'app-historico',
  standalone: false,
  templateUrl: './historico.component.html',
  styleUrl: './historico.component.scss',
})
export class HistoricoComponent implements OnInit, OnDestroy {
  private readonly _dialog = inject(MatDialog);
  private readonly _api = inject(ApiService);
  private readonly _currencyPipe = inject(CurrencyPipe);
  private readonly dialogService = inject(DialogService);

  readonly enumTipoHistorico = TipoHistorico;
  readonly historico = signal<ItemHistorico[]>([]);
  /** Set by the first page that arrived: only then does an empty list mean "no events". */
  readonly carregado = signal(false);
  podePegar = true;
  pegando = false;
  subScroll: Subscription | null = null;
  readonly estrelas = [1, 2, 3, 4, 5];
  readonly estrelaAcesa = estrelaDoItemAcesa;

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Histórico');
    LayoutComponent.appPagina$.next('historico');
    this.subScroll = Util.scrollEmmiter.subscribe((evento) => this.aoRolar(evento));
    this.getItems();
  }

  ngOnDestroy(): void {
    this.subScroll?.unsubscribe();
    this.subScroll = null;
  }

  getItems(): void {
    if (!this.podePegar) {
      this.subScroll?.unsubscribe();
      return;
    }
    if (this.pegando) return;
    this.pegando = true;
    this._api.getHistorico(this.historico().length, LIMITE_HISTORICO).subscribe({
      next: (resposta) => {
        const itens = Array.isArray(resposta) ? resposta : [];
        if (itens.length < LIMITE_HISTORICO) this.podePegar = false;
        // A line that is no record has nothing to show.
        const novos = itens.filter((i): i is ItemHistorico => !!i && typeof i === 'object');
        if (novos.length) this.historico.update((lista) => [...lista, ...novos]);
        this.carregado.set(true);
        this.pegando = false;
      },
      error: (erro: unknown) => {
        this.pegando = false;
        // Failures without a status already got the interceptor's notice.
        if (statusOf(erro)) this.dialogService.showToast(MENSAGEM_FALHA_HISTORICO);
      },
    });
  }

  formatMensagem(item: ItemHistorico): string {
    return mensagemDoItem(item, (valor) =>
      // The pipe's blank after "R$" is a no-break space; the sentence has a plain one.
      (this._currencyPipe.transform(valor, 'BRL', 'symbol', '1.2-2', 'pt') ?? '').replace(/\u00a0/g, ' '),
    );
  }

  formatData(item: ItemHistorico): string {
    return dataFormatada(item.data, 'dd/MM/yy');
  }

  formatDisponivel(item: ItemHistorico): string {
    return 'Válidos até ' + dataFormatada(item.data_validade, 'dd/MM/yyyy');
  }

  semAvaliacao(item: ItemHistorico): boolean {
    return !item.avaliacao;
  }

  avaliar(item: ItemHistorico): void {
    const data: AvaliarData = { id: item.id, tipo: item.tipo };
    const ref = this._dialog.open<AvaliarComponent, AvaliarData, number | null>(AvaliarComponent, {
      autoFocus: true,
      disableClose: true,
      width: '300px',
      maxWidth: '300px',
      panelClass: 'dialog-avaliacao',
      data,
    });
    ref.afterClosed().subscribe((pontos) => {
      if (pontos === null || pontos === undefined) return;
      this.historico.update((lista) => lista.map((i) => (i === item ? { ...i, avaliacao: pontos } : i)));
    });
  }

  private aoRolar(evento: Event): void {
    const el = evento.target;
    if (!(el instanceof Element)) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - MARGEM_ROLAGEM_PX) this.getItems();
  }
}
