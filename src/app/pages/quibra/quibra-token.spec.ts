/*
 * Checks two pure functions: one maps a stored user to a sign-up body or to null, the other turns
 * a value into Base64 of its JSON. Results are mostly compared as exact text or bytes, because
 * member order and encoding are part of what is promised.
 */
import { UsuarioLogado } from '../../core/models';
import { corpoQuibra, tokenQuibra } from './quibra-token';

/**
 * Cast through `unknown`, so the compiler does not check this record against the model.
 */
const ANA: UsuarioLogado = {
  nome: 'Ana Paula Conceição',
  email: 'ana.paula@email.com.br',
  cpf: '123.456.789-09',
  telefone: '(19) 98123-4567',
  endereco: 'Rua Barão de Jaguara',
  numero: 1200,
  complemento: null,
  bairro: 'Centro',
  cidadeObj: { id: 3509502, cidade: 'Campinas' },
  cep: '13015-002',
  pontoReferencia: 'Em frente à praça',
} as unknown as UsuarioLogado;

/** Latin-1 bytes of a Base64 token. */
const bytes = (token: string) => [...atob(token)].map((c) => c.charCodeAt(0));

describe('corpoQuibra (the service sign-up body)', () => {
  it('holds the members in the service’s order, with stored types, digits-and-blank documents and the phone as password', () => {
    // Compared as text because object matchers ignore member order. The phone loses its brackets
    // and hyphen but keeps its blank, and the null complement stays in the body.
    expect(JSON.stringify(corpoQuibra(ANA, 'chave22'))).toBe(
      '{"chave_api":"chave22","dados":{"usuario":{"nomecompleto":"Ana Paula Conceição","email":"ana.paula@email.com.br",' +
        '"cpf":"12345678909","fone":"19 981234567","senha":"19 981234567"},"endereco":{"logradouro":"Rua Barão de Jaguara",' +
        '"numero":1200,"complemento":null,"bairro":"Centro","id_ibge":3509502,"cep":"13015-002",' +
        '"ponto_referencia":"Em frente à praça","principal":true}}}',
    );
  });

  it('a CPF that lost its leading zero as a number, and a phone number, go out as text', () => {
    // Numbers are turned into text as they are: the ten-digit CPF is not padded back to eleven.
    const corpo = corpoQuibra({ ...ANA, cpf: 1234567890 as unknown as string, telefone: 19981234567 as unknown as string }, 'k');
    expect(corpo?.dados.usuario).toMatchObject({ cpf: '1234567890', fone: '19981234567', senha: '19981234567' });
  });

  it('leaves out what the stored record lacks', () => {
    // The keys are removed, not set to null, because JSON drops undefined members but writes null
    // ones.
    const { email: _e, complemento: _c, pontoReferencia: _p, ...resto } = ANA;
    const texto = JSON.stringify(corpoQuibra({ ...resto, cidadeObj: { cidade: 'Campinas' } as never }, 'k'));
    for (const membro of ['email', 'complemento', 'ponto_referencia', 'id_ibge']) expect(texto).not.toContain(`"${membro}"`);
  });

  // Each row after the first spoils one field of a complete record, so that field alone decides
  // the null.
  it.each([
    ['no user', null],
    ['no CPF', { ...ANA, cpf: undefined }],
    ['an empty CPF', { ...ANA, cpf: '' }],
    ['no phone', { ...ANA, telefone: undefined }],
    ['a null phone', { ...ANA, telefone: null }],
    ['no city', { ...ANA, cidadeObj: undefined }],
    ['a null city', { ...ANA, cidadeObj: null }],
  ])('%s: no body', (_caso, usuario) => {
    expect(corpoQuibra(usuario as UsuarioLogado | null, 'k')).toBeNull();
  });

  it('an empty key: no body', () => {
    expect(corpoQuibra(ANA, '')).toBeNull();
  });
});

describe('tokenQuibra (Base64 of the compact JSON of `dados`)', () => {
  it('a text keeps its double quotes; a record is its compact JSON in the answer’s order', () => {
    expect(atob(tokenQuibra('abc'))).toBe('"abc"');
    expect(atob(tokenQuibra({ z: 1, a: [true, null], m: { b: 'x' } }))).toBe('{"z":1,"a":[true,null],"m":{"b":"x"}}');
  });

  it('"ç" and "ã" are one byte each (0xE7, 0xE3), not their UTF-8 pairs', () => {
    // The outer 0x22 bytes are the quotes JSON puts around a text.
    expect(bytes(tokenQuibra('çã'))).toEqual([0x22, 0xe7, 0xe3, 0x22]);
  });

  it('a character beyond U+00FF goes as its JSON escape: the same value, no exception', () => {
    // "€" becomes one escape. The pineapple is two UTF-16 units, each escaped on its own, and
    // `JSON.parse` joins them again. Left as they are, both would make `btoa` throw.
    const dados = { loja: 'Açaí € 🍍' };
    const token = tokenQuibra(dados);
    expect(atob(token)).toBe('{"loja":"Açaí \\u20ac \\ud83c\\udf4d"}');
    expect(JSON.parse(atob(token))).toEqual(dados);
  });

  it('standard alphabet with padding, so "+", "/" and "=" may appear', () => {
    // With its quotes the text is five bytes, 22 FB FF 3E 22, so one "=" fills the last group; the
    // next case has four bytes and needs two.
    expect(tokenQuibra('ûÿ>')).toBe('Ivv/PiI=');
    expect(tokenQuibra('ú~')).toBe('Ivp+Ig==');
  });
});
