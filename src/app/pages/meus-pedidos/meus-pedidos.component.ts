import { ChangeDetectorRef, Component, DestroyRef, Injector, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { MatTabGroup } from '@angular/material/tabs';
import { Subscription } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { lerUsuarioLogado } from '../../core/leitores/leitores';
import { DadosCartao, TransacaoCartao, UsuarioLogado } from '../../core/models';
import { CapturaService } from '../../core/pedido/captura.service';
import { abreDadosCartao } from '../../dialogs/dados-cartao/dados-cartao.component';
import { ERRO_PROCESSAR_PAGAMENTO, abreFechaPedido } from '../../dialogs/fecha-pedido/fecha-pedido.component';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { Util } from '../../core/util/util';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import {
  AbaMeusPedidos,
  DIAS_SEMANA,
  FilialPedido,
  PedidoDelivery,
  STATUS_AGUARDANDO_PAGAMENTO,
  TAMANHO_PAGINA,
  dataTexto,
  diaSemana,
  encerrado,
  enderecoEtc,
  enderecoRua,
  iconeStatus,
  lerPedido,
  quantidadeTexto,
  statusDeAtencao,
  valorDinheiro,
} from './pedido-delivery';

/** A page is asked for when no more than this much of the list lies below the visible part. */
export const MARGEM_ROLAGEM_PX = 100;
export const MENSAGEM_FALHA_LISTA = 'Não foi possível consultar os pedidos. Tente novamente!';
export const MENSAGEM_FALHA_DETALHE = 'Não foi possível consultar os detalhes do pedido. Tente novamente!';
export const MENSAGEM_PAGAMENTO_EM_CURSO = 'O pagamento deste pedido está sendo processado. Aguarde a confirmação.';

/** The customer's orders, page by page as the list scrolls, in two tabs, with one order's detail. */
@Component({
  selector: 'app-meuspedidos',
  standalone: false,
  templateUrl: './meus-pedidos.component.html',
  styleUrl: './meus-pedidos.component.scss',
})
export class MeusPedidosComponent implements OnInit, OnDestroy {
  readonly api = inject(ApiService);
  readonly dialog = inject(DialogService);
  readonly _dialog = inject(MatDialog);
  private readonly storage = inject(LocalStorageService);
  protected readonly injector = inject(Injector);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly captura = inject(CapturaService);

  readonly Aba = AbaMeusPedidos;
  pedidos: PedidoDelivery[] = [];
  pedidosAndamento: PedidoDelivery[] = [];
  pedidosAnteriores: PedidoDelivery[] = [];
  podePegar = true;
  pegando = false;
  pegou = false;
  pedidoOpen = false;
  pedido: PedidoDelivery | null = null;
  cliente: UsuarioLogado | null;
  readonly diasSemana = DIAS_SEMANA;
  subScroll: Subscription | null = null;
  @ViewChild('tabs') tabs?: MatTabGroup;

  /** A payment of a pending order is under way (see `atualizaInfo`). */
  private pagando = false;
  /** The detail shown is being read again before it can be paid. */
  private recarregando = false;
  /** When the detail shown was read (`CapturaService.marcaLeitura`). */
  private leituraPedido = 0;
  /** Counts the resets: a page answer of an earlier count belongs to a list that is gone. */
  private lista = 0;

  constructor() {
    HeaderComponent.titulo$.next('Meus Pedidos');
    LayoutComponent.appPagina$.next('meus-pedidos');
    this.cliente = lerUsuarioLogado(this.storage.getJson('usuarioLogado'));
  }

  ngOnInit(): void {
    this.subScroll = Util.scrollEmmiter.subscribe((evento) => this.aoRolar(evento));
    this.getItems();
  }

  ngOnDestroy(): void {
    this.subScroll?.unsubscribe();
    this.subScroll = null;
  }

  getItems(): void {
    if (!this.podePegar || this.pegando) return;
    this.pegando = true;
    const lista = this.lista;
    // A page left while its list is on the way neither merges it nor reports its failure.
    this.api.listPedidoDelivery(null, this.pedidos.length, this.cliente?.cpf).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      // Merged on the next turn of the main loop.
      next: (resposta) => setTimeout(() => lista === this.lista && this.juntaPagina(resposta)),
      error: () => {
        if (lista !== this.lista) return;
        this.pegando = false;
        this.dialog.showToast(MENSAGEM_FALHA_LISTA);
      },
    });
  }

  private juntaPagina(resposta: unknown): void {
    const linhas: unknown[] = Array.isArray(resposta) ? resposta : [];
    if (linhas.length < TAMANHO_PAGINA) this.podePegar = false;
    const novos = linhas.map(lerPedido).filter((p): p is PedidoDelivery => p !== null);
    this.pedidos = [...this.pedidos, ...novos];
    this.pedidosAndamento = this.pedidos.filter((p) => !encerrado(p));
    this.pedidosAnteriores = this.pedidos.filter(encerrado);
    this.pegou = true;
    this.pegando = false;
    this.cdr.markForCheck();
    const lista = this.lista;
    // Once the view shows the merged list (and so the tab group).
    setTimeout(() => {
      if (lista !== this.lista || !this.tabs) return;
      if (!this.pedidosAndamento.length && this.pedidosAnteriores.length) {
        this.tabs.selectedIndex = AbaMeusPedidos.ANTERIORES;
        this.cdr.markForCheck();
        return;
      }
      this.completaAba(this.tabs.selectedIndex ?? AbaMeusPedidos.ANDAMENTO);
    });
  }

  /**
   * The tab on screen holds nothing yet: its orders may be on a later page (ten
   * open orders fill a first page), so the next one is asked for. The empty
   * text shows only once the list has no more pages.
   */
  completaAba(aba: number): void {
    const lista = aba === AbaMeusPedidos.ANTERIORES ? this.pedidosAnteriores : this.pedidosAndamento;
    if (!lista.length) this.getItems();
  }

  carregaInfoPedido(id: number): void {
    setTimeout(() => {
      const leitura = this.captura.marcaLeitura();
      this.api.getPedidoDelivery(id, this.cliente?.cpf).subscribe({
        next: (resposta) => {
          const pedido = lerPedido(resposta);
          if (!pedido) {
            this.dialog.showToast(MENSAGEM_FALHA_DETALHE);
            return;
          }
          this.pedido = pedido;
          this.leituraPedido = leitura;
          this.pedidoOpen = true;
          this.cdr.markForCheck();
        },
        error: () => this.dialog.showToast(MENSAGEM_FALHA_DETALHE),
      });
    });
  }

  diaSemana(data: unknown): string {
    return diaSemana(data);
  }

  /** Empties the list for a fresh first page; an answer still on its way is dropped. */
  reseta(): void {
    this.lista++;
    this.pedidos = [];
    this.podePegar = true;
    this.pegando = false;
    this.pegou = false;
  }

  /**
   * Pays an order that waits for payment: the card dialog, then the capture
   * with the order's ids and products' value, then the order-closed dialog.
   * From the tap until the path ends a second tap does nothing, so one order
   * is never charged twice; nor while a capture of this order, sent from any
   * page, is on its way. An order read before its last capture ended is read
   * again first: its status decides whether it can still be paid.
   */
  atualizaInfo(pedido: PedidoDelivery): void {
    if (pedido?.status !== STATUS_AGUARDANDO_PAGAMENTO || this.pagando || this.recarregando) return;
    if (this.captura.capturando(pedido.id)) {
      this.dialog.showToast(MENSAGEM_PAGAMENTO_EM_CURSO);
      return;
    }
    if (this.captura.leituraVencida(pedido.id, this.leituraPedido)) {
      this.recarregaPedido(pedido.id, true);
      return;
    }
    this.pagando = true;
    abreDadosCartao(this._dialog, { pedido }, { injector: this.injector })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado || !resultado.finalizaVenda) {
          this.pagando = false;
          return;
        }
        this.capturaPagamento(pedido, resultado.dadosCartao as DadosCartao);
      });
  }

  /** The card data lives only inside this call: the request's body, nothing kept. */
  private capturaPagamento(pedido: PedidoDelivery, cartao: DadosCartao): void {
    const retorno = { id: pedido.id };
    this.captura
      .captura({ ...cartao, filialId: pedido.filialId, pedidoId: pedido.id, valor: pedido.valor })
      .subscribe((d) => this.chamaDialogVendaFinalizada(retorno, d.transacao, d.falhou ? ERRO_PROCESSAR_PAGAMENTO : null, d.incerto));
  }

  /**
   * The result of the payment; an approved one loads the list again from its
   * first page, any other reads the order again (a lost answer may hide a charge).
   */
  chamaDialogVendaFinalizada(
    retorno: { id: unknown },
    transacaoCartao: TransacaoCartao | null = null,
    erroRequisicao: string | null = null,
    pagamentoIncerto = false,
  ): void {
    abreFechaPedido(this._dialog, { retorno, transacaoCartao, erroRequisicao, pagamentoIncerto })
      .afterClosed()
      .subscribe(() => {
        this.pagando = false;
        // A page left meanwhile: the next one reads the order afresh.
        if (this.destroyRef.destroyed) return;
        if (transacaoCartao?.codigo !== '00') {
          this.recarregaPedido(retorno.id, false);
          return;
        }
        this.reseta();
        this.voltarPedidos();
        this.cdr.markForCheck();
        setTimeout(() => this.getItems());
      });
  }

  /** Reads the order again into the detail (and its card); `pagar`: then the payment, when it still waits for one. */
  private recarregaPedido(id: unknown, pagar: boolean): void {
    this.recarregando = true;
    const leitura = this.captura.marcaLeitura();
    this.api.getPedidoDelivery(id, this.cliente?.cpf).subscribe({
      next: (resposta) => {
        this.recarregando = false;
        const pedido = lerPedido(resposta);
        if (!pedido) {
          this.dialog.showToast(MENSAGEM_FALHA_DETALHE);
          return;
        }
        this.mostraRelido(pedido, leitura);
        if (pagar && this.pedido === pedido) this.atualizaInfo(pedido);
      },
      error: () => {
        this.recarregando = false;
        this.dialog.showToast(MENSAGEM_FALHA_DETALHE);
      },
    });
  }

  private mostraRelido(pedido: PedidoDelivery, leitura: number): void {
    if (this.pedido?.id === pedido.id) {
      this.pedido = pedido;
      this.leituraPedido = leitura;
    }
    const card = this.pedidos.find((p) => p.id === pedido.id);
    if (card) Object.assign(card, { status: pedido.status, statusDescricao: pedido.statusDescricao });
    this.cdr.markForCheck();
  }

  voltarPedidos(): void {
    this.pedidoOpen = false;
  }

  /** Awaiting payment or cancelled: shown in red. */
  statusAtencao(status: number): boolean {
    return statusDeAtencao(status);
  }

  dataTexto(data: unknown): string {
    return dataTexto(data);
  }

  dinheiro(valor: unknown): number | null {
    return valorDinheiro(valor);
  }

  quantidadeTexto(quantidade: unknown): string {
    return quantidadeTexto(quantidade);
  }

  iconeStatus(status: unknown): string {
    return iconeStatus(status);
  }

  enderecoRua(filial: FilialPedido | null | undefined): string {
    return enderecoRua(filial);
  }

  enderecoEtc(filial: FilialPedido | null | undefined): string {
    return enderecoEtc(filial);
  }

  private aoRolar(evento: Event): void {
    const el = evento.target;
    if (!(el instanceof Element)) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - MARGEM_ROLAGEM_PX) this.getItems();
  }
}
