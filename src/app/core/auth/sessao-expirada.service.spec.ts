/*
 * Checks, with a real router and real dialogs, how an expired session ends: on the login page,
 * with one message. `encerra` only schedules the work, so each test calls it, lets competing
 * navigations or dialogs start, and then waits in `ateOFim` until the message is on screen.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { DialogService } from '../dialog/dialog.service';
import { openDialogs, provideDialogTesting, settle, text, topDialog } from '../dialog/testing/dialog-testing';
import { MENSAGEM_SESSAO_EXPIRADA, SessaoExpiradaService, TITULO_SESSAO_EXPIRADA } from './sessao-expirada.service';

/**
 * One empty page serves all the routes, since the tests look only at the URL and the dialogs.
 */
@Component({ template: '' })
class PaginaVazia {}

describe('SessaoExpiradaService', () => {
  let router: Router;
  let sessao: SessaoExpiradaService;
  let dialogs: DialogService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideDialogTesting(),
        provideRouter([
          { path: 'finalizar-pedido', component: PaginaVazia },
          { path: 'carrinho', component: PaginaVazia },
          { path: 'sessao/login', component: PaginaVazia },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    sessao = TestBed.inject(SessaoExpiradaService);
    dialogs = TestBed.inject(DialogService);
    await router.navigateByUrl('/finalizar-pedido');
  });

  // Dialogs live outside any component fixture, so one left open would be counted by the next
  // test.
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  /** Lets the next turn, the navigation and the dialogs run. */
  async function ateOFim(): Promise<void> {
    // The service imports a chunk before it opens its message, so no fixed number of turns is
    // enough; the check is repeated until the title appears.
    await vi.waitFor(async () => {
      await settle();
      expect(text(topDialog().querySelector('.dialog-titulo-texto'))).toBe(TITULO_SESSAO_EXPIRADA);
    });
  }

  it('ends on the login page with its message, over whatever the caller did with the refusal', async () => {
    sessao.encerra();
    // The refused request's caller: its own message and its own way back to the cart.
    dialogs.error('Falha ao verificar disponibilidade de horários. Tente novamente!', 'Desculpe...').catch(() => undefined);
    dialogs.showToast('Algo deu errado. Tente novamente!');
    // Starts before the service's timer fires, so the later navigation to the login page has to
    // win over it.
    void router.navigateByUrl('/carrinho');

    await ateOFim();
    expect(router.url).toBe('/sessao/login');
    expect(openDialogs()).toHaveLength(1);
    expect(text(topDialog())).toContain(MENSAGEM_SESSAO_EXPIRADA);
    expect(document.querySelector('mat-snack-bar-container')).toBeNull();
  });

  it('several refusals together give one message; a later one, after it was read, gives another', async () => {
    sessao.encerra();
    sessao.encerra();
    await ateOFim();
    // The message is still open here, so the first run has not ended and this call must be
    // ignored.
    sessao.encerra();
    await settle();
    expect(openDialogs()).toHaveLength(1);

    topDialog().querySelector<HTMLElement>('#butConfimar')!.click();
    // The service accepts a new call only once its message has been closed, so the dialog must be
    // gone before the next `encerra`.
    await vi.waitFor(async () => {
      await settle();
      expect(openDialogs()).toHaveLength(0);
    });
    await router.navigateByUrl('/carrinho');
    sessao.encerra();
    await ateOFim();
    expect(router.url).toBe('/sessao/login');
  });
});
