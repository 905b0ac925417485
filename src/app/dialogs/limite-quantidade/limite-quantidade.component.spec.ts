/*
 * Runs one set of tests over two dialogs that share the same shape, a message with a close icon
 * and a VOLTAR button, and then checks the limit message on its own. abre() opens either component
 * in a real MatDialog with a stubbed DeviceService, and returns the panel, its buttons and ways to
 * go back or await the result. The stub keeps the back-button action in a local variable, so tests
 * can fire it and see that it is dropped on closing.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { DeviceService } from '../../core/device/device.service';
import { QuantFracionadaComponent } from '../quant-fracionada/quant-fracionada.component';
import { LimiteQuantidadeComponent } from './limite-quantidade.component';

/** Opens a dialog as the app does and hands back what the test needs of it. */
async function abre(componente: Type<unknown>, data: unknown) {
  let acaoVoltar: (() => void) | null = null;
  // Mimics the registration of a back-button action: it remembers how to close the dialog with the
  // given result, and forgets it as soon as the dialog begins to close, whichever way that
  // happens.
  const device = {
    closeDialogOnBackButton: vi.fn((ref: MatDialogRef<unknown>, resultado: unknown) => {
      acaoVoltar = () => ref.close(resultado);
      ref.beforeClosed().subscribe(() => device.acaoRemovida());
      return 7;
    }),
    acaoRemovida: vi.fn(() => (acaoVoltar = null)),
  };
  TestBed.configureTestingModule({ providers: [
      { provide: DeviceService, useValue: device },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const ref: MatDialogRef<unknown, unknown> = TestBed.inject(MatDialog).open(componente, { data, disableClose: true });
  // Closing gives undefined, so the starting value has to be something else for the tests to
  // notice a dialog that stayed open.
  let resultado: unknown = 'aberto';
  ref.afterClosed().subscribe((r) => (resultado = r));
  TestBed.tick();
  await firstValueFrom(ref.afterOpened());
  const painel = document.querySelector('.mat-mdc-dialog-container') as HTMLElement;
  // Renders pending changes and lets one timer turn pass, so that the afterClosed subscription has
  // run before the result is read.
  const fechado = async () => {
    TestBed.tick();
    await new Promise((r) => setTimeout(r));
    return resultado;
  };
  // Once the action is dropped, `voltar` does nothing. `botoes` queries the panel at each call, in
  // document order: the close icon is 0 and VOLTAR is 1.
  return { painel, device, voltar: () => acaoVoltar?.(), fechado, botoes: () => Array.from(painel.querySelectorAll('button')) };
}

/**
 * Collapses runs of white space, so template line breaks and gaps left by absent values do not
 * affect the comparison.
 */
const texto = (el: Element) => el.textContent?.replace(/\s+/g, ' ').trim();

describe.each([
  ['LimiteQuantidadeComponent', LimiteQuantidadeComponent, { produto: { limiteDelivery: 5, unidade: 'UN' } }, 'Desculpe...', 'O limite é de 5 UN por pedido.'],
  [
    'QuantFracionadaComponent',
    QuantFracionadaComponent,
    { produto: { produtoId: 1 } },
    'Não é possível adicionar esta quantidade ao carrinho.',
    'Este produto não permite quantidade fracionada.',
  ],
] as const)('%s', (_nome, componente, data, titulo, mensagem) => {
  // Dialogs live in an overlay on the page, so one left open would be found by the next test's
  // document query.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('shows its title, message, close icon and full-width VOLTAR button', async () => {
    const { painel, botoes } = await abre(componente, data);
    expect(texto(painel.querySelector('[mat-dialog-title]')!)).toContain(titulo);
    expect(texto(painel.querySelector('mat-dialog-content')!)).toBe(mensagem);
    const [fechar, voltar] = botoes();
    expect(texto(fechar)).toBe('close');
    expect(fechar.getAttribute('tabindex')).toBe('-1');
    expect(texto(voltar)).toBe('VOLTAR');
    expect(voltar.classList).toContain('cor-principal');
  });

  it.each([
    ['VOLTAR', 1],
    ['the close icon', 0],
  ])('closes without a result on %s and drops its back-button action', async (_botao, indice) => {
    const { botoes, fechado, device } = await abre(componente, data);
    expect(device.closeDialogOnBackButton).toHaveBeenCalledOnce();
    botoes()[indice].click();
    expect(await fechado()).toBeUndefined();
    // Checks the clean-up apart from the result: a dialog could close properly and still leave its
    // back-button action behind.
    expect(device.acaoRemovida).toHaveBeenCalled();
  });

  it('closes without a result on the phone back button', async () => {
    const { voltar, fechado } = await abre(componente, data);
    voltar();
    expect(await fechado()).toBeUndefined();
  });
});

describe('LimiteQuantidadeComponent message', () => {
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Without a limit or unit both slots stay blank and the sentence closes up around them. In the
  // last row the unit contains markup, which must appear character by character, so no img element
  // may exist in the content.
  it.each([
    [{ limiteDelivery: 2.5, unidade: 'KG' }, 'O limite é de 2.5 KG por pedido.'],
    [{}, 'O limite é de por pedido.'],
    [{ limiteDelivery: 1, unidade: '<img src=x onerror=alert(1)>' }, 'O limite é de 1 <img src=x onerror=alert(1)> por pedido.'],
  ])('for %o reads: %s (values shown as text)', async (produto, esperado) => {
    const { painel } = await abre(LimiteQuantidadeComponent, { produto });
    const conteudo = painel.querySelector('mat-dialog-content')!;
    expect(texto(conteudo)).toBe(esperado);
    expect(conteudo.querySelector('img')).toBeNull();
  });
});
