/*
 * Runs one set of checks over both cart confirmations, opened through the real MatDialog with
 * CarrinhoModule supplying their declarations. A fake phone bridge stands in for the device, so a
 * back press can be simulated and the remaining listeners counted.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FakePhoneBridge } from '../../../core/device/fake-phone-bridge';
import { buttonByText, provideDialogTesting, settle, text, topDialog } from '../../../core/dialog/testing/dialog-testing';
import { CarrinhoModule } from '../carrinho.module';
import { CarrinhoLimparComponent } from './carrinho-limpar.component';
import { ConfirmaExclusaoComponent } from './confirma-exclusao.component';

// The last column is the answer expected from the back button: false for the removal, null for the
// clearing.
describe.each<[string, Type<unknown>, string, false | null]>([
  ['ConfirmaExclusaoComponent', ConfirmaExclusaoComponent, 'Deseja excluir o produto?', false],
  ['CarrinhoLimparComponent', CarrinhoLimparComponent, 'Deseja limpar o seu carrinho?', null],
])('%s', (_nome, componente, pergunta, pelaVolta) => {
  let bridge: FakePhoneBridge;
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [CarrinhoModule], providers: provideDialogTesting() });
    bridge = TestBed.inject(FakePhoneBridge);
    bridge.isPresent = false;
  });
  // Some cases leave their dialog open, and its overlay would otherwise stay in the document for
  // the next case.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Returns a live object that the afterClosed subscription fills in later, so a case reads it
  // after acting. The separate fechado flag tells a dialog still open from one closed without a
  // result.
  async function abre() {
    const fim = { fechado: false, resultado: undefined as unknown };
    TestBed.inject(MatDialog)
      .open(componente, { data: {}, disableClose: true })
      .afterClosed()
      .subscribe((r) => Object.assign(fim, { fechado: true, resultado: r }));
    await settle();
    return fim;
  }

  it('asks its question with CANCELAR and CONFIRMAR, no title bar and no close icon', async () => {
    await abre();
    expect(text(topDialog().querySelector('.subtitulo'))).toBe(pergunta);
    // Each button becomes a triple of text, main colour and alternative colour, so one comparison
    // fixes order, labels and styling.
    expect([...topDialog().querySelectorAll('button')].map((b) => [text(b), b.className.includes('cor-principal'), b.className.includes('cor-alternativa')])).toEqual([
      ['CANCELAR', true, false],
      ['CONFIRMAR', false, true],
    ]);
  });

  it.each<[string, () => void, boolean | null]>([
    ['CONFIRMAR', () => buttonByText('CONFIRMAR').click(), true],
    ['CANCELAR', () => buttonByText('CANCELAR').click(), false],
    ['the phone back button', () => bridge.pressBack(), pelaVolta],
  ])('%s closes it with its answer, and the back button no longer reaches it', async (_como, fecha, esperado) => {
    const fim = await abre();
    fecha();
    await settle();
    expect(fim).toEqual({ fechado: true, resultado: esperado });
    // An empty list proves the handler registered in ngOnInit is gone; a leftover would catch the
    // next back press meant for another screen.
    expect(bridge.backListeners).toEqual([]);
  });

  it('Escape and a tap outside leave it open', async () => {
    const fim = await abre();
    topDialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    await settle();
    // afterClosed has not emitted, even after settling.
    expect(fim.fechado).toBe(false);
  });
});
