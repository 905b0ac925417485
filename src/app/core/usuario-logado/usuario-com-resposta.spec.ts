/*
 * Checks how a profile save's answer is laid over the stored user: the answer's fields win, and
 * the token is put back unless the answer brings a usable one. All but the new-session case
 * compare the whole record, so a field lost on the way fails them too.
 */
import { UsuarioLogado } from '../models';
import { usuarioComResposta } from './usuario-com-resposta';

describe('usuarioComResposta', () => {
  const guardado = { nome: 'Ana', cep: '13025-320', saldo: { saldo: 48.75 }, token: { token: 'tok-ana' } } as UsuarioLogado;

  it.each<[string, unknown]>([
    ['null', null],
    ['absent', undefined],
    ['an empty text', ''],
    ['a text, not a record', 'tok-novo'],
    ['a record without text', { token: null }],
    ['a record with an empty text', { token: '' }],
    ['a record with a number', { token: 123 }],
  ])('keeps the stored session when the answer\'s token is %s', (_caso, token) => {
    const resposta: Record<string, unknown> = { nome: 'Ana Souza' };
    // The "absent" row must leave the key out, while the null row sends it and would overwrite the
    // stored token in the spread.
    if (token !== undefined) resposta['token'] = token;
    expect(usuarioComResposta(guardado, resposta)).toEqual({ ...guardado, nome: 'Ana Souza' });
  });

  it('takes a new session the answer carries', () => {
    expect(usuarioComResposta(guardado, { token: { token: 'tok-novo' } }).token).toEqual({ token: 'tok-novo' });
  });

  it('replaces every other field whole, null included, and adds the answer\'s new ones', () => {
    // The balance is not merged: { saldo: 48.75 } becomes { pontos: 3 }, with no trace of 48.75.
    expect(usuarioComResposta(guardado, { saldo: { pontos: 3 }, cep: null, ofertaEmail: true })).toEqual({
      nome: 'Ana',
      cep: null,
      saldo: { pontos: 3 },
      ofertaEmail: true,
      token: { token: 'tok-ana' },
    });
  });

  it('adds no token to a record stored without one', () => {
    // The spread brings in token null, which is then deleted because the stored record had no such
    // key.
    expect(usuarioComResposta({ nome: 'Ana' } as UsuarioLogado, { token: null })).toEqual({ nome: 'Ana' });
  });

  it.each([null, 'ok', [1, 2], 7])('an answer that is not a record (%s) changes nothing', (resposta) => {
    expect(usuarioComResposta(guardado, resposta)).toEqual(guardado);
  });
});
