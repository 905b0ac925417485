/*
 * Drives DialogService through dialogs really rendered in the document: a test opens one, lets it
 * settle, clicks or types as a customer would, and then reads how the promise ended. Openers that
 * may reject are wrapped in `outcome` at once, which turns either ending into a plain record to
 * compare. The later groups cover the modal settings, the static and per-instance record of open
 * dialogs, and the toast, which runs on fake timers.
 */
import { Location } from '@angular/common';
import { provideLocationMocks, SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { InputFormat } from './input-format';
import { DialogService } from './dialog.service';
import { buttonByText, find, openDialogs, outcome, provideDialogTesting, settle, text, topDialog } from './testing/dialog-testing';

describe('DialogService', () => {
  let service: DialogService;

  beforeEach(() => {
    // The location mocks turn `Location` into a `SpyLocation`, whose history pops a test can
    // simulate.
    TestBed.configureTestingModule({ providers: [provideDialogTesting(), provideLocationMocks()] });
    service = TestBed.inject(DialogService);
  });

  async function press(label: string): Promise<void> {
    buttonByText(label).click();
    await settle();
  }

  async function closeControl(): Promise<void> {
    find('.dialog-fechar').click();
    await settle();
  }

  // Setting `value` from code fires no event, so the input event is dispatched by hand. It does
  // not settle; callers do that after their next action.
  function typeIn(value: string): void {
    const input = find<HTMLInputElement>('input');
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  describe('promises', () => {
    it.each([
      ['"Ok"', () => press('Ok')],
      ['the close control', () => closeControl()],
    ])('alert resolves with null when closed by %s', async (_how, close) => {
      const result = outcome(service.alert('Pedido enviado'));
      await settle();
      await close();
      // The two ways out reach null differently: "Ok" resolves the inner promise, while the close
      // control rejects it with undefined, which `alert` turns into null.
      expect(await result).toEqual({ ok: true, value: null });
      expect(openDialogs()).toHaveLength(0);
    });

    it('confirm resolves with true when confirmed', async () => {
      const result = outcome(service.confirm('Excluir endereço?'));
      await settle();
      expect(text(find('h2'))).toBe('Confirmar!');
      await press('Ok');
      expect(await result).toEqual({ ok: true, value: true });
    });

    it.each([
      ['"Cancelar"', () => press('Cancelar')],
      ['the close control', () => closeControl()],
    ])('confirm rejects without a reason on %s, so a success step does not run', async (_how, close) => {
      const sucesso = vi.fn();
      // `sucesso` is chained before `outcome`, so the rejection must pass through `then` without
      // running it.
      const result = outcome(service.confirm('Excluir endereço?').then(sucesso));
      await settle();
      await close();
      expect(await result).toEqual({ ok: false, reason: undefined });
      expect(sucesso).not.toHaveBeenCalled();
    });

    it('error resolves with true on "Ok" and rejects without a reason on the close control', async () => {
      const confirmado = outcome(service.error({ error: { error: 'Cartão recusado' } }));
      await settle();
      expect(text(find('h2'))).toBe('Erro!');
      expect(text(find('.dialog-mensagem'))).toBe('Cartão recusado');
      await press('Ok');
      expect(await confirmado).toEqual({ ok: true, value: true });

      // A plain string is a valid failure too, and the second argument replaces the default title
      // "Erro!".
      const fechado = outcome(service.error('Falhou', 'Atenção'));
      await settle();
      expect(text(find('h2'))).toBe('Atenção');
      await closeControl();
      expect(await fechado).toEqual({ ok: false, reason: undefined });
    });

    it('default resolves with a truthy result and rejects on a falsy one', async () => {
      const sim = outcome(service.default({ title: 'T', message: 'M' }));
      await settle();
      await press('Ok');
      expect(await sim).toEqual({ ok: true, value: true });

      const nao = outcome(service.default({ title: 'T', message: 'M' }));
      await settle();
      await closeControl();
      expect(await nao).toEqual({ ok: false, reason: undefined });
    });

    it('merges extra data into the record: a relabelled button, no close control', async () => {
      // Extra data is spread before title, message and type, so it can add or relabel parts but
      // cannot override those three.
      const result = outcome(service.alert('Nova promoção', 'Promoção', { btnOkText: 'Fechar', hideCloseButton: true }));
      await settle();
      expect(topDialog().querySelector('.dialog-fechar')).toBeNull();
      await press('Fechar');
      expect(await result).toEqual({ ok: true, value: null });
    });
  });

  describe('input', () => {
    it('cannot be confirmed while the field is empty, by the button or by Enter', async () => {
      // This one promise stays pending through the refused attempts and is resolved only by the
      // last Enter.
      const result = outcome(service.input('Informe o código'));
      await settle();
      expect(text(find('h2'))).toBe('Preencha o campo abaixo!');
      await press('Ok');
      find('input').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await settle();
      expect(openDialogs()).toHaveLength(1);
      expect(text(find('mat-error'))).toBe('Por favor preencha o campo!');

      typeIn('ABC');
      find('input').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      await settle();
      expect(await result).toEqual({ ok: true, value: 'ABC' });
    });

    // The service resolves on a truthy result only. The text "0" is truthy and passes, whereas the
    // number 0 would be taken for a dismissal and reject, so the number field must still return
    // text.
    it('resolves with the text "0", also in a number field', async () => {
      const result = outcome(service.input('Quantidade', undefined, InputFormat.Number, 'kg'));
      await settle();
      const input = find<HTMLInputElement>('input');
      expect(input.type).toBe('number');
      expect(input.placeholder).toBe('kg');
      typeIn('0');
      await press('Ok');
      expect(await result).toEqual({ ok: true, value: '0' });
    });

    it('rejects without a reason on "Cancelar"', async () => {
      const result = outcome(service.input('Informe o código'));
      await settle();
      // A valid text is typed first, to show that cancelling drops it instead of resolving with
      // it.
      typeIn('123');
      await press('Cancelar');
      expect(await result).toEqual({ ok: false, reason: undefined });
    });
  });

  describe('errorPromise', () => {
    it.each([null, undefined, '', {}])('returns null and opens nothing for the empty failure %j', async (failure) => {
      // The null is returned directly, not through a promise, so callers must check for it before
      // chaining.
      expect(service.errorPromise(failure)).toBeNull();
      await settle();
      expect(openDialogs()).toHaveLength(0);
    });

    it.each([
      ['the nested message first', { error: { error: { message: 'Token expirado' } }, message: 'Http failure' }, 'Token expirado'],
      ['then the failure’s message', { message: 'Sem resposta' }, 'Sem resposta'],
    ])('shows %s', async (_caso, failure, esperado) => {
      // The `!` holds because these failures are not empty, the only case in which `errorPromise`
      // returns null.
      const result = outcome(service.errorPromise(failure)!);
      await settle();
      expect(text(find('h2'))).toBe('Erro!');
      expect(text(find('.dialog-mensagem'))).toBe(esperado);
      await press('Ok');
      expect(await result).toEqual({ ok: true, value: true });
    });
  });

  describe('modal configuration', () => {
    it('opens message dialogs with the "dialog-default" panel, 300 px wide at least, not closed by a tap outside', async () => {
      void outcome(service.alert('x'));
      await settle();
      const pane = document.querySelector<HTMLElement>('.cdk-overlay-pane')!;
      expect(pane.classList).toContain('dialog-default');
      expect(pane.style.minWidth).toBe('300px');
      // The backdrop click would close a Material dialog by default; `disableClose` is what keeps
      // this one open.
      document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
      await settle();
      expect(openDialogs()).toHaveLength(1);
    });

    async function escape(): Promise<void> {
      // The event bubbles so that listeners above the dialog element get it as well, and `keyCode`
      // is set because Material compares that rather than `key`. With `disableClose` on, Material
      // itself ignores Escape, so any closing comes from the dialog's own content.
      topDialog().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
      await settle();
    }

    // Escape does what the title row's close control does; without one it does nothing.
    it.each([
      ['an alert, as its close control', () => service.alert('x'), { ok: true, value: null }],
      ['a confirmation, as a dismissal', () => service.confirm('Continuar?'), { ok: false, reason: undefined }],
      ['the terms, with false', () => service.termo().afterClosed().toPromise(), { ok: true, value: false }],
    ])('Escape closes %s', async (_caso, abre, esperado) => {
      // The terms are opened without `default`, so their false arrives as a value, while the
      // confirmation's falsy result becomes a rejection.
      const result = outcome(abre() as Promise<unknown>);
      await settle();
      // The terms draw their title row in a deferred block, whose chunk may arrive after the settle.
      await vi.waitFor(() => {
        // `waitFor` repeats the callback until it stops throwing, and each try needs its own tick
        // to render a block that has just loaded.
        TestBed.tick();
        expect(topDialog().querySelector('app-dialog-titulo')).not.toBeNull();
      });
      await escape();
      expect(openDialogs()).toHaveLength(0);
      expect(await result).toEqual(esperado);
    });

    it.each([
      ['an alert without its close control', () => void outcome(service.default({ message: 'x', hideCloseButton: true }))],
      ['the force-update dialog', () => service.forceUpdateDialog()],
      ['the loading dialog', () => void service.loading('Enviando')],
    ])('Escape leaves %s open', async (_caso, abre) => {
      abre();
      await settle();
      await escape();
      expect(openDialogs()).toHaveLength(1);
    });

    // Only the force-update dialog is opened with `closeOnNavigation: false`; the alert keeps
    // Material's default and goes when the location pops, so two open dialogs become one.
    it('keeps the force-update dialog open when the history moves, while other dialogs close', async () => {
      service.forceUpdateDialog();
      void outcome(service.alert('Some dialog'));
      await settle();
      expect(openDialogs()).toHaveLength(2);
      (TestBed.inject(Location) as SpyLocation).simulateUrlPop('/anterior');
      await settle();
      expect(openDialogs()).toHaveLength(1);
      expect(text(topDialog())).toContain('Para continuar usando este APP você precisa atualiza-lo!');
    });

    it('loading shows its markup message until the opener closes it', async () => {
      const ref = service.loading('Enviando <b>pedido</b>');
      await settle();
      // Finding a `b` element proves that the message was rendered as markup and not as literal
      // text.
      expect(find('.loading-mensagem b').textContent).toBe('pedido');
      expect(find('mat-progress-spinner')).toBeTruthy();
      ref.close();
      await settle();
      expect(openDialogs()).toHaveLength(0);
    });
  });

  describe('open-dialog tracking', () => {
    // Closes the lower dialog first, because closing the top one could not tell removal by
    // identity from dropping the last entry: [primeiro, segundo] must become [segundo].
    it('removes the dialog that actually closed and keeps the new top as ultimoDialog', async () => {
      const dialog = TestBed.inject(MatDialog);
      void outcome(service.alert('primeiro'));
      await settle();
      const [primeiro] = dialog.openDialogs;
      void outcome(service.alert('segundo'));
      await settle();
      // `openDialogs` is in opening order, so the second entry is the newer dialog.
      const [, segundo] = dialog.openDialogs;
      expect(DialogService.ultimoDialog).toBe(segundo);
      expect(DialogService.dialogAberto).toBe(true);

      primeiro.close();
      await settle();
      expect(service.filaDialogs).toEqual([segundo]);
      expect(DialogService.ultimoDialog).toBe(segundo);

      DialogService.fechaDialogAberto();
      await settle();
      expect(openDialogs()).toHaveLength(0);
      expect(service.filaDialogs).toEqual([]);
      expect(DialogService.ultimoDialog).toBeNull();
      expect(DialogService.dialogAberto).toBe(false);
    });

    it('fechaDialogAberto closes the most recent dialog only', async () => {
      void outcome(service.alert('baixo'));
      void outcome(service.alert('topo'));
      await settle();
      DialogService.fechaDialogAberto();
      // `ultimoDialog` moves down to the remaining dialog only once `afterClosed` has fired, so
      // the next call needs this settle to reach "baixo".
      await settle();
      expect(openDialogs().map((d) => text(d.querySelector('.dialog-mensagem')))).toEqual(['baixo']);
      DialogService.fechaDialogAberto();
      await settle();
      expect(openDialogs()).toHaveLength(0);
      // With nothing open `ultimoDialog` is null and the call does nothing.
      expect(() => DialogService.fechaDialogAberto()).not.toThrow();
    });
  });

  it('shows a toast at the right for 6000 ms by default', async () => {
    // Fake timers must be in place before the toast opens, or its 6000 ms would run on the real
    // clock. The `finally` restores real ones even when an expectation fails, so later tests are
    // not affected.
    vi.useFakeTimers();
    try {
      service.showToast('Endereço salvo');
      TestBed.tick();
      expect(text(document.querySelector('.mat-mdc-snack-bar-label'))).toBe('Endereço salvo');
      expect(document.querySelector('.mat-mdc-snack-bar-action')).toBeNull();
      expect(document.querySelector<HTMLElement>('.cdk-global-overlay-wrapper')!.style.justifyContent).toBe('flex-end');
      // Brackets the default duration: at 5900 ms the toast is still up, and the further 200 ms
      // bring it to 6100, past the 6000 limit.
      vi.advanceTimersByTime(5900);
      TestBed.tick();
      expect(document.querySelector('.mat-mdc-snack-bar-label')).not.toBeNull();
      vi.advanceTimersByTime(200);
      TestBed.tick();
      await vi.runOnlyPendingTimersAsync();
      TestBed.tick();
      // The exit runs after the render it asked for, then leaves on a later turn.
      await vi.runOnlyPendingTimersAsync();
      TestBed.tick();
      expect(document.querySelector('.mat-mdc-snack-bar-label')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
