import { AfterViewInit, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { DecimalPipe } from '@angular/common';
import { FormBuilder, FormControl } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { finalize } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { FilialService } from '../../core/filial/filial.service';
import { Masks, ngxMask } from '../../core/masks/masks';
import { Carrinho, DadosCartao, Endereco, Filial, Loja, TransacaoCartao, UsuarioLogado } from '../../core/models';
import { CapturaService } from '../../core/pedido/captura.service';
import { EnvioPedidoService, PedidoAceito } from '../../core/pedido/envio-pedido.service';
import { PedidoService } from '../../core/pedido/pedido.service';
import { ProdutoService } from '../../core/produto/produto.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { cepNumero } from '../../core/util/cep-numero';
import { digitos } from '../../core/util/documentos';
import { estados } from '../../core/util/estados';
import { isRegistro } from '../../core/util/registro';
import { WhatsappService } from '../../core/whatsapp/whatsapp.service';
import { CURRENCY_MASK_CONFIG } from '../../config/formats';
import { DialogAlertComponent, DialogAlertData } from '../../dialogs/dialog-alert/dialog-alert.component';
import { ERRO_PROCESSAR_PAGAMENTO, abreFechaPedido } from '../../dialogs/fecha-pedido/fecha-pedido.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { OpcaoParcela, dadosDoFormulario, defineParcelas, podeParcelar } from '../../shared/cartao/regras-cartao';
import { EtapaFinalizarPedido } from './etapas';
import { criaFormCartao, criaFormDados, exigeEndereco, preencheEndereco } from './formularios';
import { aplicaFreteEscolhido, mensagemSemPagamento, pagamentosAbertos } from './regras-entrega';
import { TurnoEntregaRetirada, textoTurno } from './turno';
import { RetornoPedido, elementosRecusa, marcaLinha, nomeiaLinha, textoRecusa } from './inconsistencias';
import { montaMensagemWpp } from './mensagem-whatsapp';
import { ValorFormDados, copiaDadosFormulario, preparaPedido } from './pedido-api';
import { lerTroco, trocoInsuficiente } from './troco';

const ALGO_DEU_ERRADO = 'Algo deu errado. Tente novamente!';
const PEDIDO_FALHOU = 'Não foi possível finalizar o pedido. Tente novamente.';
export const PEDIDO_SEM_CONFIRMACAO =
  'Não foi possível confirmar se o seu pedido foi registrado.<br>Antes de tentar novamente, confira em Meus Pedidos.';
export const SESSAO_ENCERRADA = 'Sua sessão foi encerrada. Entre novamente para finalizar o pedido.';

/** Ignores the rejection of a dialog closed with its close icon: nothing follows either way. */
const ignora = () => undefined;

/**
 * The checkout: reloads the chosen store's settings for the delivery address,
 * then walks the steps delivery or pickup, date and slot, delivery data and
 * payment (or the single WhatsApp step). Only the page's code moves the steps.
 */
@Component({
  selector: 'app-finalizar-pedido',
  standalone: false,
  templateUrl: './finalizar-pedido.component.html',
  styleUrl: './finalizar-pedido.component.scss',
})
export class FinalizarPedidoComponent implements OnInit, AfterViewInit {
  readonly _formBuilder = inject(FormBuilder);
  readonly dialog = inject(DialogService);
  readonly api = inject(ApiService);
  readonly router = inject(Router);
  readonly _usuarioLogado = inject(UsuarioLogadoService);
  readonly _pedidoService = inject(PedidoService);
  readonly _localStorage = inject(LocalStorageService);
  readonly _dialog = inject(MatDialog);
  readonly decimalPipe = new DecimalPipe('pt');
  readonly _filialService = inject(FilialService);
  readonly _produtoService = inject(ProdutoService);
  private readonly bridge = inject(PhoneBridge);
  private readonly whatsapp = inject(WhatsappService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly envio = inject(EnvioPedidoService);
  private readonly _captura = inject(CapturaService);
  /** The change field's currency mask settings. */
  readonly moeda = inject(CURRENCY_MASK_CONFIG);

  readonly Etapa = EtapaFinalizarPedido;
  /** The selected step: the tab group's index. */
  etapa: EtapaFinalizarPedido = EtapaFinalizarPedido.TIPOENTREGA;

  isDevice = false;
  consultouFilial = false;
  usuario: UsuarioLogado | null = null;
  carrinho!: Carrinho;
  enderecoDefinidoEntrega: Endereco | null = null;
  filial: Filial | null = null;
  retirar: boolean | null = null;
  pagarApp = false;
  pagarAppSelecionado = false;
  pagarAto = false;
  pagarAtoSelecionado = false;
  finalizarWhatsapp = false;
  procFinalizacaoWhatsapp = false;
  arrOperacao: string[] = [];
  arrParcelas: OpcaoParcela[] = [];
  readonly arrUf: readonly string[] = estados();
  pagDinheiroAto = false;
  pagCartaoAto = false;
  tipoPagamento: number | undefined;
  trocoPara: number | null | undefined;
  dadosCartao: DadosCartao | null = null;
  textoFinalizacao: string | null | undefined;

  /** The change field; its value reaches `trocoPara` as a number in reais, or null. */
  readonly campoTroco = new FormControl<string | number | null>(null);

  readonly cvvMask = Masks.cvvMask;
  readonly cpfMask = Masks.cpfMask;
  readonly cepMask = Masks.cepMask;
  readonly fone9Mask = ngxMask(Masks.fone9Mask);
  readonly cartaoMask = Masks.cartaoMask;
  readonly cpfcnpjMask = ngxMask(Masks.cpfcnpjMask);
  readonly validadeCartaoMask = Masks.validadeCartaoMask;

  readonly formDados;
  readonly formCartao;

  private vistaPronta = false;
  private filialConsultada = false;
  /** The backend took an order from this page: nothing is ever sent again from it. */
  private pedidoAceito = false;
  /** This page sent an order (the one on its way, when there is one). */
  private enviouEste = false;
  /** The orders taken when this page loaded its cart. */
  private aceitosNoInicio = 0;

  constructor() {
    HeaderComponent.titulo$.next('Finalizar Pedido');
    LayoutComponent.appPagina$.next('finalizar-pedido');
    this.isDevice = this.bridge.present;
    this.usuario = this._usuarioLogado.get(true);
    this.formDados = criaFormDados(this._formBuilder, this.usuario);
    this.formCartao = criaFormCartao(this._formBuilder);
    this.campoTroco.valueChanges.subscribe((valor) => (this.trocoPara = lerTroco(valor)));
  }

  ngOnInit(): void {
    this.aceitosNoInicio = this.envio.aceitos();
    this.carrinho = this._pedidoService.loadCarrinho();
    if (!(this.carrinho.valor > 0) || !this.carrinho.pedidoProduto?.length) void this.router.navigateByUrl('/delivery');

    // A stored value that is no address record reads as none (and the principal address takes its place).
    const endereco = this._pedidoService.getEnderecoDelivery();
    if (!endereco) {
      this.retornarCarrinho(ALGO_DEU_ERRADO);
      return;
    }
    this.enderecoDefinidoEntrega = endereco;
    this.filial = this._filialService.loadFilial();

    this.api
      .getFiliaisDelivery(cepNumero(endereco.cep), this.filial.filialId, endereco.lat, endereco.lng)
      .pipe(finalize(() => this.fimConsultaFilial()))
      .subscribe({
        next: (lojas) => {
          if (Array.isArray(lojas) && isRegistro(lojas[0])) this.aplicaFilial(lojas[0] as Loja, endereco);
          else this.retornarCarrinho(ALGO_DEU_ERRADO);
        },
        error: () => this.retornarCarrinho(ALGO_DEU_ERRADO),
      });
  }

  ngAfterViewInit(): void {
    this.vistaPronta = true;
    this.pedeMensagemFinalizacao();
  }

  /**
   * The closing text is asked once the view exists and the store query has
   * ended: the shell's spinner is one flag that the first request to end turns
   * off, so asking earlier would hide it while the store settings still load.
   */
  private fimConsultaFilial(): void {
    this.filialConsultada = true;
    this.cdr.markForCheck();
    this.pedeMensagemFinalizacao();
  }

  private pedeMensagemFinalizacao(): void {
    if (this.vistaPronta && this.filialConsultada && this.consultouFilial) this.getMensagemFinalizacao();
  }

  getMensagemFinalizacao(): void {
    this.api.getTexto('finalizacaoPedido').subscribe({
      next: (resposta) => {
        this.textoFinalizacao = resposta?.texto;
        this.cdr.markForCheck();
      },
      error: () => undefined,
    });
  }

  private aplicaFilial(loja: Loja, endereco: Endereco): void {
    this.filial = this._filialService.criaFilial(loja);
    this.finalizarWhatsapp = !!this.filial.finalizarWhatsapp;
    if (this.filial.permitirCredito) this.arrOperacao.push('Crédito');
    this._pedidoService.preencheFilialPedido(this.carrinho);
    this.carrinho = this._pedidoService.totalizaCarrinho(this.carrinho);
    preencheEndereco(this.formDados, endereco);
    if (this.finalizarWhatsapp) this.selecionaEtapa(EtapaFinalizarPedido.FINALIZARWHATSAPP);
    this.consultouFilial = true;
  }

  selecionaEtapa(etapa: EtapaFinalizarPedido): void {
    this.etapa = etapa;
  }

  defineRetirar(retirar: boolean): void {
    aplicaFreteEscolhido(this.carrinho, retirar);
    this.retirar = retirar;
    this.formDados.controls.retirar.setValue(retirar);
    if (!retirar) exigeEndereco(this.formDados);

    const abertos = pagamentosAbertos(retirar, this.filial!, this.usuario);
    this.pagarAto = abertos.pagarAto;
    this.pagarApp = abertos.pagarApp;
    if (this.pagarAto || this.pagarApp) this.selecionaEtapa(EtapaFinalizarPedido.DATAENTREGA);
    else this.dialog.error(mensagemSemPagamento(retirar), 'Desculpe...').catch(ignora);
  }

  defineHorario(turno: TurnoEntregaRetirada): void {
    this.formDados.controls.dataEntrega.setValue(textoTurno(turno));
    this.carrinho.turnoEntregaRetiradaId = turno.turnoEntregaRetiradaId as number;
    this.carrinho.dataEntrega = turno.dataEntrega;
    this.carrinho.horaEntregaInicio = turno.horaEntregaInicio;
    this.carrinho.horaEntregaFim = turno.horaEntregaFim;
    this.selecionaEtapa(EtapaFinalizarPedido.DADOSENTREGA);
  }

  enviar(): void {
    if (this.formDados.valid) this.enviarPedido();
    else this.dialog.showToast('Por favor verifique o formulário!');
  }

  enviarPedido(): void {
    const carrinho = this.carrinho;
    this.api
      .validaDisponibilidadeTurnoEntregaRetirada(carrinho.turnoEntregaRetiradaId, carrinho.retirar ? 1 : 0, carrinho.filialId)
      .subscribe({
        next: (resposta: { status?: unknown } | null) => {
          // Loose on purpose: the backend answers 1 or "1".
          if (resposta?.status == 1) {
            if (this.filial?.permitirCredito) this.defineParcelas();
            this.selecionaEtapa(EtapaFinalizarPedido.DADOSCARTAO);
            this.cdr.markForCheck();
            return;
          }
          this.dialog
            .error('O horário escolhido já foi selecionado por outro cliente, por favor selecione outro.', 'Horário indisponível!')
            .catch(ignora);
          this.selecionaEtapa(EtapaFinalizarPedido.DATAENTREGA);
          this.cdr.markForCheck();
        },
        error: () => {
          this.dialog.error('Falha ao verificar disponibilidade de horários. Tente novamente!', 'Desculpe...').catch(ignora);
          this.selecionaEtapa(EtapaFinalizarPedido.DATAENTREGA);
          this.cdr.markForCheck();
        },
      });
  }

  // Card form.

  /** The instalment options for the cart's total, 1x chosen; built again at each slot confirmation. */
  defineParcelas(): void {
    this.arrParcelas = defineParcelas(this.carrinho.total, this.filial);
    this.formCartao.controls.parcelas.setValue(1);
  }

  podeParcelar(): boolean {
    return podeParcelar(this.filial, this.formCartao.controls.operacao.value);
  }

  /** FINALIZAR PEDIDO: the card data as digits, then the order; the card is charged once the order exists. */
  enviarCartao(): void {
    // An order on its way or already taken: this tap neither sends nor replaces the card data.
    if (this.envio.enviando() || this.pedidoAceito) return;
    if (!this.formCartao.valid) {
      this.dialog.showToast('Por favor verifique o formulário!');
      return;
    }
    this.dadosCartao = dadosDoFormulario(this.formCartao.getRawValue()) as DadosCartao;
    this.enviarPedidoApi();
  }

  retornarCarrinho(mensagem: string): void {
    this.dialog.showToast(mensagem);
    void this.router.navigateByUrl('/carrinho');
  }

  moveScroll(id: string): void {
    document.getElementById(id)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
  }

  // Payment choice and payment on delivery or pickup.

  pagarPeloApp(app: boolean): void {
    this.pagarAppSelecionado = app;
    this.pagarAtoSelecionado = !app;
    if (app) return;
    const forma = this.retirar ? this.filial?.formaPagamentoAtoRetirada : this.filial?.formaPagamentoAtoEntrega;
    const algum = !!forma && (!!forma.dinheiro || !!forma.cartao);
    this.pagDinheiroAto = algum ? !!forma!.dinheiro : true;
    this.pagCartaoAto = algum ? !!forma!.cartao : true;
  }

  /** 1 cash, 2 card; every tap empties the change field. */
  selecionaTipoPagamento(tipo: number): void {
    this.tipoPagamento = tipo;
    this.campoTroco.setValue(null);
    this.trocoPara = null;
  }

  pagarNoAto(): void {
    if (this.tipoPagamento === 1 && trocoInsuficiente(this.trocoPara, this.carrinho.total)) {
      this.dialog.showToast('Valor para troco deve ser maior que o valor do pedido.');
      return;
    }
    if (!((this.trocoPara ?? 0) > 0)) this.trocoPara = null;
    this.pagarApp = false;
    this.pagarAto = false;
    this.dadosCartao = null;
    this.enviarPedidoApi();
  }

  // WhatsApp hand-over.

  finalizacaoWhatsapp(): void {
    this.procFinalizacaoWhatsapp = true;
    this.carrinho.ignorarTurno = true;
    this.enviarPedidoApi();
  }

  montaMensagemWpp(numero: unknown, pedido: Carrinho): string {
    return montaMensagemWpp(numero, pedido);
  }

  /** The store's number goes with the country code 55. */
  enviarWpp(numero: unknown, pedido: Carrinho): void {
    this.whatsapp.enviar('55' + (this.filial?.telefoneWhatsapp ?? ''), this.montaMensagemWpp(numero, pedido));
  }

  // Order submission.

  /**
   * An order that another instance of this page sent: on its way, or already
   * taken since this page loaded its cart (which is then that order's cart).
   */
  outroEnvio(): 'enviando' | 'enviado' | null {
    if (this.pedidoAceito) return null;
    if (this.envio.aceitos() !== this.aceitosNoInicio) return 'enviado';
    return this.envio.enviando() && !this.enviouEste ? 'enviando' : null;
  }

  enviarPedidoApi(): void {
    if (this.pedidoAceito || this.envio.enviando() || this.outroEnvio()) return;
    if (!this.mesmoCliente()) return;
    this.enviouEste = true;
    this.ajustaFreteEnvio();
    this.atualizaDadosCarrinho(this.formDados.getRawValue());
    const pedido = this.preparaPedidoApi(this.carrinho);
    this.envio.envia(pedido).subscribe((desfecho) => {
      if (desfecho.tipo === 'aceito') this.pedidoAceitoApi(desfecho.retorno, pedido, desfecho.cobrar);
      else if (desfecho.tipo === 'recusado') this.trataMensagemErro(desfecho.retorno as RetornoPedido);
      else this.falhaEnvio(desfecho.incerto);
      this.cdr.markForCheck();
    });
  }

  /** Another tab may have signed out, or in as someone else: then no order goes from this page. */
  private mesmoCliente(): boolean {
    const atual = this._usuarioLogado.get(true);
    if (atual && digitos(atual.cpf) === digitos(this.usuario?.cpf)) return true;
    this.dialog.showToast(SESSAO_ENCERRADA);
    this.cdr.markForCheck();
    void this.router.navigateByUrl('/sessao/login');
    return false;
  }

  /** The lines back as the customer left them; after a lost answer no blind retry is offered. */
  private falhaEnvio(incerto: boolean): void {
    this.carrinho = this._produtoService.recuperaDadosOriginais(this.carrinho) ?? this.carrinho;
    this.dialog
      .error(incerto ? PEDIDO_SEM_CONFIRMACAO : PEDIDO_FALHOU, 'Atenção!')
      .then(() => this.router.navigateByUrl('/carrinho'), ignora);
  }

  /**
   * The fee and total of the chosen way, set again on every send: a refusal
   * re-totals the cart, which puts the fee back to 0. A WhatsApp order has no
   * fee; only it may carry `ignorarTurno`.
   */
  private ajustaFreteEnvio(): void {
    if (this.finalizarWhatsapp) {
      this.carrinho.frete = 0;
      this.carrinho.total = this.carrinho.valor;
      return;
    }
    delete this.carrinho.ignorarTurno;
    aplicaFreteEscolhido(this.carrinho, this.retirar ?? !!this.carrinho.retirar);
  }

  atualizaDadosCarrinho(valor: ValorFormDados): void {
    copiaDadosFormulario(this.carrinho, valor, this.usuario);
    this._pedidoService.atualizaCarrinho(this.carrinho);
  }

  preparaPedidoApi(carrinho: Carrinho): Carrinho {
    return preparaPedido(carrinho, { dadosCartao: this.dadosCartao, tipoPagamento: this.tipoPagamento, trocoPara: this.trocoPara });
  }

  private pedidoAceitoApi(retorno: PedidoAceito, pedido: Carrinho, cobrar: boolean): void {
    this.pedidoAceito = true;
    if (this.finalizarWhatsapp) {
      this.enviarWpp(retorno.id, pedido);
      void this.router.navigateByUrl('/meus-pedidos');
    }
    this._localStorage.remove(StorageKeys.carrinho);
    this.carrinho = this._pedidoService.totalizaCarrinho({ pedidoProduto: [] } as unknown as Carrinho);
    if (this.dadosCartao && cobrar) {
      this.dadosCartao.pedidoId = retorno.id as DadosCartao['pedidoId'];
      this.enviaDadosCartao(retorno);
    } else {
      // An order found already paid is not charged again.
      this.esqueceCartao();
      this.chamaDialogVendaFinalizada(retorno);
    }
  }

  /** The number and the code stay nowhere on the page. */
  private esqueceCartao(): void {
    this.dadosCartao = null;
    this.formCartao.patchValue({ cartao: null, cvv: null });
  }

  /**
   * Charges the card of an accepted order. Starts from a 0 ms timer, so the
   * accepted order's handling (the emptied cart) has ended first.
   */
  enviaDadosCartao(retorno: RetornoPedido): void {
    setTimeout(() => {
      // Sent once, then forgotten.
      const dadosCartao = this.dadosCartao!;
      this.esqueceCartao();
      this.cdr.markForCheck();
      this._captura
        .captura(dadosCartao)
        .subscribe((d) => this.chamaDialogVendaFinalizada(retorno, d.transacao, d.falhou ? ERRO_PROCESSAR_PAGAMENTO : null, d.incerto));
    }, 0);
  }

  /** `pagamentoIncerto`: the capture's answer was lost, the card may have been charged. */
  chamaDialogVendaFinalizada(
    retorno: RetornoPedido,
    transacao: TransacaoCartao | null = null,
    erro: string | null = null,
    pagamentoIncerto = false,
  ): void {
    if (!erro && this.textoFinalizacao) {
      this.chamaDialogMensagemFinalizacao(retorno, transacao, erro);
      return;
    }
    abreFechaPedido(this._dialog, { retorno, transacaoCartao: transacao, erroRequisicao: erro, pagamentoIncerto })
      .afterClosed()
      .subscribe(() => void this.router.navigateByUrl('/meus-pedidos'));
  }

  /** The store's closing text, once, as plain text; then the order-closed dialog. */
  chamaDialogMensagemFinalizacao(retorno: RetornoPedido, transacao: TransacaoCartao | null = null, erro: string | null = null): void {
    const data: DialogAlertData = { titulo: 'Atenção!', mensagem: this.textoFinalizacao ?? '', botao: 'OK' };
    this._dialog
      .open(DialogAlertComponent, { data, autoFocus: true, disableClose: true, panelClass: 'dialog-promocao' })
      .afterClosed()
      .subscribe(() => {
        this.textoFinalizacao = null;
        this.cdr.markForCheck();
        this.chamaDialogVendaFinalizada(retorno, transacao, erro);
      });
  }

  // Refused order.

  /**
   * Puts the lines back as the customer left them, marks those the answer
   * names (each moves to the front) and sends the customer to the cart after "Ok".
   */
  trataMensagemErro(retorno: RetornoPedido): void {
    this.carrinho = this._produtoService.recuperaDadosOriginais(this.carrinho) ?? this.carrinho;
    for (const elemento of elementosRecusa(retorno)) {
      for (const linha of [...this.carrinho.pedidoProduto]) {
        if (!nomeiaLinha(elemento, linha)) continue;
        marcaLinha(linha, elemento);
        this._produtoService.changeQuanti(linha, linha.quantidade, this.carrinho, true);
      }
    }
    this.dialog.error(textoRecusa(retorno), 'Atenção!').then(() => this.router.navigateByUrl('/carrinho'), ignora);
  }
}
