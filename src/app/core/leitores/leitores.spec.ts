/*
 * Feeds well-formed and malformed answers to the record readers and checks which ones they accept.
 * Where a reader returns the record itself, `toBe` compares identity, so an accepted value must
 * come back as the same object and not as a copy; a refused one must come back as null.
 */
import { lerCidade } from './cidade';
import { lerFilialEscolhida, lerFolheto, lerUsuarioComToken } from './leitores';

describe('record readers', () => {
  // The token must be non-empty text inside a record: the number 7 and a bare string both fail, as
  // does a list, even one holding a valid user.
  it.each<[string, unknown, boolean]>([
    ['a user with a session token', { nome: 'Ana', token: { token: 'tok' } }, true],
    ['a user without a token', { nome: 'Ana' }, false],
    ['an empty token', { token: { token: '' } }, false],
    ['a token that is a number', { token: { token: 7 } }, false],
    ['a token given as text, not a record', { token: 'tok' }, false],
    ['a list holding a user', [{ token: { token: 'tok' } }], false],
    ['null', null, false],
  ])('a sign-in answer that is %s can be stored: %s', (_caso, resposta, guarda) => {
    expect(lerUsuarioComToken(resposta)).toBe(guarda ? resposta : null);
  });

  // Zero is not among the refused ids; just the empty text, null and an absent id mean that no
  // store was chosen.
  it.each<[string, unknown, boolean]>([
    ['a store with an id', { filialId: 9, valorMinimo: 0 }, true],
    ['the default record (empty id)', { filialId: '', valorMinimo: 0 }, false],
    ['a record without an id', { valorMinimo: 0 }, false],
    ['a store whose id is null', { filialId: null }, false],
    ['a list', [{ filialId: 9 }], false],
    ['a number', 9, false],
  ])('for the fees, %s counts as a chosen store: %s', (_caso, filial, escolhida) => {
    expect(lerFilialEscolhida(filial)).toBe(escolhida ? filial : null);
  });

  // Null stays null, while another value of the wrong shape gives a leaflet with no pages. A page
  // survives if its `imagem` is text, even empty text, so six entries with one good page shrink to
  // that page.
  it.each<[string, unknown, string[] | null]>([
    ['pages in order', { id: 301, imagens: [{ imagem: 'c.jpg' }, { imagem: 'a.jpg' }] }, ['c.jpg', 'a.jpg']],
    ['an empty address, kept as a blank page', { imagens: [{ imagem: '' }, { imagem: 'a.jpg' }] }, ['', 'a.jpg']],
    ['bad pages among good ones', { imagens: [null, 'b.jpg', { imagem: 7 }, { imagem: null }, {}, { imagem: 'a.jpg' }] }, ['a.jpg']],
    ['pages that are not a list', { imagens: 'a.jpg' }, []],
    ['no pages', { filialId: 3 }, []],
    ['a list', [{ imagem: 'a.jpg' }], []],
    ['text', 'a.jpg', []],
    ['null', null, null],
  ])('a leaflet answer with %s', (_caso, resposta, paginas) => {
    const folheto = lerFolheto(resposta);
    expect(folheto === null ? null : folheto.imagens.map((p) => p.imagem)).toEqual(paginas);
  });

  // An empty record is refused because the reader also requires at least one key.
  it.each<[string, unknown, boolean]>([
    ['a city', { id: 4850, cidade: 'Campinas' }, true],
    ['null, for a code the backend does not know', null, false],
    ['an empty record', {}, false],
    ['an empty text', '', false],
    ['a list', [{ id: 4850, cidade: 'Campinas' }], false],
  ])('a city look-up answering %s gives a city: %s', (_caso, resposta, cidade) => {
    expect(lerCidade(resposta)).toBe(cidade ? resposta : null);
  });
});
