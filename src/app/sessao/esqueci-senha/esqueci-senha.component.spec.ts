/*
 * Exercises the password-recovery page through its rendered DOM, answering its HTTP requests by
 * hand. A visit goes through three stages: CPF, six-digit code, new password. abre starts a visit,
 * comCodigo carries it to the code view, and naTroca builds on comCodigo to reach the password
 * fields, so a test can begin at the stage it is about. A stage changes once the pending request
 * is flushed, and the DOM is read after change detection has run. The password controls outlive a
 * visit, so they are emptied after each test.
 */
import { ComponentFixture } from '@angular/core/testing';
import { limpaSenhasSessao, senha2Recuperacao, senhaRecuperacao } from '../shared/senhas';
import {
  assenta,
  botao,
  caixasDoCodigo,
  digita,
  digitaCodigo,
  elemento,
  escreve,
  preparaPagina,
  solta,
  textoDe,
  url,
} from '../testing/pagina';
import { EsqueciSenhaComponent } from './esqueci-senha.component';

const SOLICITA = url('/usuarioFidelidade/solicitaCodigoVerificacao');
const CHECA = url('/usuarioFidelidade/checkCodigoVerificacao');
const RECUPERA = url('/usuarioFidelidade/recuperacaoSenhaFidelidade');

type Contexto = ReturnType<typeof abre>;

/** A visit of the page; a second visit in the same test passes the first one's set-up. */
function abre(ctx = preparaPagina(EsqueciSenhaComponent)) {
  const fixture = ctx.cria();
  // These accessors are functions because the page swaps its inputs from stage to stage: an
  // element looked up at the start would be missing or stale later.
  const cpf = () => elemento<HTMLInputElement>(fixture, '.campo-cpf input');
  const senhas = () => [...fixture.nativeElement.querySelectorAll('app-campo-senha input')] as HTMLInputElement[];
  const mensagens = () =>
    [...fixture.nativeElement.querySelectorAll('mat-error')].map((e: Element) => e.textContent?.trim());
  return { ...ctx, fixture, pagina: fixture.componentInstance, cpf, senhas, mensagens };
}

/** Stage 1 passed: a code was asked for the CPF and the answer came. */
function comCodigo(ctx: Contexto, cpf = '12345678909') {
  // The CPF has to come first, since the button stays disabled until it is valid.
  digita(ctx.fixture, ctx.cpf(), cpf);
  botao(ctx.fixture, 'E-MAIL').click();
  // expectOne fails on zero or several matches, so this helper also checks that one click made one
  // request. The texto answered here is what the code view shows as the destination.
  ctx.http.expectOne(SOLICITA).flush({ texto: 'a***@exemplo.com.br' });
  ctx.fixture.detectChanges();
}

/** Stage 2 passed: the code was accepted. */
function naTroca(ctx: Contexto, cpf?: string) {
  comCodigo(ctx, cpf);
  // No button is clicked: the sixth digit itself sends the check.
  digitaCodigo(ctx.fixture, '482915');
  ctx.http.expectOne(CHECA).flush({ status: 1 });
  ctx.fixture.detectChanges();
}

/**
 * Relies on DOM order: campos[0] is the password and campos[1] its confirmation.
 */
function digitaSenhas(fixture: ComponentFixture<unknown>, campos: HTMLInputElement[], senha: string, confirmacao: string) {
  digita(fixture, campos[0], senha);
  digita(fixture, campos[1], confirmacao);
}

// The password controls belong to a module, not to the component, so destroying a fixture doesn't
// reset them. Without this, digits typed in one test would show up in the next.
afterEach(() => limpaSenhasSessao());

describe('EsqueciSenhaComponent', () => {
  describe('stage 1, the CPF', () => {
    it('keeps "E-MAIL" disabled until the CPF is valid, and says so once the field was left', () => {
      const { fixture, cpf, mensagens } = abre();
      expect(textoDe(fixture)).toContain('Recupere sua senha de acesso informando CPF');
      expect(botao(fixture, 'E-MAIL').disabled).toBe(true);
      // The check digits of 123456789 are 09: the first weighted sum is 210, remainder 1 modulo
      // 11, giving 0; the second is 255, remainder 2, giving 9. An ending of 00 therefore fails
      // and 09 passes.
      digita(fixture, cpf(), '12345678900');
      expect(mensagens()).toEqual(['CPF inválido.']);
      expect(botao(fixture, 'E-MAIL').disabled).toBe(true);
      digita(fixture, cpf(), '12345678909');
      expect(mensagens()).toEqual([]);
      expect(botao(fixture, 'E-MAIL').disabled).toBe(false);
    });

    it('asks for a code with type 2 by e-mail; Enter in the field acts as the button', () => {
      const { fixture, http, cpf } = abre();
      digita(fixture, cpf(), '12345678909');
      // Dispatches submit on the form itself, which is what a browser does when Enter is pressed
      // in the field.
      elemento<HTMLFormElement>(fixture, 'form').dispatchEvent(new Event('submit'));
      expect(http.expectOne(SOLICITA).request.body).toEqual({ cpf: 12345678909, tipo: 2, envio: 2 });
    });

    it('taps while the code request runs send nothing more', () => {
      const { fixture, http, cpf } = abre();
      digita(fixture, cpf(), '12345678909');
      botao(fixture, 'E-MAIL').click();
      botao(fixture, 'E-MAIL').click();
      // Fails here if the second click had sent a request too. Answering with an error then frees
      // the page, and the third click must produce a new request: the lock lasts as long as the
      // request, not longer.
      http.expectOne(SOLICITA).flush({}, { status: 500, statusText: 'Erro' });
      fixture.detectChanges();
      botao(fixture, 'E-MAIL').click();
      http.expectOne(SOLICITA);
    });
  });

  describe('stage 3, the new password', () => {
    it('opens after a right code, in place of the code view', () => {
      const ctx = abre();
      naTroca(ctx);
      expect(caixasDoCodigo(ctx.fixture)).toHaveLength(0);
      expect(textoDe(ctx.fixture)).toContain('Informe uma nova senha:');
      expect(ctx.senhas()).toHaveLength(2);
    });

    it('"Alterar Senha" with both fields empty shows both messages and sends nothing', () => {
      const ctx = abre();
      naTroca(ctx);
      botao(ctx.fixture, 'Alterar Senha').click();
      ctx.fixture.detectChanges();
      expect(ctx.mensagens()).toEqual(['Você deve informar uma senha.', 'Você deve confirmar sua senha.']);
      ctx.http.expectNone(RECUPERA);
    });

    // The expected messages are in DOM order. In the first row the two values match, so just the
    // length message appears. In the last row the empty confirmation breaks two rules at once,
    // being missing and being different from 123456, and both messages show.
    it.each<[string, string, string, string[]]>([
      ['five digits', '12345', '12345', ['A senha deve ter no mínimo 6 digitos.']],
      ['two different passwords', '123456', '654321', ['As duas senhas informadas não conferem.']],
      ['a missing confirmation', '123456', '', ['Você deve confirmar sua senha.', 'As duas senhas informadas não conferem.']],
    ])('%s: the messages show once the fields were left and nothing is sent', (_caso, senha, confirmacao, esperadas) => {
      const ctx = abre();
      naTroca(ctx);
      digitaSenhas(ctx.fixture, ctx.senhas(), senha, confirmacao);
      expect(ctx.mensagens()).toEqual(esperadas);
      botao(ctx.fixture, 'Alterar Senha').click();
      ctx.http.expectNone(RECUPERA);
    });

    it('Enter sends the CPF as a number, the password and the code that passed; then the pair is emptied', async () => {
      const ctx = abre();
      // This CPF begins with zeros, so the body below carries the number 191: the conversion drops
      // them.
      naTroca(ctx, '00000000191');
      digitaSenhas(ctx.fixture, ctx.senhas(), '135790', '135790');
      expect(ctx.mensagens()).toEqual([]);
      ctx.senhas()[1].focus();
      // Sent from the confirmation field as a key event, without touching the button. It is
      // cancelable so that a handler's preventDefault takes effect, as with a real key press.
      ctx.senhas()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
      const pedido = ctx.http.expectOne(RECUPERA);
      expect(pedido.request.body).toEqual({ cpf: 191, senha: '135790', codigo: '482915' });
      pedido.flush({ message: 'Senha alterada com sucesso!' });
      // The focus moves on (to the alert): the emptied field must not count as touched again.
      botao(ctx.fixture, 'Cancelar').focus();
      await assenta(ctx.fixture);
      expect(ctx.avisos.alert).toHaveBeenCalledWith(
        'Senha alterada com sucesso!<br />Faça o login utilizando a nova senha.',
        'Pronto',
      );
      expect(ctx.router.url).toBe('/sessao/login');
      // A null value, untouched and pristine, is the state a control's reset() leaves. Checking
      // the value alone would miss a leftover touched flag, which would greet the next visit with
      // error messages.
      for (const c of [senhaRecuperacao, senha2Recuperacao]) expect([c.value, c.touched, c.dirty]).toEqual([null, false, false]);
    });

    // Just a non-empty message field reaches the dialog. The third row has its text under error,
    // which is ignored in favour of the fallback, and the last row, status 0 with no body, stands
    // for a request that got no answer.
    it.each<[string, object | null, number, string]>([
      ['the answer\'s message', { message: 'Código expirado.' }, 400, 'Código expirado.'],
      ['the fallback for an empty message', { message: '' }, 400, 'Algo deu errado ao tentar alterar senha. Tente novamente!'],
      ['the fallback for an answer without message', { error: 'CPF não encontrado!' }, 400, 'Algo deu errado ao tentar alterar senha. Tente novamente!'],
      ['the fallback without an answer', null, 0, 'Algo deu errado ao tentar alterar senha. Tente novamente!'],
    ])('a failed change shows %s and keeps stage 3 with both values', (_caso, corpo, status, texto) => {
      const ctx = abre();
      naTroca(ctx);
      digitaSenhas(ctx.fixture, ctx.senhas(), '135790', '135790');
      botao(ctx.fixture, 'Alterar Senha').click();
      ctx.http.expectOne(RECUPERA).flush(corpo, { status, statusText: 'Erro' });
      ctx.fixture.detectChanges();
      expect(ctx.avisos.error).toHaveBeenCalledWith(texto, 'Erro ao alterar senha');
      expect(ctx.senhas().map((s) => s.value)).toEqual(['135790', '135790']);
      // A further click has to send again, which shows that the failure released the page and left
      // the accepted code usable for another try.
      botao(ctx.fixture, 'Alterar Senha').click();
      ctx.http.expectOne(RECUPERA);
    });

    it('taps while the change runs send nothing more', () => {
      const ctx = abre();
      naTroca(ctx);
      digitaSenhas(ctx.fixture, ctx.senhas(), '135790', '135790');
      botao(ctx.fixture, 'Alterar Senha').click();
      botao(ctx.fixture, 'Alterar Senha').click();
      // expectOne would throw if the second click had queued another request.
      ctx.http.expectOne(RECUPERA);
    });

    it('each eye shows or hides the digits of its own field only', () => {
      const ctx = abre();
      naTroca(ctx);
      // Looked up again on each call, so classes and icon names are read from the current DOM
      // after every click.
      const olhos = () => [...ctx.fixture.nativeElement.querySelectorAll('.olho-senha')] as HTMLButtonElement[];
      const estado = () => ctx.senhas().map((s) => s.classList.contains('show-senha'));
      const icones = () => olhos().map((o) => o.textContent?.trim());
      expect(estado()).toEqual([false, false]);
      expect(icones()).toEqual(['visibility', 'visibility']);
      olhos()[1].click();
      ctx.fixture.detectChanges();
      expect(estado()).toEqual([false, true]);
      expect(icones()).toEqual(['visibility', 'visibility_off']);
      // Both eyes are clicked before a single change detection: the first field goes from hidden
      // to shown and the second from shown to hidden, turning [false, true] into [true, false].
      olhos()[0].click();
      olhos()[1].click();
      ctx.fixture.detectChanges();
      expect(estado()).toEqual([true, false]);
      // This class must stay on both inputs whatever the eye's state; show-senha is added next to
      // it, not in its place.
      expect(ctx.senhas().every((s) => s.classList.contains('senha-hack'))).toBe(true);
    });
  });

  describe('the password pair across visits', () => {
    it('a later visit finds the digits and messages left by an earlier one', () => {
      const primeira = abre();
      naTroca(primeira);
      digitaSenhas(primeira.fixture, primeira.senhas(), '12345', '12345');
      // Leaves the page without changing the password, so nothing has emptied the pair.
      primeira.fixture.destroy();

      const segunda = abre(primeira);
      naTroca(segunda);
      expect(segunda.senhas().map((s) => s.value)).toEqual(['12345', '12345']);
      // Nothing was typed into the password fields on this visit, so the message shows that the
      // touched state was kept along with the value. The two values match, hence no mismatch
      // message.
      expect(segunda.mensagens()).toEqual(['A senha deve ter no mínimo 6 digitos.']);
    });
  });

  it('"Cancelar" leads to the login page from every stage', async () => {
    const base = preparaPagina(EsqueciSenhaComponent);
    // The three entries stop at stage 1, 2 and 3 in turn. The cast gives them one signature; the
    // optional CPF of the helpers falls back to its default.
    for (const chega of [() => undefined, comCodigo, naTroca] as ((c: Contexto) => void)[]) {
      const ctx = abre(base);
      chega(ctx);
      botao(ctx.fixture, 'Cancelar').click();
      await assenta(ctx.fixture);
      expect(ctx.router.url).toBe('/sessao/login');
      ctx.fixture.destroy();
      // Moves off the login address before the next round. Otherwise the router would already be
      // there and the assertion would pass even if "Cancelar" did nothing.
      await ctx.router.navigateByUrl('/');
    }
  });

  // The six boxes, the countdown and the re-send are the same on the login page.
  describe('code entry', () => {
    it('typing six digits moves the focus on and the sixth sends the check; the boxes are empty before the answer', () => {
      const ctx = abre();
      comCodigo(ctx, '00000000191');
      const caixas = caixasDoCodigo(ctx.fixture);
      caixas[0].focus();
      const focadas: number[] = [];
      // Writing changes the box's value and the key release follows, as in a browser. Five digits
      // give the indices 0 to 4, and the focus recorded after each is the next box, 1 to 5. The
      // sixth digit is typed apart because it sends the request instead of moving on.
      [...'48291'].forEach((d, i) => {
        escreve(caixas[i], d);
        solta(caixas[i], d);
        focadas.push(caixas.indexOf(document.activeElement as HTMLInputElement));
      });
      expect(focadas).toEqual([1, 2, 3, 4, 5]);
      escreve(caixas[5], '5');
      solta(caixas[5], '5');
      const pedido = ctx.http.expectOne(CHECA);
      expect(pedido.request.body).toEqual({ cpf: 191, tipo: 2, envio: 2, codigo: '482915' });
      ctx.fixture.detectChanges();
      // The request is still unanswered at this point, so the boxes are emptied on sending and not
      // on the result.
      expect(caixas.map((c) => c.value)).toEqual(['', '', '', '', '', '']);
      expect(document.activeElement).not.toBe(caixas[5]);
    });

    it('a backspace in a box it emptied also empties the box before and moves there', () => {
      const ctx = abre();
      comCodigo(ctx);
      digitaCodigo(ctx.fixture, '482');
      const caixas = caixasDoCodigo(ctx.fixture);
      // A browser deletes the digit before the key is released, so the box is emptied first and
      // the release follows. From 4, 8, 2 the writing leaves 4, 8 and an empty box; the release
      // then clears the 8 and moves the focus to its box.
      escreve(caixas[2], '');
      solta(caixas[2], 'Backspace', 8);
      ctx.fixture.detectChanges();
      expect(caixas.map((c) => c.value).slice(0, 3)).toEqual(['4', '', '']);
      expect(document.activeElement).toBe(caixas[1]);
      solta(caixas[1], 'Backspace', 8);
      ctx.fixture.detectChanges();
      expect(caixas.map((c) => c.value).slice(0, 3)).toEqual(['', '', '']);
      expect(document.activeElement).toBe(caixas[0]);
      // The boxes emptied by the page are emptied in their controls too.
      expect([ctx.pagina.formCodigo.value['cd1'], ctx.pagina.formCodigo.value['cd2']]).toEqual([null, null]);
    });

    it('a refused key in an empty box leaves the focus there', () => {
      const ctx = abre();
      comCodigo(ctx);
      const caixas = caixasDoCodigo(ctx.fixture);
      caixas[0].focus();
      // A release without a preceding write imitates a key whose character was rejected: the box
      // is still empty, so the focus must not advance.
      solta(caixas[0], 'a');
      expect(document.activeElement).toBe(caixas[0]);
    });

    it('a key in box 6 with a box empty sends nothing and goes back to box 1', () => {
      const ctx = abre();
      comCodigo(ctx);
      const caixas = caixasDoCodigo(ctx.fixture);
      // Index 1 is skipped, leaving the second box as the gap. The focus nevertheless goes to the
      // first box rather than to the gap, and the digits already typed are kept.
      for (const i of [0, 2, 3, 4, 5]) {
        escreve(caixas[i], '7');
      }
      solta(caixas[5], '7');
      ctx.http.expectNone(CHECA);
      expect(document.activeElement).toBe(caixas[0]);
      expect(caixas[5].value).toBe('7');
    });

    it('any key in box 6 sends the check once all six are filled, also when box 6 was filled first', () => {
      const ctx = abre();
      comCodigo(ctx);
      const caixas = caixasDoCodigo(ctx.fixture);
      // Writes without releasing a key, so nothing is sent during the loop although the last write
      // completes the code. Box i gets the digit i + 1, which makes the code 123456 whatever the
      // filling order: it is read by position.
      for (const i of [5, 0, 1, 2, 3, 4]) {
        escreve(caixas[i], String(i + 1));
      }
      solta(caixas[5], 'ArrowLeft');
      expect(ctx.http.expectOne(CHECA).request.body.codigo).toBe('123456');
    });

    it('a refused code: the dialog, empty boxes, the code view kept', () => {
      const ctx = abre();
      comCodigo(ctx);
      digitaCodigo(ctx.fixture, '111111');
      ctx.http.expectOne(CHECA).flush({ message: 'Código inválido!' }, { status: 400, statusText: 'Bad Request' });
      ctx.fixture.detectChanges();
      expect(ctx.avisos.error).toHaveBeenCalledWith('Código inválido!', 'Erro ao validar código');
      expect(caixasDoCodigo(ctx.fixture).map((c) => c.value)).toEqual(['', '', '', '', '', '']);
      expect(textoDe(ctx.fixture)).toContain('Preencha o código enviado para: a***@exemplo.com.br');
      expect(ctx.pagina.alterarSenha).toBe(false);
    });

    // The second row uses a single space: a message of blanks counts as empty and gives way to the
    // fallback.
    it.each<[string, object | null, number, string]>([
      ['the answer\'s message', { message: 'CPF não encontrado!' }, 400, 'CPF não encontrado!'],
      ['the fallback for an empty message', { message: ' ' }, 400, 'Algo deu errado ao tentar enviar o código. Tente novamente!'],
      ['the fallback for an answer without message', { error: 'CPF não encontrado!' }, 400, 'Algo deu errado ao tentar enviar o código. Tente novamente!'],
      ['the fallback without an answer', null, 0, 'Algo deu errado ao tentar enviar o código. Tente novamente!'],
    ])('a failed code request shows %s and stays in stage 1', (_caso, corpo, status, texto) => {
      const ctx = abre();
      digita(ctx.fixture, ctx.cpf(), '12345678909');
      botao(ctx.fixture, 'E-MAIL').click();
      ctx.http.expectOne(SOLICITA).flush(corpo, { status, statusText: 'Erro' });
      ctx.fixture.detectChanges();
      expect(ctx.avisos.error).toHaveBeenCalledWith(texto, 'Erro ao enviar código');
      // The CPF typed as bare digits is still there, shown with its mask, so the customer can
      // retry without typing it again.
      expect(ctx.cpf().value).toBe('123.456.789-09');
    });

    it('asking for a code without a valid CPF marks the field and sends nothing', () => {
      const ctx = abre();
      // Called directly because the button is disabled without a valid CPF; the method must guard
      // itself too.
      ctx.pagina.solicitarCodigo(2);
      ctx.fixture.detectChanges();
      expect(ctx.pagina.formDados.controls.cpf.touched).toBe(true);
      ctx.http.expectNone(SOLICITA);
    });

    describe('the countdown', () => {
      // Has to run before the page asks for a code: an interval started on the real clock wouldn't
      // respond to advanceTimersByTime.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      const avanca = (ctx: Contexto, ms: number) => {
        vi.advanceTimersByTime(ms);
        ctx.fixture.detectChanges();
      };

      it('counts 60 seconds from the answer, then offers a new code', () => {
        const ctx = abre();
        comCodigo(ctx);
        expect(textoDe(ctx.fixture)).toContain('Aguarde 60 segundos para solicitar novo código.');
        // One second before the end: 60 - 59 leaves 1, and the re-send offer must still be hidden.
        // The next second brings the count to 0, shows the offer and drops the interval.
        avanca(ctx, 59_000);
        expect(textoDe(ctx.fixture)).toContain('Aguarde 1 segundos para solicitar novo código.');
        expect(textoDe(ctx.fixture)).not.toContain('Solicitar um novo código por:');
        avanca(ctx, 1_000);
        expect(textoDe(ctx.fixture)).not.toContain('Aguarde');
        expect(textoDe(ctx.fixture)).toContain('Solicitar um novo código por:');
        expect(ctx.pagina.timer).toBe(0);
        expect(ctx.pagina.intervalTimer).toBeNull();
      });

      it('a re-send asks again with the same type and restarts the count with the new text', () => {
        const ctx = abre();
        comCodigo(ctx);
        avanca(ctx, 60_000);
        botao(ctx.fixture, 'E-MAIL').click();
        const pedido = ctx.http.expectOne(SOLICITA);
        expect(pedido.request.body).toEqual({ cpf: 12345678909, tipo: 2, envio: 2 });
        // Five seconds pass while the re-send is unanswered. The count still begins at 60 when the
        // answer arrives, and 30 seconds after that it reads 30, so waiting time is not deducted.
        avanca(ctx, 5_000);
        pedido.flush({ texto: 'outro@exemplo.com.br' });
        ctx.fixture.detectChanges();
        expect(textoDe(ctx.fixture)).toContain('Preencha o código enviado para: outro@exemplo.com.br');
        expect(textoDe(ctx.fixture)).toContain('Aguarde 60 segundos');
        avanca(ctx, 30_000);
        expect(textoDe(ctx.fixture)).toContain('Aguarde 30 segundos');
      });

      it('a failed re-send brings back stage 1 with the CPF and "E-MAIL" enabled', () => {
        const ctx = abre();
        comCodigo(ctx);
        avanca(ctx, 60_000);
        botao(ctx.fixture, 'E-MAIL').click();
        // Unlike a failed password change, which keeps its stage, a failed re-send leaves the code
        // view; the CPF is preserved and the count is at 0.
        ctx.http.expectOne(SOLICITA).flush({}, { status: 500, statusText: 'Erro' });
        ctx.fixture.detectChanges();
        expect(textoDe(ctx.fixture)).toContain('Recupere sua senha de acesso informando CPF');
        expect(ctx.cpf().value).toBe('123.456.789-09');
        expect(botao(ctx.fixture, 'E-MAIL').disabled).toBe(false);
        expect(ctx.pagina.timer).toBe(0);
      });

      it('stops when the page is left', () => {
        const ctx = abre();
        comCodigo(ctx);
        // Keeps the instance reachable after the fixture is gone. The count staying at 60 over
        // five more seconds shows that no tick runs on a destroyed page.
        const pagina = ctx.pagina;
        ctx.fixture.destroy();
        expect(pagina.intervalTimer).toBeNull();
        vi.advanceTimersByTime(5_000);
        expect(pagina.timer).toBe(60);
      });
    });
  });
});
