/*
 * Opens the cart-clearing question in a real MatDialog and checks its wording and what each way of
 * closing returns. Back presses come from the fake phone bridge and pass through the app's own
 * DeviceService, so the registration and removal of the back-button action are exercised too. Each
 * test opens its own dialog through abre(), and what remains open is closed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { LimpaCarrinhoDialogComponent } from './limpa-carrinho-dialog.component';

describe('LimpaCarrinhoDialogComponent', () => {
  beforeEach(() => {
    // The fake bridge is provided under its own token and, through useExisting, as PhoneBridge, so
    // the tests press back on the very instance the app code listens to. With two instances the
    // press would reach no listener.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        FakePhoneBridge,
        { provide: PhoneBridge, useExisting: FakePhoneBridge },
      ],
    });
  });

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Compared by identity further down: confirming must hand back this same object, and an equal
  // copy would fail.
  const DADOS = { produtoId: 5001 };

  async function abre() {
    // Stays 'aberto' while the dialog is open, which keeps a missing close apart from the null
    // that means refusal.
    let resultado: unknown = 'aberto';
    const ref = TestBed.inject(MatDialog).open(LimpaCarrinhoDialogComponent, { data: DADOS, disableClose: true });
    ref.afterClosed().subscribe((r) => (resultado = r));
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
    const tela = ref.componentRef!.location.nativeElement as HTMLElement;
    const fechado = async () => {
      TestBed.tick();
      await new Promise((r) => setTimeout(r));
      return resultado;
    };
    // Buttons come in document order, which the table below relies on: 0 is the close icon, 1
    // CANCELAR, 2 CONFIRMAR.
    return { tela, fechado, botoes: () => Array.from(tela.querySelectorAll('button')) };
  }

  it('asks with its title, message and two buttons; the close icon has no tooltip and is skipped by Tab', async () => {
    const { tela, botoes } = await abre();
    expect(tela.querySelector('[mat-dialog-title]')?.textContent?.trim()).toBe('Deseja excluir o produto?');
    expect(tela.querySelector('mat-dialog-content')?.textContent?.trim()).toBe('Os itens do carrinho serão excluidos!');
    const [fechar, cancelar, confirmar] = botoes();
    expect([fechar.textContent?.trim(), fechar.getAttribute('tabindex'), fechar.hasAttribute('mattooltip')]).toEqual(['close', '-1', false]);
    expect(document.querySelector('.mat-mdc-tooltip')).toBeNull();
    expect([cancelar.textContent?.trim(), confirmar.textContent?.trim()]).toEqual(['CANCELAR', 'CONFIRMAR']);
    expect([cancelar.classList.contains('cor-principal'), confirmar.classList.contains('cor-principal')]).toEqual([true, true]);
  });

  it.each<[string, (b: HTMLButtonElement[]) => void, unknown]>([
    ['CONFIRMAR', (b) => b[2].click(), DADOS],
    ['CANCELAR', (b) => b[1].click(), null],
    ['the close icon', (b) => b[0].click(), null],
    ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack(), null],
  ])('%s', async (_como, age, esperado) => {
    const { botoes, fechado } = await abre();
    age(botoes());
    expect(await fechado()).toBe(esperado);
    // Whichever way it closed, no back listener may remain, or a later back press would still act
    // on a dialog that is gone.
    expect(TestBed.inject(FakePhoneBridge).backListeners).toHaveLength(0);
  });
});
