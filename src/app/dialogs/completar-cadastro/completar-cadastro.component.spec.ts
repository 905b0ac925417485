/*
 * Opens the dialog over a stored user record and follows it from the first errors shown to the
 * save or the give-up, ending with the birth date in several time zones. `configuraDialogo` must
 * run before `abre`, because it sets the record the dialog reads; its result `t` then gives access
 * to the toasts, the pending save and the stored record. `fim` is a live object: it is taken when
 * the dialog opens and read after it closes. The time zone cases compare the date picker's own
 * reading with `dataParaEnvio`, since the day shown and the day sent must agree.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter } from '@angular/material/core';
import { provideDatas } from '../../config/date-providers';
import { APP_DATE_FORMATS } from '../../config/formats';
import { settle } from '../../core/dialog/testing/dialog-testing';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { abreDialogo, campo, configuraDialogo, erros, guardadoAna } from '../testing/dados-dialog-testing';
import {
  CompletarCadastroComponent,
  MENSAGEM_COMPLETAR_CADASTRO,
  MENSAGEM_SEM_CADASTRO,
  dataParaEnvio,
} from './completar-cadastro.component';

// The tests run under Node, whose Date follows TZ as soon as it changes.
declare const process: { env: Record<string, string | undefined> };

describe('CompletarCadastroComponent', () => {
  let t: ReturnType<typeof configuraDialogo>;

  // A request that a test did not pick up fails it here, so even tests that only read the body
  // call `t.salvar()`.
  afterEach(() => t.http.verify());

  const abre = () => abreDialogo(CompletarCadastroComponent, {});

  describe('start-up', () => {
    it('reads the stored record afresh, asks to complete, and shows every error at once', async () => {
      // All three fields are wrong at once: the phone has ten digits instead of eleven, the date
      // is missing and the e-mail has no top-level domain.
      t = configuraDialogo({ ...guardadoAna(), telefone: '(19) 9812-3456', dataNascimento: null, email: 'ana@exemplo' });
      const { componente } = await abre();
      expect(t.toasts).toEqual([MENSAGEM_COMPLETAR_CADASTRO]);
      expect(componente.usuario?.nome).toBe('Ana Paula Ribeiro');
      expect(erros('TELEFONE CELULAR')).toEqual(['Telefone inválido.']);
      expect(erros('DT. DE NASCIMENTO')).toEqual(['Campo obrigatório.']);
      expect(erros('EMAIL')).toEqual(['Você deve informar um email válido.']);
      expect(campo('EMAIL').querySelector('input')!.type).toBe('email');
    });

    it('an empty phone and e-mail say they are required', async () => {
      // An empty field must ask for a value rather than complain about its format.
      t = configuraDialogo({ ...guardadoAna(), telefone: '', email: '' });
      await abre();
      expect(erros('TELEFONE CELULAR')).toEqual(['Campo obrigatório.']);
      expect(erros('EMAIL')).toEqual(['Você deve informar um email.']);
    });

    it.each([
      ['a date after today', '2999-01-01'],
      ['a text that is no date', 'ontem'],
    ])('%s as the stored birth date: invalid with no text under the field, and no save', async (_, data) => {
      t = configuraDialogo({ ...guardadoAna(), dataNascimento: data });
      const { componente } = await abre();
      expect(componente.formDados.valid).toBe(false);
      // The form is invalid although the field shows no message, so the toast on saving is what
      // tells the user.
      expect(erros('DT. DE NASCIMENTO')).toEqual([]);
      componente.enviar();
      t.nenhumSalvar();
      expect(t.toasts.at(-1)).toBe('Por favor verifique o formulário!');
    });

    it('the date picker opens in touch mode on its several-years view, nothing after today', async () => {
      t = configuraDialogo();
      const { componente } = await abre();
      const input = campo('DT. DE NASCIMENTO').querySelector('input')!;
      // Nothing can be typed here; a day comes from the picker.
      expect(input.readOnly).toBe(true);
      input.click();
      await settle();
      const calendario = document.querySelector('mat-datepicker-content');
      expect(calendario?.classList).toContain('mat-datepicker-content-touch');
      expect(document.querySelector('mat-multi-year-view')).not.toBeNull();
      // `Date.now()` is read after the dialog opened, so the comparison holds however long opening
      // took.
      expect(componente.dataAtual.getTime()).toBeLessThanOrEqual(Date.now());
    });

    it('the field\'s focus opens the picker; the focus it gets back when a day is picked does not reopen it', async () => {
      t = configuraDialogo({ ...guardadoAna(), dataNascimento: null });
      const { componente } = await abre();
      const input = campo('DT. DE NASCIMENTO').querySelector('input')!;
      input.focus();
      await settle();
      expect(document.querySelectorAll('mat-datepicker-content')).toHaveLength(1);
      // Goes down the picker's three views: the year 2004, then the first cell of the year
      // (January), then the first cell of the month (day 1).
      const ano = [...document.querySelectorAll<HTMLElement>('mat-multi-year-view .mat-calendar-body-cell')].find(
        (c) => c.textContent?.trim() === '2004',
      )!;
      ano.click();
      await settle();
      (document.querySelector('mat-year-view .mat-calendar-body-cell') as HTMLElement).click();
      await settle();
      (document.querySelector('mat-month-view .mat-calendar-body-cell') as HTMLElement).click();
      // Real time has to pass, so that a picker reopened by the returning focus would be there for
      // the count below.
      await new Promise((r) => setTimeout(r, 50));
      await settle();
      expect(document.activeElement).toBe(input);
      expect(document.querySelectorAll('mat-datepicker-content')).toHaveLength(0);
      expect(componente.formDados.controls.dataNascimento.value).toEqual(new Date(2004, 0, 1));
    });
  });

  describe('save', () => {
    it('sends the stored record with the three fields, no token or secret; an untouched date goes as stored', async () => {
      t = configuraDialogo({ ...guardadoAna(), dataNascimento: '1990-05-10', telefone: '' });
      const { componente, fim } = await abre();
      componente.formDados.controls.telefone.setValue('(19) 99812-0000');
      componente.enviar();
      const pedido = t.salvar();
      // Taking both secrets off the record leaves the body the save should send; the date and
      // phone are then set over it.
      const { token: _t, tokenSecret: _s, ...semSegredos } = guardadoAna() as Record<string, unknown>;
      expect(pedido.request.body).toEqual({ ...semSegredos, dataNascimento: '1990-05-10', telefone: '(19) 99812-0000' });
      // The answer holds only two fields. They are merged over the stored record, so the token and
      // the rest survive, and the backend's plain digits replace the masked phone that was sent.
      pedido.flush({ telefone: '19998120000', pontos: 3 });
      await settle();
      expect(t.guardado()).toEqual({ ...guardadoAna(), dataNascimento: '1990-05-10', telefone: '19998120000', pontos: 3 });
      expect(fim).toEqual({ fechado: true, resultado: true });
      expect(t.toasts.at(-1)).toBe('Dados atualizados com sucesso!');
      expect(componente.usuario?.telefone).toBe('19998120000');
    });

    it('an answer with token null keeps the stored session', async () => {
      t = configuraDialogo();
      const { componente } = await abre();
      componente.enviar();
      // Merging this null as it stands would erase the session and sign the user out.
      t.salvar().flush({ telefone: '19998120000', token: null });
      await settle();
      expect(t.guardado()).toMatchObject({ telefone: '19998120000', token: { token: 'tok-ana' } });
      expect(TestBed.inject(UsuarioLogadoService).getToken()).toBe('tok-ana');
    });

    it('a picked day goes as its local calendar day', async () => {
      t = configuraDialogo({ ...guardadoAna(), dataNascimento: null });
      const { componente } = await abre();
      // Local midnight on 10 May (months count from 0). Ahead of UTC, going through `toISOString`
      // would name the day before: in Tokyo this moment is 15:00 UTC on 9 May.
      componente.formDados.controls.dataNascimento.setValue(new Date(1990, 4, 10, 0, 0));
      componente.enviar();
      const pedido = t.salvar();
      expect(pedido.request.body.dataNascimento).toBe('1990-05-10');
      pedido.flush({});
    });

    it('a failed save shows the backend message, then gives up with false; the record stays', async () => {
      t = configuraDialogo();
      const { componente, fim } = await abre();
      componente.enviar();
      // The backend's own message goes to the error dialog; the dialog then closes with false
      // instead of staying open for another try.
      t.salvar().flush({ message: 'E-mail já usado' }, { status: 400, statusText: 'Erro' });
      await settle();
      expect(t.erro).toHaveBeenCalledWith('E-mail já usado', 'Erro ao atualizar dados');
      expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_CADASTRO);
      expect(fim).toEqual({ fechado: true, resultado: false });
      // The edited values reach the stored record only after a successful save.
      expect(t.guardado()).toEqual(guardadoAna());
    });

    it('with no stored user: the give-up toast and false, nothing sent', async () => {
      t = configuraDialogo(null);
      const { componente, fim } = await abre();
      // The form is filled with valid values, so the missing user is the only thing left to stop
      // the save.
      componente.formDados.setValue({ dataNascimento: '1990-05-10', telefone: '(19) 99812-0000', email: 'a@b.com' });
      componente.enviar();
      await settle();
      t.nenhumSalvar();
      expect(fim).toEqual({ fechado: true, resultado: false });
      expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_CADASTRO);
    });
  });

  // Functions, because `t` and the open dialog do not exist yet when the table is built.
  it.each([
    ['the close icon', () => (document.querySelector('mat-dialog-container .dialog-fechar') as HTMLElement).click()],
    ['the back button', () => t.bridge.pressBack()],
  ])('%s: the give-up toast and false', async (_, fecha) => {
    t = configuraDialogo();
    const { fim } = await abre();
    fecha();
    await settle();
    expect(t.toasts.at(-1)).toBe(MENSAGEM_SEM_CADASTRO);
    expect(fim).toEqual({ fechado: true, resultado: false });
    // A listener left behind would let a later back press reach a dialog that is already closed.
    expect(t.bridge.backListeners).toHaveLength(0);
  });

  describe('the birth date, shown and sent as one calendar day', () => {
    // Read while the tests are being collected, before any of them changes the zone.
    const fusoOriginal = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset zone has to be deleted.
      if (fusoOriginal === undefined) delete process.env['TZ'];
      else process.env['TZ'] = fusoOriginal;
    });

    /** What the field shows for the control's value: the date picker's own reading and display format. */
    const mostrado = (valor: unknown) => {
      TestBed.configureTestingModule({ providers: provideDatas() });
      const adaptador = TestBed.inject(DateAdapter<Date>);
      const data = adaptador.deserialize(valor);
      return data && adaptador.isValid(data) ? adaptador.format(data, APP_DATE_FORMATS.display.dateInput) : '';
    };

    // Midnight UTC on 10 May 1990 is 21:00 on the 9th in São Paulo (UTC-3), so the 9th is both
    // shown and sent. In Tokyo (UTC+9), 20:00 UTC is already 05:00 on the 11th. A bare date such
    // as 1988-04-17 names a day, not a moment, and must not move in any zone.
    it.each<[string, string, string, string]>([
      ['America/Sao_Paulo', '1988-04-17', '17/04/1988', '1988-04-17'],
      ['America/Sao_Paulo', '1990-05-10T00:00:00.000Z', '09/05/1990', '1990-05-09'],
      ['America/Sao_Paulo', '1990-05-10T23:30:00-03:00', '10/05/1990', '1990-05-10'],
      ['America/Sao_Paulo', '1990-05-10T03:00:00.000Z', '10/05/1990', '1990-05-10'],
      ['America/Rio_Branco', '1990-05-10T04:00:00.000Z', '09/05/1990', '1990-05-09'],
      ['UTC', '1990-05-10T00:00:00.000Z', '10/05/1990', '1990-05-10'],
      ['Asia/Tokyo', '1990-05-10T20:00:00.000Z', '11/05/1990', '1990-05-11'],
      ['Asia/Tokyo', 'a day picked at 23:59', '31/01/2001', '2001-01-31'],
    ])('in %s, %s shows as %s and goes as %s', (fuso, valor, texto, enviado) => {
      // Set before any date is read or built, as the local day depends on it.
      process.env['TZ'] = fuso;
      // The picked day is built here and not in the table, which would build it in the zone the
      // tests started with.
      const lido = valor === 'a day picked at 23:59' ? new Date(2001, 0, 31, 23, 59) : valor;
      expect(mostrado(lido)).toBe(texto);
      expect(dataParaEnvio(lido)).toBe(enviado);
    });

    // Text that can't be read as a date goes back as stored, and null stays null, so saving does
    // not invent a day.
    it('a text that is no date goes as it is', () => {
      expect(dataParaEnvio('ontem')).toBe('ontem');
      expect(dataParaEnvio(null)).toBeNull();
    });

    it('an untouched stored date-time goes as the day the field shows in Brazil', async () => {
      // The zone must be set before the dialog reads the stored value.
      process.env['TZ'] = 'America/Sao_Paulo';
      t = configuraDialogo({ ...guardadoAna(), dataNascimento: '1990-05-10T00:00:00.000Z', telefone: '' });
      const { componente } = await abre();
      expect(campo('DT. DE NASCIMENTO').querySelector('input')!.value).toBe('09/05/1990');
      componente.formDados.controls.telefone.setValue('(19) 99812-0000');
      componente.enviar();
      const pedido = t.salvar();
      // The user never touched the date, yet the day sent is the 9th that the field showed, not
      // the 10th written in the stored text.
      expect(pedido.request.body.dataNascimento).toBe('1990-05-09');
      pedido.flush({});
      await settle();
    });
  });
});
