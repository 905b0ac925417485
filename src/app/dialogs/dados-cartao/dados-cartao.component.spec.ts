/*
 * Tests the card payment dialog from its opening to the value it closes with. abre prepares the
 * stored store record, opens the dialog and returns its result and toasts; digita and escolhe then
 * fill the fields as a customer would, and preenche does so for a complete valid card. The store
 * rules decide whether credit and instalments are offered, so the tests vary that record most. The
 * last group leaves the store unchosen, and there the rules come from a store list request that
 * each test answers itself.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { buttonByText, find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { FILIAL_PADRAO } from '../../core/filial/filial-json';
import { provideMasks } from '../../core/masks/masks';
import { DadosCartaoComponent, DadosCartaoData, ResultadoDadosCartao, abreDadosCartao } from './dados-cartao.component';

// Angular brings locale data for en-US alone; formatting for 'pt' throws until this has run.
registerLocaleData(localePt, 'pt');

/**
 * Up to 3 instalments once the total reaches 100. The minimum applies to the total and not to an
 * instalment: 250 is offered as 3x of 83,33.
 */
const LOJA_PARCELA = { filialId: 1, permitirCredito: true, permitirParcelar: true, maximoParcelas: 3, valorMinimoParcelar: 100, parcelas: '' };

async function abre(filial: unknown, data: DadosCartaoData = { pedido: { total: 250 } }) {
  TestBed.configureTestingModule({ providers: [...provideDialogTesting(), provideMasks()] });
  // A promise that does not settle leaves the question for push permission open, so nothing
  // follows from it during a test.
  TestBed.inject(FakePhoneBridge).pushPermission = new Promise(() => undefined);
  // Replaced before the dialog opens: no toast is drawn, and the messages are read back from the
  // recorded calls.
  const abertas = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  // The record is stored as JSON inside a JSON string, hence the double stringify. A null is
  // written as the text "null", while undefined leaves the key unset; the tests tell these two
  // cases apart.
  if (filial !== undefined) localStorage.setItem('korvane.filial', JSON.stringify(JSON.stringify(filial)));
  const ref: MatDialogRef<DadosCartaoComponent, ResultadoDadosCartao> = abreDadosCartao(TestBed.inject(MatDialog), data);
  // 'aberto' stands until the dialog closes, so a result of false or undefined cannot be mistaken
  // for a dialog still open.
  const resultado = { value: 'aberto' as unknown };
  ref.afterClosed().subscribe((r) => (resultado.value = r));
  await settle();
  // Kept outside the function as well, because escolhe reaches the controls through it.
  dialogo = ref.componentInstance;
  return { ref, dialogo, resultado, toasts: () => abertas.mock.calls.map(([m]) => m) };
}

const input = (classe: string) => find<HTMLInputElement>(`.${classe} input`);
/**
 * Plays a whole visit to the field: the input event passes the text to the mask and the control,
 * and the blur marks the control touched, which its error text waits for.
 */
async function digita(classe: string, texto: string): Promise<void> {
  const el = input(classe);
  el.dispatchEvent(new Event('focus'));
  el.value = texto;
  el.dispatchEvent(new Event('input'));
  el.dispatchEvent(new Event('blur'));
  await settle();
}
/** Options are picked through the control: a tap on an option is the browser test's. */
let dialogo: DadosCartaoComponent;
async function escolhe(controle: 'operacao' | 'parcelas', valor: string | number): Promise<void> {
  (dialogo.formDados.controls[controle] as { setValue(v: unknown): void }).setValue(valor);
  await settle();
}
/**
 * Leaves PARCELAS alone, so a test that wants a count other than 1 has to choose it afterwards.
 * The expiry is typed without its slash, which the mask adds: '0827' becomes '08/27'.
 */
async function preenche(): Promise<void> {
  await digita('campo-cartao', '4111111111111111');
  await digita('campo-validade', '0827');
  await digita('campo-cvv', '123');
  await escolhe('operacao', 'Crédito');
  await digita('campo-titular', 'ana paula ribeiro');
  await digita('campo-cpfcnpj', '12345678909');
}

// localStorage outlives a test; without this the store of one would set the rules of the next.
afterEach(() => localStorage.clear());

describe('DadosCartaoComponent (card payment dialog)', () => {
  // The focus on NÚMERO DO CARTÃO at opening needs a layout: the browser test checks it.
  it('opens with its title and the close icon out of the tab order', async () => {
    await abre(LOJA_PARCELA);
    expect(text(find('.dialog-titulo-texto'))).toBe('Pagamento do Pedido');
    expect(find('.dialog-fechar').getAttribute('tabindex')).toBe('-1');
    expect(document.querySelector('.cdk-overlay-pane.dialog-codigo-barra')).not.toBeNull();
  });

  // The two ways out give different shapes, a bare false and an object with finalizaVenda false,
  // so a caller has to cope with both.
  it.each([
    ['the close icon', () => find('.dialog-fechar').click(), false],
    ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack(), { finalizaVenda: false, dadosCartao: {} }],
  ])('closed by %s gives %j', async (_como, fecha, esperado) => {
    const { resultado } = await abre(LOJA_PARCELA);
    fecha();
    await settle();
    expect(resultado.value).toEqual(esperado);
  });

  it('a valid FAZER PAGAMENTO: digits only, the expiry and holder as typed, null ids, keys in order', async () => {
    const { resultado } = await abre(LOJA_PARCELA);
    await preenche();
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    const valor = resultado.value as { finalizaVenda: boolean; dadosCartao: object };
    expect(valor).toEqual({
      finalizaVenda: true,
      dadosCartao: {
        cartao: '4111111111111111',
        validade: '08/27',
        cvv: '123',
        titular: 'ana paula ribeiro',
        cpfcnpj: '12345678909',
        operacao: 'Crédito',
        chkApagaTitular: false,
        parcelas: 1,
        filialId: null,
        pedidoId: null,
        valor: null,
      },
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(valor.dadosCartao)).toEqual([
      'cartao', 'validade', 'cvv', 'titular', 'cpfcnpj', 'operacao', 'chkApagaTitular', 'parcelas', 'filialId', 'pedidoId', 'valor',
    ]);
    expect(openDialogs()).toHaveLength(0);
  });

  it('copies the ids of a given cart record', async () => {
    // The total of 10 differs from the cart's 34.95 on purpose: valor has to come from the cart
    // record.
    const { resultado } = await abre(LOJA_PARCELA, { pedido: { total: 10 }, carrinho: { filialId: 3, pedidoId: 48190, valor: 34.95 } });
    await preenche();
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    expect((resultado.value as { dadosCartao: object }).dadosCartao).toMatchObject({ filialId: 3, pedidoId: 48190, valor: 34.95 });
  });

  it('instalments on the order total once "Crédito" is chosen, 1x selected; another count is sent', async () => {
    // 249.999 checks the rounding of the labels: whole it reads 250,00, halved 124.9995 reads
    // 125,00, and a third reads 83,33.
    const { resultado } = await abre(LOJA_PARCELA, { pedido: { total: 249.999 } });
    // No operation is chosen yet, so the instalment field is not drawn.
    expect(topDialog().querySelector('.campo-parcelas')).toBeNull();
    await preenche();
    expect(text(find('.campo-parcelas mat-select'))).toBe('1x de R$ 250,00 s/ juros');
    expect(dialogo.arrParcelas.map((o) => o.texto)).toEqual(['1x de R$ 250,00 s/ juros', '2x de R$ 125,00 s/ juros', '3x de R$ 83,33 s/ juros']);
    await escolhe('parcelas', 2);
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    expect((resultado.value as { dadosCartao: object }).dadosCartao).toMatchObject({ parcelas: 2 });
  });

  it('a store that does not split: no PARCELAS, and 1 is sent', async () => {
    const { resultado } = await abre({ ...LOJA_PARCELA, permitirParcelar: false });
    await preenche();
    // "Crédito" has been chosen by now, so the store's permitirParcelar is what keeps the field
    // away.
    expect(topDialog().querySelector('.campo-parcelas')).toBeNull();
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    expect((resultado.value as { dadosCartao: object }).dadosCartao).toMatchObject({ parcelas: 1 });
  });

  it.each([
    ['a store without credit', { ...LOJA_PARCELA, permitirCredito: false }],
    ['JSON null under filial', null],
    ['nothing stored', undefined],
  ])('%s: no operation to choose, FAZER PAGAMENTO only gives the toast', async (_caso, filial) => {
    const { resultado, toasts } = await abre(filial);
    // Without a usable store record there is nothing to choose, and as the form needs an operation
    // it cannot become valid.
    expect(dialogo.arrOperacao).toEqual([]);
    expect(dialogo.arrParcelas).toEqual([]);
    await digita('campo-cartao', '4111111111111111');
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    expect(toasts()).toEqual(['Por favor verifique o formulário!']);
    // Still the starting value, so the dialog has stayed open.
    expect(resultado.value).toBe('aberto');
  });

  it('a 15-digit number: "Cartão inválido." on leaving, then the toast; the submitted form marks every invalid field', async () => {
    const { resultado, toasts } = await abre(LOJA_PARCELA);
    await digita('campo-cartao', '411111111111111');
    expect(text(find('.campo-cartao mat-error'))).toBe('Cartão inválido.');
    // Neither touched nor submitted so far, so the empty CVV does not look wrong yet.
    expect(find('.campo-cvv').classList.contains('mat-form-field-invalid')).toBe(false);
    buttonByText('FAZER PAGAMENTO').click();
    await settle();
    expect(toasts()).toEqual(['Por favor verifique o formulário!']);
    expect(resultado.value).toBe('aberto');
    // Submitted: the untouched empty CVV takes the error style, its text waits for a touch.
    expect(find('.campo-cvv').classList.contains('mat-form-field-invalid')).toBe(true);
    expect(topDialog().querySelector('.campo-cvv mat-error')).toBeNull();

    // Correcting the number clears its error at once, without another press of the button.
    await digita('campo-cartao', '4111111111111111');
    expect(topDialog().querySelector('.campo-cartao mat-error')).toBeNull();
    // The submit type is what makes the click submit the form, and with it the error style on
    // untouched fields.
    expect(buttonByText('FAZER PAGAMENTO').type).toBe('submit');
  });

  describe('no store chosen (a sign-in empties the choice): the rules of the order’s own store', () => {
    /** Store 2 as the store list answers it: credit in up to 2 instalments from 100. */
    const LOJA_2 = { id: 2, apelido: 'Zelvo Barão Geraldo', permitirCredito: true, permitirParcelar: true, maximoParcelas: 2, valorMinimoParcelar: 100, parcelas: [] };
    // match also takes the requests off the controller's list, so a second call returns just those
    // made since; each test keeps the one it got.
    const lojas = () => TestBed.inject(HttpTestingController).match((r) => r.url.includes('/filial/lojas'));

    it.each<[string, unknown]>([
      ['nothing stored', undefined],
      ['JSON null under filial', null],
      ['the blank store record', FILIAL_PADRAO],
    ])('%s: the store list is asked for the order’s store, and its credit and instalments apply', async (_caso, filial) => {
      const { resultado } = await abre(filial, { pedido: { total: 250, filialId: 2 } });
      const [pedido] = lojas();
      expect(pedido.request.method).toBe('GET');
      // There is no CEP to send, so the query carries the word null for it, next to the id of the
      // order's store.
      expect(pedido.request.urlWithParams).toMatch(/\/filial\/lojas\?cep=null&filialid=2$/);
      // Until the answer arrives no operation is offered.
      expect(dialogo.arrOperacao).toEqual([]);
      // The order's store is second in the list and the first one has no credit, so this passes
      // only if the store is picked by id.
      pedido.flush([{ ...LOJA_PARCELA, id: 1, permitirCredito: false }, LOJA_2]);
      await settle();
      expect(dialogo.arrOperacao).toEqual(['Crédito']);
      await preenche();
      // Store 2 allows 2 instalments, so 250 gives 1x and 2x, and the 3x of the other store must
      // not appear.
      expect(dialogo.arrParcelas.map((o) => o.texto)).toEqual(['1x de R$ 250,00 s/ juros', '2x de R$ 125,00 s/ juros']);
      expect(text(find('.campo-parcelas mat-select'))).toBe('1x de R$ 250,00 s/ juros');
      buttonByText('FAZER PAGAMENTO').click();
      await settle();
      expect(resultado.value).toMatchObject({ finalizaVenda: true, dadosCartao: { operacao: 'Crédito', parcelas: 1 } });
    });

    // Each row answers the same request in another way. The answer that is no list still holds
    // store 2 with credit, and has to be turned down for its shape.
    it.each<[string, (r: import('@angular/common/http/testing').TestRequest) => void]>([
      ['an answer without that store', (r) => r.flush([{ ...LOJA_2, id: 3 }])],
      ['an answer that is no list', (r) => r.flush({ ...LOJA_2 })],
      ['that store without credit', (r) => r.flush([{ ...LOJA_2, permitirCredito: false }])],
      ['a failed request', (r) => r.flush({ message: 'x' }, { status: 500, statusText: 'Erro' })],
    ])('%s: no operation, FAZER PAGAMENTO only gives the toast', async (_caso, responde) => {
      const { resultado, toasts } = await abre(null, { pedido: { total: 250, filialId: 2 } });
      responde(lojas()[0]);
      await settle();
      expect(dialogo.arrOperacao).toEqual([]);
      buttonByText('FAZER PAGAMENTO').click();
      await settle();
      // The failed or unusable answer brings no toast of its own; this one comes from pressing the
      // button.
      expect(toasts()).toEqual(['Por favor verifique o formulário!']);
      expect(resultado.value).toBe('aberto');
    });

    it('a chosen store, even one without credit, gives its own rules: nothing is asked', async () => {
      // The order names store 2, but the chosen store goes first even though it refuses credit.
      await abre({ ...LOJA_PARCELA, permitirCredito: false }, { pedido: { total: 250, filialId: 2 } });
      expect(lojas()).toHaveLength(0);
      expect(dialogo.arrOperacao).toEqual([]);
    });

    it('closed before the answer: the request is dropped', async () => {
      const { ref } = await abre(null, { pedido: { total: 250, filialId: 2 } });
      // Taken while still unanswered; the handle then shows whether closing unsubscribes from the
      // request.
      const [pedido] = lojas();
      ref.close(false);
      await settle();
      expect(pedido.cancelled).toBe(true);
    });
  });
});
