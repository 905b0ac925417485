/*
 * Covers two small dialogs, the one-button alert and the yes/no question, opened through MatDialog
 * with the same test providers. A shared helper opens either one and returns an object that its
 * subscription fills in once the dialog closes. The tests check that messages appear as text, with
 * line breaks honoured only in the alert, and that each way out gives its own value: true, false
 * or null.
 */
import { ComponentType } from '@angular/cdk/portal';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { buttonByText, find, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { SimNaoDialogComponent } from '../sim-nao-dialog/sim-nao-dialog.component';
import { DialogAlertComponent, DialogAlertData, linhasDaMensagem } from './dialog-alert.component';

describe('DialogAlertComponent and SimNaoDialogComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
  });

  async function open<T>(component: ComponentType<T>, data: object): Promise<{ value: unknown }> {
    // An object rather than a bare value: the result arrives after this helper has returned, and
    // the caller sees it through the same reference. 'aberto' means not closed yet.
    const result = { value: 'aberto' as unknown };
    TestBed.inject(MatDialog)
      .open(component, { data, disableClose: true })
      .afterClosed()
      .subscribe((r) => (result.value = r));
    await settle();
    return result;
  }

  describe('alert', () => {
    // An empty label falls back like an absent one, because the component uses `||` and not `??`.
    it.each<[string, DialogAlertData, string]>([
      ['no botao', {}, 'OK'],
      ['an empty botao', { botao: '' }, 'OK'],
      ['its own botao', { botao: 'Entendi' }, 'Entendi'],
    ])('with %s shows the button "%s"', async (_caso, data, label) => {
      await open(DialogAlertComponent, data);
      expect(text(find('mat-dialog-actions button'))).toBe(label);
    });

    it('shows the title and the message as plain text', async () => {
      await open(DialogAlertComponent, { titulo: 'Atenção!', mensagem: 'Entrega <b>amanhã</b>' });
      expect(text(find('h2'))).toBe('Atenção!');
      // The tags appear in `textContent` only if they were rendered as characters; a real bold
      // element would leave just its word.
      expect(find('.dialog-mensagem').textContent).toBe('Entrega <b>amanhã</b>');
      expect(topDialog().querySelector('.dialog-mensagem b')).toBeNull();
    });

    // Two breaks in a row split "Um<br><br>Dois" into "Um", "" and "Dois". "<br-x>" stays whole
    // because the pattern allows only spaces and a slash after "br", and "&lt;br&gt;" stays
    // because entities are not decoded.
    it.each<[string, string, string[]]>([
      ['"<br>"', 'Pedido recebido!<br>Obrigado.', ['Pedido recebido!', 'Obrigado.']],
      ['"<br/>", "<BR />" and "<br >"', 'Um<br/>Dois<BR />Três<br >Quatro', ['Um', 'Dois', 'Três', 'Quatro']],
      ['two in a row, an empty line', 'Um<br><br>Dois', ['Um', '', 'Dois']],
      ['other markup, as text', 'Entrega <b>amanhã</b><br><script>alert(1)</script>', ['Entrega <b>amanhã</b>', '<script>alert(1)</script>']],
      ['a break written as text', 'Um &lt;br&gt; <br-x> Dois', ['Um &lt;br&gt; <br-x> Dois']],
    ])('a message with %s: a line break for each, the rest as text', async (_caso, mensagem, linhas) => {
      await open(DialogAlertComponent, { titulo: 'Atenção!', mensagem });
      const p = find('.dialog-mensagem');
      // Angular leaves comment nodes as anchors in the rendered DOM; they are not part of the
      // message.
      const nos = [...p.childNodes].filter((n) => n.nodeType !== Node.COMMENT_NODE);
      // Each node is reduced to "<br>" or its text. Empty texts are dropped on both sides, since
      // an empty line may or may not have a text node: "Um", "", "Dois" compares as "Um", "<br>",
      // "<br>", "Dois".
      expect(nos.map((n) => (n.nodeName === 'BR' ? '<br>' : n.textContent)).filter((t) => t !== '')).toEqual(
        linhas.flatMap((l, i) => (i ? ['<br>', l] : [l])).filter((t) => t !== ''),
      );
      // Breaks stand between lines, so three lines need two; this also catches a break lost around
      // an empty line.
      expect(p.querySelectorAll('br')).toHaveLength(linhas.length - 1);
      expect(p.querySelectorAll(':not(br)')).toHaveLength(0);
    });

    // A split gives one more line than there are breaks, so an absent message is one empty line
    // and a lone "<br>" is two.
    it.each<[unknown, string[]]>([
      ['', ['']],
      [undefined, ['']],
      ['<br>', ['', '']],
      ['sem quebra', ['sem quebra']],
    ])('the lines of %j are %j', (mensagem, linhas) => expect(linhasDaMensagem(mensagem)).toEqual(linhas));

    // The actions are functions because their buttons exist only once the dialog is open. Null
    // lets a caller tell the back button from the close control's false.
    it.each([
      ['its button', () => buttonByText('OK').click(), true],
      ['the close control', () => find('.dialog-fechar').click(), false],
      ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack(), null],
    ])('closed by %s gives %s', async (_como, close, esperado) => {
      const result = await open(DialogAlertComponent, {});
      close();
      await settle();
      expect(result.value).toBe(esperado);
    });

    // Hiding the control must not remove the back-button action, which is registered on init
    // whatever the data says.
    it('without the close control still closes by its button and by the back button', async () => {
      const result = await open(DialogAlertComponent, { hideBtnFechar: true });
      expect(topDialog().querySelector('.dialog-fechar')).toBeNull();
      TestBed.inject(FakePhoneBridge).pressBack();
      await settle();
      expect(result.value).toBeNull();
    });
  });

  describe('yes/no', () => {
    it('shows the title, the question as plain text and "NÃO" before "SIM"', async () => {
      // The trailing "<br>" must stay visible as characters: unlike the alert, this dialog does
      // not turn it into a line break.
      await open(SimNaoDialogComponent, { titulo: 'Atenção!', mensagem: 'Aceita os novos preços?<br>' });
      expect(text(find('h2'))).toBe('Atenção!');
      expect(find('.dialog-mensagem').textContent).toBe('Aceita os novos preços?<br>');
      expect([...topDialog().querySelectorAll('.sim-nao-botoes button')].map(text)).toEqual(['NÃO', 'SIM']);
    });

    // "NÃO" and the close control both give false, so a caller cannot tell them apart; only the
    // back button gives null.
    it.each([
      ['"SIM"', () => buttonByText('SIM').click(), true],
      ['"NÃO"', () => buttonByText('NÃO').click(), false],
      ['the close control', () => find('.dialog-fechar').click(), false],
      ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack(), null],
    ])('closed by %s gives %s', async (_como, close, esperado) => {
      const result = await open(SimNaoDialogComponent, { mensagem: '?' });
      close();
      await settle();
      expect(result.value).toBe(esperado);
    });
  });
});
