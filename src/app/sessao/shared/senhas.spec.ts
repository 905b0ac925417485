/*
 * Checks the two password pairs that live at module level: their validation, the functions that
 * empty them and the emptying on sign-out. The controls are shared, so what one test types would
 * still be there for the next; `afterEach` therefore empties both pairs and sets the logged user
 * back to null. The sign-out tests drive `UsuarioLogadoService.observer` directly.
 */
import { UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import {
  limpaSenhasAoSair,
  limpaSenhasCadastro,
  limpaSenhasSessao,
  senha2Cadastro,
  senha2Recuperacao,
  senhaCadastro,
  senhaRecuperacao,
} from './senhas';

const PARES = [
  ['recovery', senhaRecuperacao, senha2Recuperacao],
  ['registration', senhaCadastro, senha2Cadastro],
] as const;

function preenche(valor: string, confirmacao = valor) {
  for (const [, senha, senha2] of PARES) {
    senha.setValue(valor);
    senha2.setValue(confirmacao);
    senha.markAsTouched();
    senha2.markAsTouched();
  }
}

function vazias(): boolean {
  // `reset()` gives null, not the initial '', because these controls are nullable; one still at ''
  // does not count as emptied.
  return PARES.every(([, senha, senha2]) =>
    [senha, senha2].every((c) => c.value === null && c.untouched && c.pristine),
  );
}

afterEach(() => {
  limpaSenhasSessao();
  UsuarioLogadoService.observer.next(null);
});

describe('module-level password pairs', () => {
  describe.each(PARES)('the %s pair', (_nome, senha, senha2) => {
    const erros = (c: { errors: object | null }) => Object.keys(c.errors ?? {});

    // An empty password reports `required` alone, as Angular's `minLength` passes over empty
    // values. The confirmation has no `required` of its own: empty beside '123456' it fails with
    // `equalTo`, while two empty fields count as equal.
    it.each<[string | null, string | null, string[], string[]]>([
      ['', '', ['required'], []],
      [null, null, ['required'], []],
      ['12345', '12345', ['minlength'], []],
      ['123456', '', [], ['equalTo']],
      ['123456', '654321', [], ['equalTo']],
      ['123456', '123456', [], []],
    ])('%j and %j give %j and %j', (valor, confirmacao, errosSenha, errosConfirmacao) => {
      senha.setValue(valor);
      senha2.setValue(confirmacao);
      expect(erros(senha)).toEqual(errosSenha);
      expect(erros(senha2)).toEqual(errosConfirmacao);
    });

    it('checks the confirmation again when the first password changes', () => {
      senha.setValue('123456');
      senha2.setValue('123456');
      senha.setValue('123457');
      expect(senha2.hasError('equalTo')).toBe(true);
      senha.setValue('123456');
      expect(senha2.valid).toBe(true);
    });
  });

  it('keeps the two pairs apart', () => {
    senhaCadastro.setValue('');
    // Only the recovery password matches the registration confirmation, so `equalTo` would be
    // missing if that confirmation were compared with the wrong pair.
    senhaRecuperacao.setValue('111111');
    senha2Cadastro.setValue('111111');
    expect(senhaCadastro.value).toBe('');
    expect(senha2Cadastro.hasError('equalTo')).toBe(true);
  });

  it('limpaSenhasCadastro empties only the registration pair', () => {
    preenche('123456');
    limpaSenhasCadastro();
    expect([senhaCadastro.value, senha2Cadastro.value]).toEqual([null, null]);
    expect([senhaRecuperacao.value, senha2Recuperacao.value]).toEqual(['123456', '123456']);
    expect(senha2Cadastro.valid).toBe(true);
  });

  it('limpaSenhasSessao empties both pairs: no value, untouched, pristine', () => {
    preenche('123456', '12');
    limpaSenhasSessao();
    expect(vazias()).toBe(true);
  });

  describe('on sign-out', () => {
    beforeAll(() => limpaSenhasAoSair());

    it('empties both pairs when a signed-in customer signs out', () => {
      UsuarioLogadoService.observer.next({ nome: 'Ana' });
      // Typed between the two emissions: a sign-out is a record followed by null, and only the
      // null may empty the fields.
      preenche('123456');
      UsuarioLogadoService.observer.next(null);
      expect(vazias()).toBe(true);
    });

    it.each<[string, UsuarioLogado | null, UsuarioLogado | null]>([
      ['a visitor stays a visitor', null, null],
      ['a customer signs in', null, { nome: 'Ana' }],
      ['the signed-in record is refreshed', { nome: 'Ana' }, { nome: 'Ana Paula' }],
    ])('keeps them when %s', (_caso, antes, depois) => {
      UsuarioLogadoService.observer.next(antes);
      preenche('123456');
      UsuarioLogadoService.observer.next(depois);
      expect(senhaCadastro.value).toBe('123456');
      expect(senhaRecuperacao.value).toBe('123456');
    });

    it('follows sign-outs once however often it is set up', () => {
      // One emptying resets this control once, so the number of calls tells how many subscriptions
      // reacted; a second one would give 2.
      const limpa = vi.spyOn(senhaRecuperacao, 'reset');
      limpaSenhasAoSair();
      UsuarioLogadoService.observer.next({ nome: 'Ana' });
      UsuarioLogadoService.observer.next(null);
      expect(limpa).toHaveBeenCalledTimes(1);
      limpa.mockRestore();
    });
  });
});
