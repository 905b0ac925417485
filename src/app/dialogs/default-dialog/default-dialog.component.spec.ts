/*
 * Opens the generic message dialog through MatDialog and checks what a user would meet: buttons,
 * markup, focus and closing value. Each test calls `open`, which keeps the dialog reference,
 * starts listening for the result and hands back the rendered dialog. The test then clicks, or
 * sends synthetic key events, and reads the DOM, the focused element or the shared `result`. Since
 * `result` is written by a subscription, it is read only after another `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import {
  buttonByText,
  find,
  openDialogs,
  provideDialogTesting,
  settle,
  text,
  topDialog,
} from '../../core/dialog/testing/dialog-testing';
import { DefaultDialogComponent, DefaultDialogData, DialogType } from './default-dialog.component';

describe('DefaultDialogComponent', () => {
  let ref: MatDialogRef<DefaultDialogComponent, boolean | string>;
  let result: unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
  });

  async function open(data: DefaultDialogData | null): Promise<HTMLElement> {
    ref = TestBed.inject(MatDialog).open(DefaultDialogComponent, { data, disableClose: true });
    // The marker is set before subscribing, so a dialog that is still open reads 'aberto' and
    // cannot be mistaken for one closed with false or undefined.
    result = 'aberto';
    ref.afterClosed().subscribe((r) => (result = r));
    await settle();
    return topDialog();
  }

  function labels(root: HTMLElement): string[] {
    // Labels come in DOM order, which the tests on button order depend on.
    return [...root.querySelectorAll('mat-dialog-actions button')].map((b) => text(b));
  }

  function keydown(target: HTMLElement, key: string): void {
    // The component listens on `window`, so the event must bubble to get there; its `target` stays
    // the element it was sent to, which is what the handler looks at.
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  }

  it('with only a title and a message: the message as markup, one "Ok", no error class; Ok gives true', async () => {
    const el = await open({ title: 'Desculpe...', message: 'Linha 1<br>Linha 2' });
    expect(text(find('h2', el))).toBe('Desculpe...');
    // Comparing `innerHTML` shows that the break became an element: escaped text would read back
    // as "&lt;br&gt;".
    expect(find('.dialog-mensagem', el).innerHTML).toBe('Linha 1<br>Linha 2');
    expect(labels(el)).toEqual(['Ok']);
    expect(find('app-default-dialog', el).classList).not.toContain('error');
    buttonByText('Ok').click();
    await settle();
    expect(result).toBe(true);
  });

  it('closes with false from the close control', async () => {
    await open({ title: 'T', message: 'M' });
    find('.dialog-fechar').click();
    await settle();
    expect(result).toBe(false);
  });

  it('drops scripts and event handlers from the markup message', async () => {
    const el = await open({ message: '<b>oi</b><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    const corpo = find('.dialog-mensagem', el);
    // The bold tag has to survive while the script and the handler go, which tells sanitised
    // markup from a message shown as plain text.
    expect(corpo.querySelector('b')?.textContent).toBe('oi');
    expect(corpo.querySelector('script')).toBeNull();
    expect(corpo.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it.each<[string, DialogType | undefined, string[]]>([
    ['no type', undefined, ['Ok']],
    ['Alert', DialogType.Alert, ['Ok']],
    ['Error', DialogType.Error, ['Ok']],
    ['Confirm', DialogType.Confirm, ['Não', 'Sim']],
    ['Input', DialogType.Input, ['Não', 'Sim']],
  ])('%s shows the buttons %j even when a cancel label is given', async (_tipo, type, esperado) => {
    // An absent type, Alert (0) and Error (1) get 'Ok'; Confirm (2) and Input (3) get 'Sim'. Each
    // row also passes a cancel label, so the one-button rows prove that the type, not the label,
    // brings the cancel button.
    const el = await open({ type, btnCancelText: 'Não', btnOkText: type === undefined || type < 2 ? 'Ok' : 'Sim' });
    expect(labels(el)).toEqual(esperado);
  });

  it('puts the confirm button first with focusConfirmar', async () => {
    const el = await open({ type: DialogType.Confirm, focusConfirmar: true });
    // No labels are passed, so these are the component's defaults, left in place by the copy.
    expect(labels(el)).toEqual(['Ok', 'Cancelar']);
    // The ids show that the buttons themselves changed places, not just their texts.
    expect([...el.querySelectorAll('mat-dialog-actions button')].map((b) => b.id)).toEqual(['butConfimar', 'butCancelar']);
  });

  it('marks only the error dialog’s host with the class "error"', async () => {
    const el = await open({ type: DialogType.Error, title: 'Erro!', message: 'x' });
    expect(find('app-default-dialog', el).classList).toContain('error');
  });

  it('hides the close control with hideCloseButton, leaving the button as the way out', async () => {
    const el = await open({ hideCloseButton: true, btnOkText: 'Fechar' });
    expect(el.querySelector('.dialog-fechar')).toBeNull();
    expect(labels(el)).toEqual(['Fechar']);
  });

  describe('arrow keys', () => {
    it.each(['ArrowLeft', 'ArrowRight'])(
      'in a confirmation %s moves the focus from "Cancelar" to the confirm button, and from elsewhere to "Cancelar"',
      async (key) => {
        const el = await open({ type: DialogType.Confirm, focusConfirmar: true });
        const cancelar = find<HTMLButtonElement>('#butCancelar', el);
        const confirmar = find<HTMLButtonElement>('#butConfimar', el);
        // Both arrows give the same path, because the handler looks at the event's target and not
        // at the direction: "Cancelar" to confirm, then confirm back to "Cancelar".
        cancelar.focus();
        keydown(cancelar, key);
        expect(document.activeElement).toBe(confirmar);
        keydown(confirmar, key);
        expect(document.activeElement).toBe(cancelar);
        keydown(document.body, key);
        expect(document.activeElement).toBe(cancelar);
      },
    );

    it.each<[string, DialogType | undefined]>([
      ['an alert', DialogType.Alert],
      ['an error', DialogType.Error],
      ['an input prompt', DialogType.Input],
      ['a dialog without type', undefined],
    ])('do nothing in %s', async (_tipo, type) => {
      // The input prompt has a cancel button too, so there only the handler's check of the type
      // keeps the focus still.
      const el = await open({ type });
      const confirmar = find<HTMLButtonElement>('#butConfimar', el);
      confirmar.focus();
      keydown(confirmar, 'ArrowLeft');
      keydown(confirmar, 'ArrowRight');
      expect(document.activeElement).toBe(confirmar);
    });

    it('ignore other keys in a confirmation', async () => {
      const el = await open({ type: DialogType.Confirm });
      const confirmar = find<HTMLButtonElement>('#butConfimar', el);
      confirmar.focus();
      // A synthetic Tab does not trigger the browser's own focus change, so a move here could come
      // only from the handler.
      keydown(confirmar, 'Tab');
      keydown(confirmar, 'ArrowUp');
      expect(document.activeElement).toBe(confirmar);
    });
  });

  it('focuses the confirm button 100 ms after a non-input dialog opens', async () => {
    // Only the two timer functions are faked; promises still resolve normally while the dialog
    // opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const el = await open({ type: DialogType.Confirm });
      const confirmar = find<HTMLButtonElement>('#butConfimar', el);
      // At 99 ms the timer is still pending; the next millisecond completes the 100 and moves the
      // focus.
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(confirmar);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(confirmar);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with stopped
      // timers.
      vi.useRealTimers();
    }
  });

  it('opens with an absent record as an alert without text', async () => {
    // With null data the component copies from an empty record: the type stays undefined, which
    // gives a single button with the default label.
    const el = await open(null);
    expect(labels(el)).toEqual(['Ok']);
    expect(openDialogs()).toHaveLength(1);
  });
});
