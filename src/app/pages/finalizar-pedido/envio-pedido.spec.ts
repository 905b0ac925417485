/*
 * Exercises the checkout page from the payment choice to the end of the order, with real dialogs,
 * storage and routing over a fake HTTP backend. abre seeds the session, store, cart and address
 * and opens the page; pagaNoAto or the card helper starts a sending; the case answers the requests
 * and reads the dialogs, the stored cart and the route. Acceptance, refusal, an answered failure
 * and a lost answer are kept apart throughout, because each must leave the cart in a different
 * state.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { NavegadorService } from '../../core/device/navegador.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { buttonByText, find, openDialogs, settle, text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { HttpStatusService } from '../../core/http-status/http-status.service';
import { preparaSessao } from '../../core/menu/testing';
import { Carrinho, DadosCartao, PedidoProduto, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { FinalizarPedidoComponent } from './finalizar-pedido.component';
import { FinalizarPedidoModule } from './finalizar-pedido.module';

// Angular formats under the locale 'pt' provided in abre only if its data are registered
// beforehand.
registerLocaleData(localePt, 'pt');

/**
 * Stands in for every other route, so leaving for the cart, the orders or the sign-in resolves and
 * can be read from the router's address.
 */
@Component({ template: '' })
class Vazia {}

/**
 * The delivery address, on purpose different from the one in the customer's own record below: an
 * order with 13083-970 would have used the wrong one.
 */
const CASA = { principal: true, cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', bairro: 'Cambuí', uf: 'SP', lat: -22.89, lng: -47.05, cidadeObj: { id: 1, cidade: 'Campinas' } };
const ANA = {
  nome: 'Ana Paula Ribeiro',
  email: 'ana@example.com.br',
  telefone: '(19) 99812-3456',
  cpf: '123.456.789-09',
  cep: '13083-970',
  endereco: 'Rua Carlos Gomes',
  numero: '30',
  bairro: 'Barão Geraldo',
  uf: 'SP',
  cidadeObj: { id: 1, cidade: 'Campinas' },
  token: { token: 'tok-ana' },
  enderecosSalvos: [CASA],
} as unknown as UsuarioLogado;

/**
 * Delivery costs 9,90 and pickup 2,50, so the fee in an order tells which way it was worked out
 * for.
 */
const LOJA = {
  id: 1,
  apelido: 'Zelvo Cambuí',
  permitirEntrega: true,
  permitirRetirada: true,
  cepEntrega: true,
  valorMinimo: 10,
  frete: 9.9,
  freteMinimo: 9.9,
  valorMinimoRetirada: 5,
  taxaRetirada: 2.5,
  taxaValorMinimoRetirada: 2.5,
  aceitarPagamentoEntrega: true,
  aceitarPagamentoRetirada: true,
  permitirCredito: true,
  formaPagamentoAtoEntrega: { dinheiro: true, cartao: true },
};

/**
 * The unit price is derived from the line value: linha(1, 2, 20) sells at 10 each. Fields in
 * campos come last and win over the defaults.
 */
const linha = (produtoId: number, quantidade: number, valor: number, campos: Partial<PedidoProduto> = {}): PedidoProduto =>
  ({ produtoId, produtoErp: String(produtoId), descricao: 'Produto ' + produtoId, quantidade, precoVenda: valor / quantidade, valor, unidade: 'UN', observacao: '', inconsistencia: null, quantidadeOriginal: null, observacaoOriginal: null, ...campos }) as PedidoProduto;

/**
 * A line sold by weight: 3 portions of 0,25 at 5 each make 15. It is the line whose quantity and
 * note are rewritten for the backend, so many cases look at index 3 to see whether that was
 * undone.
 */
const PESO = linha(4, 3, 15, { pesoVariavel: true, porcao: 0.25, precoPorcao: 5, adicionarUnidadePorcao: 2, tipoPesoUnidade: 1, observacao: 'Maduras', tamanhoSelecionado: 'G', unidade: 'KG' });
/**
 * A function with a cloned weight line, so one case cannot hand changed lines to the next. The
 * values add up to 20 + 10,10 + 5,20 + 15 = 50,30.
 */
const LINHAS = () => [linha(1, 2, 20), linha(2, 1, 10.1), linha(3, 1, 5.2), structuredClone(PESO)];

/**
 * Already in the form the sending uses, digits only; the card form itself is not involved in these
 * cases.
 */
const CARTAO: DadosCartao = { cartao: '4111111111111111', validade: '08/27', cvv: '123', titular: 'ANA', cpfcnpj: '12345678909', operacao: 'Crédito', parcelas: 1 };

const PEDIDO = '/pedido/incluirPedidoDeliveryApp';
const CAPTURA = '/tef/captura';

/**
 * Reads a stored value back. These entries are JSON inside a JSON string, hence the double parse;
 * a missing key gives null.
 */
const lido = (chave: string) => {
  const v = localStorage.getItem('korvane.' + chave);
  return v === null ? null : JSON.parse(JSON.parse(v));
};

/**
 * Opens the page with a store, lines and, if ponte is true, a phone bridge that counts as present.
 * On return the store list is answered and the cart on the page is the one seeded here.
 */
async function abre(loja: object = LOJA, linhas: PedidoProduto[] = LINHAS(), ponte = false) {
  localStorage.clear();
  preparaSessao(ANA);
  const valor = linhas.reduce((t, l) => t + l.valor, 0);
  localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify({ filialId: 1, filialDesc: 'Zelvo Cambuí' })));
  localStorage.setItem('korvane.carrinho', JSON.stringify(JSON.stringify({ pedidoProduto: linhas, valor, total: valor, quantidade: linhas.length, frete: 0 })));
  localStorage.setItem('korvane.endereco-delivery', JSON.stringify(CASA));
  // Addresses the page wants to open are collected here, and no window opens.
  const abertos: string[] = [];
  TestBed.configureTestingModule({
    imports: [FinalizarPedidoModule],
    providers: [
      provideRouter([
        { path: 'finalizar-pedido', component: FinalizarPedidoComponent },
        { path: '**', component: Vazia },
      ]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LOCALE_ID, useValue: 'pt' },
      { provide: NavegadorService, useValue: { open: (url: string) => abertos.push(url) } },
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
    ],
  });
  const bridge = TestBed.inject(FakePhoneBridge);
  // Both settings are made before the page is created, so it sees them from its first moment.
  bridge.isPresent = ponte;
  bridge.pushPermission = new Promise(() => undefined);
  const harness = await RouterTestingHarness.create();
  const pagina = await harness.navigateByUrl('/finalizar-pedido', FinalizarPedidoComponent);
  const http = TestBed.inject(HttpTestingController);
  // Taking a request out also means that it is no longer open for verify at the end of the case.
  const pedidos = (trecho: string) => http.match((r) => r.url.includes(trecho));
  pedidos('/filial/lojasDelivery')[0].flush([loja]);
  await settle();
  harness.detectChanges();
  // This text is shown later as the first dialog of an accepted order; its line break must survive
  // there as a break.
  pedidos('/textoFidelidade/').forEach((r) => r.flush({ texto: 'Pedido recebido!<br>Obrigado.' }));
  const router = TestBed.inject(Router);
  return { harness, pagina, http, pedidos, bridge, abertos, router };
}

type Pagina = Awaited<ReturnType<typeof abre>>;

/** The way, cash or card at the act with `troco` typed into the change field, confirmed. */
async function pagaNoAto(p: Pagina, { tipo = 1, troco = null as string | null, retirar = false } = {}): Promise<void> {
  // Goes straight to the payment step without picking a slot, then confirms. The order request is
  // out on return unless the page refused to send.
  p.pagina.defineRetirar(retirar);
  p.harness.detectChanges();
  p.pedidos('/turnoEntregaRetirada/disponibilidade').forEach((r) => r.flush([]));
  p.pagina.selecionaEtapa(3);
  p.pagina.pagarPeloApp(false);
  p.pagina.selecionaTipoPagamento(tipo);
  // The change field must be rendered before it can be looked up below, hence the detection and
  // the settling.
  p.harness.detectChanges();
  await settle();
  if (troco !== null) {
    const campo = p.harness.routeNativeElement!.querySelector<HTMLInputElement>('#troco')!;
    // Setting the value alone tells Angular nothing; the input event makes the form read it.
    campo.value = troco;
    campo.dispatchEvent(new Event('input'));
    p.harness.detectChanges();
  }
  p.pagina.pagarNoAto();
}

const listas = (p: Pagina): TestRequest[] => p.pedidos('/pedido/listPedidoDeliveryApp');

/**
 * Demands exactly one order request and takes it out, so a second call in the same case can only
 * find a new sending.
 */
const umPedido = (p: Pagina): TestRequest => {
  const lista = p.pedidos(PEDIDO);
  expect(lista).toHaveLength(1);
  return lista[0];
};

/** Closes the dialogs on top, one by one, by "OK". */
async function confirmaDialogos(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    buttonByText('OK').click();
    await settle();
  }
}

describe('sending the order', () => {
  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    // The slot picker asks for the day's slots whenever the way changes; no test here needs them.
    http.match((r) => r.url.includes('/turnoEntregaRetirada/disponibilidade')).forEach((r) => r.flush([]));
    // Any other request still open, such as an order sent twice, fails the case here.
    http.verify();
    localStorage.clear();
  });

  it('sends the delivery cart with its fee, prepared lines and cash change; the stored cart keeps the customer values', async () => {
    const p = await abre();
    // Collects the values of the shared in-flight flag; the last one must be true while the order
    // waits and false once it is answered.
    const spinner: boolean[] = [];
    const sub = HttpStatusService.requestInFlight$.subscribe((v) => spinner.push(v));
    await pagaNoAto(p, { troco: '100' });
    const req = umPedido(p);
    const corpo = req.request.body as Carrinho;
    // The total is written as a sum, 50.3 + 9.9, rather than as a literal, since floating-point
    // addition may differ in the last digit.
    expect(corpo).toMatchObject({
      retirar: false,
      frete: 9.9,
      total: 50.3 + 9.9,
      pagarCartao: false,
      tipoPagamento: 1,
      trocoPara: 100,
      cep: '13025-320',
      endereco: 'Rua Coronel Quirino',
      cidade: 'Campinas',
      coordenadasEndereco: { lat: -22.89, lng: -47.05 },
      telefone: '(19) 99812-3456',
      nomeEntrega: 'Ana Paula Ribeiro',
    });
    // 3 portions times 0,25 give 0,75. The customer's count moves to quantidadeOriginal and, with
    // the size, to the front of the note.
    expect(corpo.pedidoProduto[3]).toMatchObject({ quantidade: 0.75, quantidadeOriginal: 3, observacao: '3 unidade(s). Tamanho: G. Maduras' });
    // Tested with "in", because the key itself must be absent and not merely undefined.
    expect('ignorarTurno' in corpo).toBe(false);
    // Until the answer the stored cart holds the customer's own counts and words.
    expect(lido('carrinho').pedidoProduto[3]).toMatchObject({ quantidade: 3, observacao: 'Maduras' });
    // Unlike the prepared lines, the fee is already in the stored cart while the order is out.
    expect(lido('carrinho').frete).toBe(9.9);
    expect(spinner.at(-1)).toBe(true);
    req.flush({ status: 1, id: 48300 });
    await settle();
    expect(spinner.at(-1)).toBe(false);
    sub.unsubscribe();
    await confirmaDialogos(2);
  });

  it('accepted: empties the cart, the closing text once as plain text, then "Obrigado!", then "/meus-pedidos"; never sends again', async () => {
    const p = await abre();
    await pagaNoAto(p);
    umPedido(p).flush({ status: 1, id: 48300 });
    await settle();
    // Compared as a whole: a fee or a reason left behind would leak into the customer's next cart.
    expect(lido('carrinho')).toEqual({
      pedidoProduto: [],
      valor: 0,
      quantidade: 0,
      frete: 0,
      entrega: false,
      taxaEntrega: 0,
      motivoEntrega: null,
      retirada: false,
      taxaRetirada: 0,
      motivoRetirada: null,
      total: 0,
    });
    expect(PedidoService.itensCarrinho.value).toBe(0);
    expect(text(find('h2'))).toBe('Atenção!');
    // The two parts touch because a break element adds no text; the check after it proves that
    // there is exactly one.
    expect(find('.dialog-mensagem').textContent).toBe('Pedido recebido!Obrigado.');
    expect(find('.dialog-mensagem').querySelectorAll('br')).toHaveLength(1);
    // The route changes only after the last dialog is closed, so the customer does not lose the
    // order number.
    expect(p.router.url).toBe('/finalizar-pedido');
    await confirmaDialogos(1);
    expect(text(find('h2'))).toBe('Obrigado!');
    expect(text(find('mat-dialog-content'))).toContain('48300');
    await confirmaDialogos(1);
    expect(openDialogs()).toHaveLength(0);
    expect(p.router.url).toBe('/meus-pedidos');

    // Every later call is ignored for the page's life.
    p.pagina.enviarPedidoApi();
    // Even the other way of sending is closed after an accepted order, not just the one used
    // before.
    p.pagina.finalizacaoWhatsapp();
    expect(p.pedidos(PEDIDO)).toHaveLength(0);
  });

  it('a delivery order carries no ignorarTurno that an earlier WhatsApp attempt left in the stored cart', async () => {
    const p = await abre();
    // The page's cart is the stored one: as an earlier attempt at a WhatsApp store left it.
    p.pagina.carrinho.ignorarTurno = true;
    await pagaNoAto(p, { tipo: 2 });
    const req = umPedido(p);
    expect('ignorarTurno' in req.request.body).toBe(false);
    expect(req.request.body).toMatchObject({ tipoPagamento: 2, trocoPara: null });
    // The flag must go from the stored cart too, or the next opening of the page would bring it
    // back.
    expect('ignorarTurno' in lido('carrinho')).toBe(false);
    req.flush({ status: 0 });
    await settle();
    // The close icon leaves the customer on the page, while the button of this dialog opens the
    // cart. It also keeps the dialog from staying open for the next case.
    find('.dialog-fechar').click();
    await settle();
  });

  it('two calls while the first waits send one order', async () => {
    const p = await abre();
    // This already sends the order; the two calls below arrive while it waits and must be ignored.
    await pagaNoAto(p);
    p.pagina.enviarPedidoApi();
    p.pagina.enviarPedidoApi();
    umPedido(p).flush({ status: 0, message: 'x' });
    await settle();
    find('.dialog-fechar').click();
    await settle();
  });

  // The two lines cost 15,30 together. Change for exactly that amount is refused, since it must be
  // above the total; one cent more passes.
  it.each<[string, string, boolean]>([
    ['15,30 against 10,10 + 5,20: the toast, no request', '15,30', false],
    ['15,31 passes', '15,31', true],
  ])('change %s', async (_caso, troco, envia) => {
    // All pickup fees are zeroed, so the total is that of the lines alone and the limit is easy to
    // see.
    const gratis = { ...LOJA, valorMinimoRetirada: 0, taxaRetirada: 0, taxaValorMinimoRetirada: 0 };
    const p = await abre(gratis, [linha(2, 1, 10.1), linha(3, 1, 5.2)]);
    await pagaNoAto(p, { troco, retirar: true });
    // The typed text with its decimal comma becomes a number, 15,31 to 15.31, also when the order
    // is then not sent.
    expect(p.pagina.trocoPara).toBe(Number(troco.replace(',', '.')));
    const toast = document.querySelector('mat-snack-bar-container');
    if (envia) {
      const req = umPedido(p);
      expect(req.request.body.trocoPara).toBe(15.31);
      expect(req.request.body.total).toBe(10.1 + 5.2);
      req.flush({ status: 0 });
      await settle();
      find('.dialog-fechar').click();
      await settle();
    } else {
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      expect(text(toast)).toContain('Valor para troco deve ser maior que o valor do pedido.');
      // Cash stays chosen after the toast, so the customer only has to correct the amount.
      expect(p.pagina.tipoPagamento).toBe(1);
    }
  });

  describe('card capture', () => {
    /** Delivery paid in the app: the card data as the card form hands them over. */
    async function pagaComCartao(p: Pagina): Promise<void> {
      p.pagina.defineRetirar(false);
      // A copy, so the shared fixture keeps its values whatever the page does with its own object.
      p.pagina.dadosCartao = { ...CARTAO };
      p.pagina.enviarPedidoApi();
    }

    // Only the code 00 leads to the thanks. Another code or an empty body counts as not paid, yet
    // the order stands in each row and the page ends at the customer's orders.
    it.each<[string, object, string]>([
      ['approved', { codigo: '00', mensagem: 'Transação aprovada' }, 'Obrigado!'],
      ['declined: still the closing text first', { codigo: '05', mensagem: 'Transação não autorizada' }, 'Desculpe...'],
      ['an empty answer confirms nothing', null as unknown as object, 'Desculpe...'],
    ])('%s', async (_caso, transacao, titulo) => {
      const p = await abre();
      await pagaComCartao(p);
      const pedido = umPedido(p);
      expect(pedido.request.body.pagarCartao).toBe(true);
      // The card number belongs to the capture alone; the order only says that it will be paid by
      // card.
      expect(JSON.stringify(pedido.request.body)).not.toContain('4111111111111111');
      pedido.flush({ status: 1, id: 48301 });
      // The capture waits for a 0 ms timer: the cart is already emptied.
      expect(p.pedidos(CAPTURA)).toHaveLength(0);
      // The cart is emptied once the order is accepted, before the payment is known, since the
      // order now exists in the backend.
      expect(lido('carrinho').pedidoProduto).toEqual([]);
      await new Promise((r) => setTimeout(r, 0));
      const [captura] = p.pedidos(CAPTURA);
      expect(captura.request.body).toEqual({ ...CARTAO, pedidoId: 48301 });
      captura.flush(transacao);
      await settle();
      // For an answered capture the closing text comes first, even if the payment was declined.
      expect(text(find('h2'))).toBe('Atenção!');
      await confirmaDialogos(1);
      expect(text(find('h2'))).toBe(titulo);
      await confirmaDialogos(1);
      expect(p.router.url).toBe('/meus-pedidos');
    });

    // The two rows differ in what is known: a 500 says that the capture failed, while a lost
    // answer leaves it open, so the wording must not claim a failure.
    it.each<[string, (r: TestRequest) => void, string, string]>([
      ['a failed capture', (r) => r.flush({ error: 'x' }, { status: 500, statusText: 'Erro' }), 'Desculpe...', 'Tivemos problemas ao processar pagamento do seu pedido de número 48302!'],
      // The card may have been charged: no retry is invited, the order's status decides.
      ['a capture whose answer was lost', (r) => r.error(new ProgressEvent('error')), 'Atenção!', 'Não foi possível confirmar o pagamento do seu pedido de número 48302.'],
    ])('%s keeps the order and the emptied cart, skips the closing text', async (_caso, falha, titulo, trecho) => {
      const p = await abre();
      await pagaComCartao(p);
      umPedido(p).flush({ status: 1, id: 48302 });
      await new Promise((r) => setTimeout(r, 0));
      falha(p.pedidos(CAPTURA)[0]);
      await settle();
      expect(text(find('h2'))).toBe(titulo);
      expect(text(find('mat-dialog-content'))).toContain(trecho);
      // The lines do not come back: the order was accepted, and a refilled cart would invite a
      // second one.
      expect(lido('carrinho').pedidoProduto).toEqual([]);
      // One dialog only, because the closing text is left out when the capture itself failed.
      await confirmaDialogos(1);
      expect(openDialogs()).toHaveLength(0);
      expect(p.router.url).toBe('/meus-pedidos');
    });
  });

  describe('a failed order request', () => {
    it('an error status with the backend’s answer: lines restored and stored before the dialog, no look-up; "Ok" opens the cart', async () => {
      const p = await abre();
      await pagaNoAto(p);
      umPedido(p).flush({ message: 'Erro interno' }, { status: 500, statusText: 'Erro' });
      await settle();
      // A JSON answer from the backend is a definite failure, so there is no need to search the
      // customer's orders for this one.
      expect(listas(p)).toHaveLength(0);
      expect(text(find('mat-dialog-content'))).toBe('Não foi possível finalizar o pedido. Tente novamente.');
      expect(text(find('h2'))).toBe('Atenção!');
      // The weight line is back from 0,75 to 3 and its note has lost the prefix. This is checked
      // with the dialog still open, so a customer who leaves now finds the cart intact.
      expect(lido('carrinho').pedidoProduto[3]).toMatchObject({ quantidade: 3, observacao: 'Maduras', quantidadeOriginal: null });
      buttonByText('Ok').click();
      await settle();
      expect(p.router.url).toBe('/carrinho');
    });

    it('after the close icon a resend sends the same lines, no prefix doubled, no weight multiplied twice', async () => {
      const p = await abre();
      await pagaNoAto(p);
      const primeiro = umPedido(p);
      // Cloned before the answer, because restoring the cart could change the very objects that
      // the request holds.
      const linhas = structuredClone(primeiro.request.body.pedidoProduto);
      primeiro.flush({ message: 'Erro interno' }, { status: 500, statusText: 'Erro' });
      await settle();
      find('.dialog-fechar').click();
      await settle();
      expect(p.router.url).toBe('/finalizar-pedido');
      p.pagina.enviarPedidoApi();
      const segundo = umPedido(p);
      // Without the restore the second sending would start from 0,75 and multiply by 0,25 again,
      // and the note would start with two prefixes.
      expect(segundo.request.body.pedidoProduto).toEqual(linhas);
      segundo.flush({ status: 0 });
      await settle();
      find('.dialog-fechar').click();
      await settle();
    });
  });

  describe('an order whose answer was lost', () => {
    /** The order of the customer's list that the lost sending stored: this store, this total, placed now. */
    const registrado = (id: number, extra: object = {}) => ({
      id,
      filialId: 1,
      total: 50.3 + 9.9,
      status: 1,
      dataPedido: new Date().toISOString(),
      ...extra,
    });
    // An order older than this by another minute must not pass for the one just sent.
    const DEZ_MIN = 10 * 60 * 1000;

    // What the four rows share is that none tells whether the order was stored. Even status 1 does
    // not help without a number, as there is nothing to show or charge.
    it.each<[string, (r: TestRequest) => void]>([
      ['a dropped connection', (r) => r.error(new ProgressEvent('error'))],
      ['a 502 without a body', (r) => r.flush(null, { status: 502, statusText: 'Bad Gateway' })],
      ['a 504 with a proxy page', (r) => r.flush('<html>Gateway Timeout</html>', { status: 504, statusText: 'Gateway Timeout' })],
      ['an accepted answer without its number', (r) => r.flush({ status: 1, message: 'ok' })],
    ])('%s: the list decides; an order of this store and total placed since the sending is the one', async (_caso, falha) => {
      const p = await abre();
      await pagaNoAto(p);
      falha(umPedido(p));
      await settle();
      // No message yet: what to say depends on the list that has just been requested.
      expect(openDialogs()).toHaveLength(0);
      const [lista] = listas(p);
      // The list is asked by the customer's CPF, newest first and without a limit.
      expect(lista.request.body).toEqual({ limit: null, offset: 0, cpf: ANA.cpf, order: [['id', 'DESC']] });
      // The first entry belongs to another store, and the next two both fit. The newer of them,
      // 48305, is taken.
      lista.flush([registrado(48310, { filialId: 2 }), registrado(48305), registrado(48300)]);
      await settle();
      // Finding the order counts as acceptance: the cart is emptied and the usual two dialogs
      // follow.
      expect(lido('carrinho').pedidoProduto).toEqual([]);
      await confirmaDialogos(1);
      expect(text(find('mat-dialog-content'))).toBe('Acompanhe seu pedido de número 48305 em Meus Pedidos.');
      await confirmaDialogos(1);
      expect(p.router.url).toBe('/meus-pedidos');
    });

    // Each entry of the first row misses one condition: another store, a total of 60 instead of
    // 60,20, or a date eleven minutes back. A failed list gives the same result, since it proves
    // nothing either.
    it.each<[string, (r: TestRequest) => void]>([
      ['none of this store, this total or placed since the sending', (r) =>
        r.flush([registrado(48310, { filialId: 2 }), registrado(48309, { total: 60 }), registrado(48308, { dataPedido: new Date(Date.now() - DEZ_MIN - 60000).toISOString() })])],
      ['the list fails too', (r) => r.error(new ProgressEvent('error'))],
    ])('%s: lines restored, no blind retry offered but "Meus Pedidos" to check; "Ok" opens the cart', async (_caso, responde) => {
      const p = await abre();
      await pagaNoAto(p);
      umPedido(p).error(new ProgressEvent('error'));
      await settle();
      responde(listas(p)[0]);
      await settle();
      expect(text(find('h2'))).toBe('Atenção!');
      expect(text(find('mat-dialog-content'))).toBe(
        'Não foi possível confirmar se o seu pedido foi registrado.Antes de tentar novamente, confira em Meus Pedidos.',
      );
      expect(find('mat-dialog-content br')).not.toBeNull();
      // The lines are restored although the order may exist; the dialog therefore sends the
      // customer to check first.
      expect(lido('carrinho').pedidoProduto[3]).toMatchObject({ quantidade: 3, observacao: 'Maduras', quantidadeOriginal: null });
      buttonByText('Ok').click();
      await settle();
      expect(p.router.url).toBe('/carrinho');
    });

    it('sent again after an unknown outcome: the list is asked first, and the order found there is not sent twice', async () => {
      const p = await abre();
      await pagaNoAto(p);
      umPedido(p).error(new ProgressEvent('error'));
      await settle();
      // Not yet in the list when it was asked.
      listas(p)[0].flush([]);
      await settle();
      find('.dialog-fechar').click();
      await settle();
      // The page remembers that the last outcome is unknown, so this call asks for the list and
      // holds the order back.
      p.pagina.enviarPedidoApi();
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      listas(p)[0].flush([registrado(48305)]);
      await settle();
      // The order turned up in the list in the meantime, so sending again would have made a second
      // one.
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      await confirmaDialogos(1);
      expect(text(find('mat-dialog-content'))).toContain('48305');
      await confirmaDialogos(1);
    });

    it('sent again after an unknown outcome and still not in the list: the same lines go once more', async () => {
      const p = await abre();
      await pagaNoAto(p);
      const primeiro = umPedido(p);
      // Cloned for the same reason as above: the restore must not alter what the second sending is
      // compared with.
      const linhas = structuredClone(primeiro.request.body.pedidoProduto);
      primeiro.error(new ProgressEvent('error'));
      await settle();
      listas(p)[0].flush([]);
      await settle();
      find('.dialog-fechar').click();
      await settle();
      p.pagina.enviarPedidoApi();
      // An order is there, but its total of 1 does not fit, so the lost one counts as not stored
      // and may go again.
      listas(p)[0].flush([registrado(48300, { total: 1 })]);
      await settle();
      const segundo = umPedido(p);
      expect(segundo.request.body.pedidoProduto).toEqual(linhas);
      segundo.flush({ status: 1, id: 48306 });
      await settle();
      await confirmaDialogos(2);
      expect(p.router.url).toBe('/meus-pedidos');
    });

    // The status of the found order decides about the charge: at 0 it still waits for payment, at
    // 1 it is paid and a capture would charge twice.
    it.each<[string, number, boolean]>([
      ['waiting for payment: charged once, with the number found', 0, true],
      ['already paid: not charged again', 1, false],
    ])('a card order found in the list, %s', async (_caso, status, cobra) => {
      const p = await abre();
      p.pagina.defineRetirar(false);
      p.pagina.dadosCartao = { ...CARTAO };
      p.pagina.enviarPedidoApi();
      umPedido(p).error(new ProgressEvent('error'));
      await settle();
      listas(p)[0].flush([registrado(48305, { status })]);
      await new Promise((r) => setTimeout(r, 0));
      const capturas = p.pedidos(CAPTURA);
      expect(capturas).toHaveLength(cobra ? 1 : 0);
      if (cobra) {
        // The number comes from the list here, since the answer that would have carried it was
        // lost.
        expect(capturas[0].request.body).toEqual({ ...CARTAO, pedidoId: 48305 });
        capturas[0].flush({ codigo: '00' });
      }
      // The card data are dropped in both rows, also when nothing was captured.
      expect(p.pagina.dadosCartao).toBeNull();
      await settle();
      await confirmaDialogos(2);
      expect(p.router.url).toBe('/meus-pedidos');
    });
  });

  // The state of a sending must outlive the page that started it; kept in the page, it would be
  // lost on going back and forward, and the same cart could be ordered twice.
  describe('one order on its way for every checkout page', () => {
    it('a second page while the first one’s order is on its way: told so, its steps hidden, nothing sent; once taken, still nothing', async () => {
      const p = await abre();
      await pagaNoAto(p);
      const primeiro = umPedido(p);
      // Back, then forward: a new instance of the page over the stored cart.
      await p.harness.navigateByUrl('/carrinho');
      const segunda = await p.harness.navigateByUrl('/finalizar-pedido', FinalizarPedidoComponent);
      // Proves that this is a new instance, without which the case would only test the guard
      // inside one page.
      expect(segunda).not.toBe(p.pagina);
      p.pedidos('/filial/lojasDelivery')[0].flush([LOJA]);
      await settle();
      p.harness.detectChanges();
      p.pedidos('/textoFidelidade/').forEach((r) => r.flush({ texto: '' }));
      const raiz = p.harness.routeNativeElement!;
      expect(text(raiz.querySelector('.envio-outra-pagina .aguarde-texto'))).toBe('Seu pedido está sendo enviado...');
      // The steps are hidden by a class and stay in the document, so the page can still be driven
      // by its methods below.
      expect(raiz.querySelector('.etapas')!.classList).toContain('oculta');
      const guardado = lido('carrinho');
      segunda.defineRetirar(false);
      segunda.selecionaTipoPagamento(2);
      segunda.pagarNoAto();
      segunda.finalizacaoWhatsapp();
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      // The second page must not touch the stored cart either, as the first one still needs it if
      // its order fails.
      expect(lido('carrinho')).toEqual(guardado);

      // The answer goes to the first page's request, and the second page has to learn of it while
      // it is on screen.
      primeiro.flush({ status: 1, id: 48300 });
      await settle();
      p.harness.detectChanges();
      expect(text(raiz.querySelector('.envio-outra-pagina .aguarde-titulo'))).toBe('Seu pedido foi enviado!');
      expect(raiz.querySelector('.envio-outra-pagina a')!.getAttribute('href')).toBe('/meus-pedidos');
      segunda.pagarNoAto();
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      // The dialogs come from the sending of the first page, although that page has already been
      // left.
      await confirmaDialogos(2);
      expect(p.router.url).toBe('/meus-pedidos');
    });
  });

  describe('the customer of the page is no longer the stored one (another tab)', () => {
    it.each<[string, UsuarioLogado | null]>([
      ['signed out', null],
      ['signed in as another customer', { ...ANA, cpf: '529.982.247-25', token: { token: 'tok-carlos' } } as UsuarioLogado],
    ])('%s: no order, the cart untouched, the sign-in', async (_caso, outro) => {
      const p = await abre();
      const guardado = lido('carrinho');
      // Written straight into storage, as another tab would do it, so the open page still holds
      // the earlier customer.
      localStorage.setItem('korvane.usuarioLogado', JSON.stringify(JSON.stringify(outro)));
      await pagaNoAto(p);
      expect(p.pedidos(PEDIDO)).toHaveLength(0);
      // No fee, address or prepared line may be written into a cart that now belongs to someone
      // else's session.
      expect(lido('carrinho')).toEqual(guardado);
      expect(text(document.querySelector('mat-snack-bar-container'))).toContain('Sua sessão foi encerrada. Entre novamente para finalizar o pedido.');
      await settle();
      expect(p.router.url).toBe('/sessao/login');
    });

    it('the same customer signed in again: the order goes, with the new token', async () => {
      const p = await abre();
      localStorage.setItem('korvane.usuarioLogado', JSON.stringify(JSON.stringify({ ...ANA, token: { token: 'tok-nova' } })));
      await pagaNoAto(p);
      const req = umPedido(p);
      // The token is the one in storage now, not the one from when the page opened. The same CPF
      // is what makes this the same customer.
      expect(req.request.headers.get('Authorization')).toBe('tok-nova');
      req.flush({ status: 0 });
      await settle();
      find('.dialog-fechar').click();
      await settle();
    });
  });

  describe('a refused order', () => {
    it('marks the named lines to the front (A, C, B, D), stores them, counts every element; "Ok" opens the cart', async () => {
      const p = await abre();
      await pagaNoAto(p);
      // The first id is text while the cart holds a number, and both must match. The last product
      // is not in the cart at all, yet it is counted in the message.
      umPedido(p).flush({
        status: 0,
        produtos: [
          { produtoId: '3', tipo: 'PRECO', precoVenda: 6.5, mensagem: 'Preço alterado' },
          { produtoId: 1, tipo: 'ESTOQUE', estoque: 1 },
          { produtoId: 999, tipo: 'INDISPONIVEL' },
        ],
      });
      await settle();
      const guardado = lido('carrinho');
      // The marked lines move to the front in cart order, 1 before 3, although the answer names 3
      // first; the others keep their order behind them.
      expect(guardado.pedidoProduto.map((l: PedidoProduto) => l.produtoId)).toEqual([1, 3, 2, 4]);
      expect(guardado.pedidoProduto[0].inconsistencia).toEqual({ tipo: 'ESTOQUE', texto: 'Quantidade disponível em estoque: 1un.' });
      // Only the mark is added: the quantity stays at 2 with 1 in stock, and the customer decides
      // in the cart.
      expect(guardado.pedidoProduto[0].quantidade).toBe(2);
      expect(guardado.pedidoProduto[1]).toMatchObject({
        inconsistencia: { tipo: 'PRECO', texto: 'Preço atualizado para R$ 6,50 un.' },
        valor: 6.5,
      });
      expect(guardado.pedidoProduto[3]).toMatchObject({ quantidade: 3, observacao: 'Maduras', inconsistencia: null });
      // The price change is counted in: 20 + 10,10 + 6,50 + 15 = 51,60. The stored fee goes back
      // to 0.
      expect(guardado).toMatchObject({ valor: 20 + 10.1 + 6.5 + 15, frete: 0 });
      expect(text(find('mat-dialog-content'))).toBe(
        'Existe(m) 3 produto(s) com inconsistência no seu carrinho. Verifique dentro do carrinho os motivos e finalize novamente!',
      );
      buttonByText('Ok').click();
      await settle();
      expect(p.router.url).toBe('/carrinho');
    });

    it('a refusal message is escaped into the markup', async () => {
      const p = await abre();
      await pagaNoAto(p);
      umPedido(p).flush({ status: 0, message: '<img src=x onerror="window.invadido=1">Loja fechada' });
      await settle();
      // The tag must appear as text: as an element it would run its onerror script in the page.
      expect(find('mat-dialog-content').querySelector('img')).toBeNull();
      expect(text(find('mat-dialog-content'))).toBe('Não foi possível finalizar o pedido: <img src=x onerror="window.invadido=1">Loja fechada');
      find('.dialog-fechar').click();
      await settle();
      expect(p.router.url).toBe('/finalizar-pedido');
    });

    // The comparison with 1 is strict, so text does not count as accepted even with an order
    // number beside it.
    it('status "1" as text is a refusal', async () => {
      const p = await abre();
      await pagaNoAto(p);
      umPedido(p).flush({ status: '1', id: 5 });
      await settle();
      expect(text(find('mat-dialog-content'))).toBe('Não foi possível finalizar o pedido. Tente novamente!');
      expect(lido('carrinho').pedidoProduto).toHaveLength(4);
      find('.dialog-fechar').click();
      await settle();
    });

    it('the fee survives: a resend after a refusal carries the chosen way fee again, and no stale payment field', async () => {
      const p = await abre();
      await pagaNoAto(p, { troco: '100' });
      umPedido(p).flush({ status: 0, produtos: [{ produtoId: 2, tipo: 'ESTOQUE', estoque: 5 }] });
      await settle();
      // The fee is taken out of the stored cart on refusal, so the resend has to work it out anew
      // from the chosen way.
      expect(lido('carrinho').frete).toBe(0);
      find('.dialog-fechar').click();
      await settle();
      // The card form sends again.
      p.pagina.dadosCartao = { ...CARTAO };
      p.pagina.enviarPedidoApi();
      const req = umPedido(p);
      expect(req.request.body).toMatchObject({ frete: 9.9, total: 50.3 + 9.9, pagarCartao: true });
      // Payment type and change of the earlier cash attempt must not travel with a card order.
      expect('tipoPagamento' in req.request.body).toBe(false);
      expect('trocoPara' in req.request.body).toBe(false);
      req.flush({ status: 0 });
      await settle();
      find('.dialog-fechar').click();
      await settle();
    });
  });

  describe('a WhatsApp store', () => {
    const WHATS = { ...LOJA, id: 2, finalizarWhatsapp: true, telefoneWhatsapp: '(19) 99876-1234' };

    it.each<[string, boolean]>([
      ['in a browser', false],
      ['on the phone', true],
    ])('%s: ignorarTurno, no fee, the hand-over, then "/meus-pedidos" under the dialogs', async (_caso, ponte) => {
      const p = await abre(WHATS, LINHAS(), ponte);
      // At such a store the page opens directly at step 4, so no way, slot or payment is chosen
      // first.
      expect(p.pagina.etapa).toBe(4);
      p.harness.detectChanges();
      p.pagina.finalizacaoWhatsapp();
      // A double tap: the second call must neither order nor hand over again.
      p.pagina.finalizacaoWhatsapp();
      const req = umPedido(p);
      expect(req.request.body).toMatchObject({ ignorarTurno: true, frete: 0, total: 50.3, pagarCartao: false });
      // The round trip through JSON drops keys that are undefined, as the real sending does, so
      // only what reaches the backend is judged.
      const json = JSON.parse(JSON.stringify(req.request.body));
      expect('tipoPagamento' in json).toBe(false);
      expect('trocoPara' in json).toBe(false);
      req.flush({ status: 1, id: 48303 });
      await settle();
      // The expected text comes from the page's own builder, so the next line pins the order
      // number in it separately.
      const esperado = p.pagina.montaMensagemWpp(48303, req.request.body);
      expect(esperado).toContain('```Pedido: 48303```');
      if (ponte) {
        // On the phone the bridge gets the digits with the country code 55 in front and no browser
        // window is used; in a browser it is the other way round.
        expect(p.bridge.shared).toEqual([{ phone: '+5519998761234', text: esperado }]);
        expect(p.abertos).toEqual([]);
      } else {
        expect(p.abertos).toHaveLength(1);
        const url = new URL(p.abertos[0]);
        expect(url.origin + url.pathname).toBe('https://wa.me/5519998761234/');
        expect(url.searchParams.get('text')).toBe(esperado);
      }
      // The route has already changed while the dialogs are still open, unlike the other orders,
      // which wait for them to be closed.
      expect(p.router.url).toBe('/meus-pedidos');
      await confirmaDialogos(2);
      expect(p.router.url).toBe('/meus-pedidos');
    });

    it('a refused WhatsApp order hands nothing over', async () => {
      const p = await abre(WHATS);
      p.pagina.finalizacaoWhatsapp();
      umPedido(p).flush({ status: 0, message: 'Fora do horário' });
      await settle();
      expect(p.abertos).toEqual([]);
      expect(p.bridge.shared).toEqual([]);
      find('.dialog-fechar').click();
      await settle();
      // The flag stays in the stored cart after a refusal, which is the leftover that an order at
      // another kind of store has to remove.
      expect(lido('carrinho').ignorarTurno).toBe(true);
    });
  });
});
