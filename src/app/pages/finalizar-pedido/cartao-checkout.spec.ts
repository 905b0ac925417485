/*
 * Drives the card step of the real checkout page against a fake HTTP backend. Each case calls
 * abre, which seeds the storage, opens the page by its route and walks it up to the card form; the
 * case then fills formCartao, taps the button and answers the order and capture requests by hand.
 * Matching a request takes it out of the open ones, so a later match on the same address sees only
 * what was sent since.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { find, settle, text } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { UsuarioLogado } from '../../core/models';
import { FinalizarPedidoComponent } from './finalizar-pedido.component';
import { FinalizarPedidoModule } from './finalizar-pedido.module';

registerLocaleData(localePt, 'pt');

@Component({ template: '' })
class Vazia {}

const CASA = { principal: true, cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', bairro: 'Cambuí', uf: 'SP', cidadeObj: { id: 1, cidade: 'Campinas' } };
const ANA = { nome: 'Ana Paula Ribeiro', email: 'ana@example.com.br', telefone: '(19) 99812-3456', cpf: '123.456.789-09', token: { token: 'tok-ana' }, enderecosSalvos: [CASA] } as unknown as UsuarioLogado;
/** Delivery fee 10: a cart of 240,00 totals 250,00. */
const LOJA = {
  id: 1,
  apelido: 'Zelvo Cambuí',
  permitirEntrega: true,
  permitirRetirada: true,
  valorMinimo: 10,
  frete: 10,
  freteMinimo: 10,
  permitirCredito: true,
  permitirParcelar: true,
  maximoParcelas: 4,
  valorMinimoParcelar: 100,
  parcelas: [{ parcela: 4, valorMinimo: 300 }],
};
/**
 * Two at 120 make the 240 that abre also stores as the cart's value; the three must stay in step,
 * or the instalment texts below no longer fit.
 */
const LINHA = { produtoId: 1, produtoErp: '1', descricao: 'Cesta', quantidade: 2, precoVenda: 120, valor: 240, unidade: 'UN', observacao: '', inconsistencia: null, quantidadeOriginal: null, observacaoOriginal: null };
/**
 * Values as a customer types them: the number with spaces, one of them trailing, and the CPF with
 * its punctuation. The capture must carry digits only.
 */
const CAMPOS = { cartao: '4111 1111 1111 1111 ', validade: '08/27', cvv: '123', titular: 'ana ribeiro', cpfcnpj: '123.456.789-09', operacao: 'Crédito' };

/**
 * Returns with the form on screen and the store list, slots and slot validation already answered.
 * A case passes its own store to change the payment rules.
 */
async function abre(loja: object = LOJA) {
  localStorage.clear();
  preparaSessao(ANA);
  // The branch and the cart are encoded twice, as a JSON string that holds JSON, while the address
  // below is encoded once.
  localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify({ filialId: 1, filialDesc: 'Zelvo Cambuí' })));
  localStorage.setItem('korvane.carrinho', JSON.stringify(JSON.stringify({ pedidoProduto: [LINHA], valor: 240, total: 240, quantidade: 1, frete: 0 })));
  localStorage.setItem('korvane.endereco-delivery', JSON.stringify(CASA));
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
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
    ],
  });
  // This promise never settles, so whatever waits for the push permission stays out of the case.
  TestBed.inject(FakePhoneBridge).pushPermission = new Promise(() => undefined);
  // The snack bar is replaced by a spy: the toasts are read from the calls, and none is drawn.
  const toasts = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const harness = await RouterTestingHarness.create();
  const pagina = await harness.navigateByUrl('/finalizar-pedido', FinalizarPedidoComponent);
  const http = TestBed.inject(HttpTestingController);
  const pedidos = (trecho: string) => http.match((r) => r.url.includes(trecho));
  // Index 0 makes the case fail right here if the page did not ask for the stores.
  pedidos('/filial/lojasDelivery')[0].flush([loja]);
  await settle();
  harness.detectChanges();
  pedidos('/textoFidelidade/').forEach((r) => r.flush({ texto: '' }));

  // Delivery, the slot confirmed, PAGAR PELO APP.
  pagina.defineRetirar(false);
  harness.detectChanges();
  pedidos('/turnoEntregaRetirada/disponibilidade').forEach((r) => r.flush([]));
  // At this point enviarPedido only has the slot validated; the order itself goes out later, from
  // the card form. Status 1 lets the page go on to the payment.
  pagina.enviarPedido();
  pedidos('/turnoEntregaRetirada/validaDisponibilidade')[0].flush({ status: 1 });
  pagina.pagarPeloApp(true);
  harness.detectChanges();
  await settle();
  // Runs change detection before every lookup, so a case always reads the form as it stands now.
  const tela = () => {
    harness.detectChanges();
    return harness.routeNativeElement!.querySelector<HTMLElement>('.etapa-cartao')!;
  };
  // No settling here: with a request out, the app is not stable until it is answered.
  const finalizar = async () => {
    // The button is found by its label, so the tap takes the same way as a customer's.
    [...tela().querySelectorAll('button')].find((b) => text(b) === 'FINALIZAR PEDIDO')!.click();
    await new Promise((r) => setTimeout(r, 0));
    harness.detectChanges();
  };
  return { harness, pagina, pedidos, tela, finalizar, toasts: () => toasts.mock.calls.map(([m]) => m) };
}

afterEach(() => localStorage.clear());

// The whole checkout page is built for each case: on a loaded machine the first build of the file takes long.
describe('the checkout card form', { timeout: 60_000 }, () => {
  // The total of 250 gives 250, 125 and 83,33. A fourth instalment is missing although
  // maximoParcelas is 4: its own entry asks for at least 300.
  it('"DADOS DO CARTÃO", the fields, and the store’s instalments on the total once "Crédito" is chosen', async () => {
    const p = await abre();
    expect(text(p.tela().querySelector('.titulo-etapa'))).toBe('DADOS DO CARTÃO');
    expect(p.tela().querySelector('.campo-parcelas')).toBeNull();
    // The options are worked out before a card operation is chosen; only the field waits for
    // "Crédito".
    expect(p.pagina.arrParcelas.map((o) => o.texto)).toEqual(['1x de R$ 250,00 s/ juros', '2x de R$ 125,00 s/ juros', '3x de R$ 83,33 s/ juros']);
    p.pagina.formCartao.controls.operacao.setValue('Crédito');
    p.tela();
    await settle();
    expect(text(p.tela().querySelector('.campo-parcelas mat-select'))).toBe('1x de R$ 250,00 s/ juros');
  });

  it('FINALIZAR PEDIDO on an untouched form: the toast, no request, no field message', async () => {
    const p = await abre();
    await p.finalizar();
    expect(p.toasts()).toEqual(['Por favor verifique o formulário!']);
    expect(p.pedidos('/pedido/incluirPedidoDeliveryApp')).toHaveLength(0);
    expect(p.tela().querySelector('mat-error')).toBeNull();
    // No card data were handed over to the sending, so a later order cannot pick up half a form.
    expect(p.pagina.dadosCartao).toBeNull();
  });

  it('the order without card fields, then one capture with the exact body; the number and CVV are dropped once it is sent', async () => {
    const p = await abre();
    p.pagina.formCartao.patchValue({ ...CAMPOS, parcelas: 3 });
    // Two taps before the answer: the second must not produce another order.
    await p.finalizar();
    await p.finalizar();
    const [pedido, ...mais] = p.pedidos('/pedido/incluirPedidoDeliveryApp');
    expect(mais).toHaveLength(0);
    const corpo = JSON.stringify(pedido.request.body);
    // Field names are searched with their quotes where the bare word could turn up inside another
    // name or value.
    for (const campo of ['4111', '"cvv"', '"cartao"', 'validade', 'cpfcnpj', '"parcelas"']) expect(corpo).not.toContain(campo);
    expect(pedido.request.body.pagarCartao).toBe(true);
    pedido.flush({ status: 1, id: 48301 });
    // Between the accepted order and its dialogs a tap sends nothing.
    await p.finalizar();
    await new Promise((r) => setTimeout(r, 0));
    const [captura, ...outra] = p.pedidos('/tef/captura');
    expect(outra).toHaveLength(0);
    // Comparing the serialised text checks the field order too. The spaces of the number and the
    // dots and dash of the CPF are gone.
    expect(JSON.stringify(captura.request.body)).toBe(
      JSON.stringify({ cartao: '4111111111111111', validade: '08/27', cvv: '123', titular: 'ana ribeiro', cpfcnpj: '12345678909', operacao: 'Crédito', parcelas: 3, pedidoId: 48301 }),
    );
    // The capture is still unanswered here: the card data are dropped on sending, not on success.
    // The holder's name stays in the form.
    expect(p.pagina.dadosCartao).toBeNull();
    expect(p.pagina.formCartao.getRawValue()).toMatchObject({ cartao: null, cvv: null, titular: 'ana ribeiro' });
    // With the number and CVV gone, one more tap must not start a second order.
    await p.finalizar();
    expect(p.pedidos('/pedido/incluirPedidoDeliveryApp')).toHaveLength(0);
    captura.flush({ codigo: '00' });
    await settle();
  });

  it('PARCELAS never shown (a store that does not split): the capture carries 1', async () => {
    const p = await abre({ ...LOJA, permitirParcelar: false });
    // parcelas is not filled in, as the field that would set it is not on screen.
    p.pagina.formCartao.patchValue(CAMPOS);
    expect(p.tela().querySelector('.campo-parcelas')).toBeNull();
    await p.finalizar();
    p.pedidos('/pedido/incluirPedidoDeliveryApp')[0].flush({ status: 1, id: 48302 });
    await new Promise((r) => setTimeout(r, 0));
    const [captura] = p.pedidos('/tef/captura');
    expect(captura.request.body.parcelas).toBe(1);
    // Answered here: left open, the request's time-out would fail it in a later file, after this page is gone.
    captura.flush({ codigo: '00' });
    await settle();
  });

  it('a refused order closed with the icon: the form stays, and FINALIZAR PEDIDO sends the order again with its fee', async () => {
    const p = await abre();
    p.pagina.formCartao.patchValue(CAMPOS);
    await p.finalizar();
    // Status 0 is a refusal, so no order exists and there is nothing to capture.
    p.pedidos('/pedido/incluirPedidoDeliveryApp')[0].flush({ status: 0, message: 'Horário indisponível.' });
    await settle();
    find('.dialog-fechar').click();
    await settle();
    // Number and CVV survive a refusal, since they are dropped only once a capture is sent. The
    // customer need not type them again.
    expect(p.pagina.formCartao.getRawValue()).toMatchObject({ cartao: CAMPOS.cartao, cvv: '123' });
    await p.finalizar();
    const [denovo] = p.pedidos('/pedido/incluirPedidoDeliveryApp');
    // The fee is there again on the second sending: 240 plus 10. The line below also shows the
    // quantity still at 2.
    expect(denovo.request.body).toMatchObject({ frete: 10, total: 250, pagarCartao: true });
    expect(denovo.request.body.pedidoProduto.map((l: { produtoId: number; quantidade: number }) => [l.produtoId, l.quantidade])).toEqual([[1, 2]]);
    expect(p.pedidos('/tef/captura')).toHaveLength(0);
    denovo.flush({ status: 0, message: 'Horário indisponível.' });
    await settle();
  });
});
