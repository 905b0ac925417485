/*
 * Checks the warning shown before a change of store empties the cart: its wording, the result of
 * each button, and what must not close it. abre() opens the component with its exported
 * configuration and returns both the data given and a record of the ending, which the tests read
 * after settle(). CONFIRMAR yields the data itself, the other ways null.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { buttonByText, find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { CONFIG_LIMPA_CARRINHO, LimpaCarrinhoComponent, LimpaCarrinhoData } from './limpa-carrinho.component';

describe('LimpaCarrinhoComponent', () => {
  let bridge: FakePhoneBridge;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    bridge = TestBed.inject(FakePhoneBridge);
    // The bridge is marked as not present for the whole suite, and pressBack() is still expected
    // to close the dialog.
    bridge.isPresent = false;
  });
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  async function abre() {
    const data: LimpaCarrinhoData = { filial: { id: 2, apelido: 'Zelvo Barão Geraldo' } };
    // `fechado` is kept apart from `resultado`, so that an open dialog is not mistaken for one
    // closed without a value. The subscription changes this object in place, so a test that
    // already holds it sees the update.
    const fim = { fechado: false, resultado: undefined as unknown };
    TestBed.inject(MatDialog)
      .open(LimpaCarrinhoComponent, { ...CONFIG_LIMPA_CARRINHO, data })
      .afterClosed()
      .subscribe((r) => Object.assign(fim, { fechado: true, resultado: r }));
    await settle();
    return { data, fim };
  }

  it('warns with its title, message and the two buttons; the close icon is out of the tab order', async () => {
    await abre();
    expect(text(find('[mat-dialog-title] span'))).toBe('Cuidado!');
    expect(text(find('.mensagem'))).toBe('Seu carrinho será esvaziado caso mude de loja.');
    const [fechar, cancelar, confirmar] = [...topDialog().querySelectorAll('button')];
    expect(text(fechar)).toBe('close');
    expect(fechar.getAttribute('tabindex')).toBe('-1');
    expect(fechar.hasAttribute('mattooltip')).toBe(false);
    expect([text(cancelar), text(confirmar)]).toEqual(['CANCELAR', 'CONFIRMAR']);
    expect(cancelar.classList).toContain('cor-principal');
    expect(confirmar.classList).toContain('cor-alternativa');
  });

  it('CONFIRMAR closes with the very data record it was given', async () => {
    const { data, fim } = await abre();
    buttonByText('CONFIRMAR').click();
    await settle();
    // toBe compares identity: the opener gets its own record back, not a copy.
    expect(fim.resultado).toBe(data);
  });

  it.each([
    ['CANCELAR', () => buttonByText('CANCELAR').click()],
    ['the close icon', () => find('.fechar').click()],
    ['the phone back button', () => bridge.pressBack()],
  ])('%s closes with null', async (_como, fecha) => {
    const { fim } = await abre();
    fecha();
    await settle();
    expect(fim).toEqual({ fechado: true, resultado: null });
  });

  it('stays open on Escape and a tap outside; once closed, the back button no longer reaches it', async () => {
    const { fim } = await abre();
    // Sent with `bubbles` so that it travels up from the dialog to the page, where the overlay
    // listens for keys; without it the key would go unheard and the test would prove nothing.
    topDialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click();
    await settle();
    expect(fim.fechado).toBe(false);
    // The dialog has to close for real here, since the checks after it are about what remains: no
    // back listener and no dialog on the page.
    buttonByText('CANCELAR').click();
    await settle();
    expect(bridge.backListeners).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });
});
