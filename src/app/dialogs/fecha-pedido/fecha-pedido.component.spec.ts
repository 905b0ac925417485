/*
 * Checks the closing message of an order: thanks, a refused card, a failed payment request or a
 * payment left in doubt. The dialog is opened through `abreFechaPedido`, so the options set there
 * are tested along with the component. Each case names only what differs from a plain accepted
 * order, and the tests read the title, text and button style, then the closing value and the
 * back-button listeners left behind.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { TransacaoCartao } from '../../core/models';
import { buttonByText, find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { ERRO_PROCESSAR_PAGAMENTO, FechaPedidoData, abreFechaPedido } from './fecha-pedido.component';

describe('FechaPedidoComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    // A promise that never settles keeps anything waiting on the push permission pending, so no
    // answer arrives in the middle of a test.
    TestBed.inject(FakePhoneBridge).pushPermission = new Promise(() => undefined);
  });

  async function abre(data: Partial<FechaPedidoData>): Promise<{ value: unknown }> {
    const resultado = { value: 'aberto' as unknown };
    // The defaults describe an accepted order with no card transaction and no failed request.
    // `data` is spread last, so a case replaces just the fields it names.
    abreFechaPedido(TestBed.inject(MatDialog), { retorno: { id: 48300 }, transacaoCartao: null, erroRequisicao: null, ...data })
      .afterClosed()
      .subscribe((r) => (resultado.value = r));
    await settle();
    return resultado;
  }

  // These are functions so that the lookup happens at each call; the elements do not exist until
  // `abre` has run.
  const corpo = () => text(find('mat-dialog-content'));
  const ok = () => buttonByText('OK');

  // In these rows '00' thanks the customer and '05' apologises with the reason. The last two rows
  // carry the same `erroRequisicao` and differ only in `pagamentoIncerto`, so that flag alone
  // swaps the invitation to retry for advice to check the order first.
  it.each<[string, Partial<FechaPedidoData>, string, string, string]>([
    ['accepted without payment in the app', {}, 'Obrigado!', 'Acompanhe seu pedido de número 48300 em Meus Pedidos.', 'cor-alternativa'],
    [
      'card approved',
      { transacaoCartao: { codigo: '00', mensagem: 'Transação aprovada' } },
      'Obrigado!',
      'Acompanhe seu pedido de número 48300 em Meus Pedidos.',
      'cor-alternativa',
    ],
    [
      'card refused',
      { transacaoCartao: { codigo: '05', mensagem: 'Transação não autorizada' } },
      'Desculpe...',
      'Tivemos problemas no pagamento do seu pedido de número 48300! Motivo: Transação não autorizada Tente novamente.',
      'cor-cancelar',
    ],
    [
      'capture request failed',
      { erroRequisicao: ERRO_PROCESSAR_PAGAMENTO },
      'Desculpe...',
      'Tivemos problemas ao processar pagamento do seu pedido de número 48300! Tente novamente.',
      'cor-cancelar',
    ],
    [
      'capture answer lost: no retry invited, the order status to check',
      { erroRequisicao: ERRO_PROCESSAR_PAGAMENTO, pagamentoIncerto: true },
      'Atenção!',
      'Não foi possível confirmar o pagamento do seu pedido de número 48300. Antes de pagar novamente, confira a situação do pedido em Meus Pedidos.',
      'cor-cancelar',
    ],
  ])('%s: its title, body and button', async (_caso, data, titulo, texto, estilo) => {
    await abre(data);
    expect(text(find('h2'))).toBe(titulo);
    expect(corpo()).toBe(texto);
    // The bold element must hold the number and nothing else, with no spaces or punctuation drawn
    // into it.
    expect(find('mat-dialog-content b').textContent).toBe('48300');
    expect(ok().classList).toContain(estilo);
    // The failure text passed in is never shown.
    expect(corpo()).not.toContain(ERRO_PROCESSAR_PAGAMENTO);
  });

  // An empty transaction counts as refused, whereas a null one in the table above means that no
  // card was used. With no reason given, "Motivo:" is left out; with two, `mensagem` comes first
  // and `message` follows without a separator.
  it.each<[string, TransacaoCartao, string]>([
    ['no codigo', {}, 'Tivemos problemas no pagamento do seu pedido de número 48300! Tente novamente.'],
    ['both reasons, run together', { codigo: '51', mensagem: 'Saldo insuficiente', message: '(cód. 51)' }, 'Motivo: Saldo insuficiente(cód. 51)'],
    ['only message', { codigo: 'XX', message: 'Erro interno' }, 'Motivo: Erro interno Tente novamente.'],
  ])('a refused transaction with %s', async (_caso, transacaoCartao, esperado) => {
    await abre({ transacaoCartao });
    expect(text(find('h2'))).toBe('Desculpe...');
    expect(corpo()).toContain(esperado);
  });

  it('shows the reasons as text, never as markup', async () => {
    await abre({ transacaoCartao: { codigo: '05', mensagem: '<img src=x onerror=alert(1)>', message: '<b>x</b>' } });
    expect(topDialog().querySelector('img')).toBeNull();
    // Both reason fields are covered in one go: the image tag comes from `mensagem`, the bold tag
    // from `message`, and both must read as characters.
    expect(corpo()).toContain('Motivo: <img src=x onerror=alert(1)><b>x</b>');
  });

  it('an order number from a record with only its id, and a hostile id, show as text', async () => {
    // The id is displayed as it comes, so a string holding tags has to appear literally inside the
    // bold element.
    await abre({ retorno: { id: '<i>7</i>' } });
    expect(find('mat-dialog-content b').textContent).toBe('<i>7</i>');
    expect(topDialog().querySelector('mat-dialog-content i')).toBeNull();
  });

  // All three ways out give the same false, so the caller learns only that the dialog was closed.
  it.each([
    ['OK', () => ok().click()],
    ['the close icon', () => find('.dialog-fechar').click()],
    ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack()],
  ])('closed by %s gives false and leaves no back-button action', async (_como, fecha) => {
    const resultado = await abre({});
    fecha();
    await settle();
    expect(resultado.value).toBe(false);
    expect(openDialogs()).toHaveLength(0);
    // A listener left behind would still react to the next back press, after its dialog has gone.
    expect(TestBed.inject(FakePhoneBridge).backListeners).toHaveLength(0);
  });

  it('opens modal, at most 80 % wide and high, with its panel style', async () => {
    // The spy is set before opening and still calls the real method, so the dialog does open and
    // the last check can look for its pane.
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open');
    await abre({});
    // Index 1 is the second argument of `open`, the configuration; `toMatchObject` ignores its
    // other fields, such as the data.
    expect(abrir.mock.calls[0][1]).toMatchObject({
      autoFocus: true,
      disableClose: true,
      maxWidth: '80%',
      maxHeight: '80%',
      panelClass: 'dialog-codigo-barra',
    });
    // Shows that the class reached the overlay pane in the page, not just the configuration.
    expect(document.querySelector('.cdk-overlay-pane.dialog-codigo-barra')).not.toBeNull();
  });
});
