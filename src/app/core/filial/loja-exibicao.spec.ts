/*
 * Fixes the texts that `lojaExibicao` builds for showing a store, down to their blanks and
 * separators. One complete store is the base, and the variants copy it and override one field
 * each. The last tests take stores without data and a store whose values contain markup.
 */
import { lojaExibicao } from './loja-exibicao';

const CAMBUI = {
  id: 1,
  apelido: 'Zelvo Cambuí',
  nomeFantasia: 'Supermercados Zelvo - Cambuí',
  endereco: 'Rua Coronel Quirino',
  numero: '1450',
  bairro: 'Cambuí',
  cidadeObj: { id: 3509502, cidade: 'Campinas' },
  uf: 'SP',
  cep: '13025-320',
  telefone: '(19) 3254-7810',
  informacaoAdicional: 'Estacionamento gratuito.',
  funcionamento: [
    { texto: 'Segunda a sábado', horarioAbertura: '07:00', horarioFechamento: '22:00' },
    { texto: 'Domingos', horarioAbertura: '08:00', horarioFechamento: '14:00' },
  ],
};

describe('lojaExibicao', () => {
  it('builds the name, street, address line and one paragraph per opening-hours entry', () => {
    // The store's `endereco` and `numero` make up `rua`, while the resulting `endereco` joins
    // district, city, state and CEP. The blank after the CEP is part of the text.
    expect(lojaExibicao(CAMBUI)).toEqual({
      nome: 'Zelvo Cambuí',
      uf: 'SP',
      rua: 'Rua Coronel Quirino, 1450',
      endereco: 'Cambuí - Campinas - SP - CEP: 13025-320 ',
      telefone: '(19) 3254-7810',
      funcionamento:
        '<p>Segunda a sábado: <strong>07:00</strong> às <strong>22:00hs</strong></p>' +
        '<p>Domingos: <strong>08:00</strong> às <strong>14:00hs</strong></p>',
      informacaoAdicional: 'Estacionamento gratuito.',
    });
  });

  // A missing part leaves its separators behind: without a city, 'Cambuí -  - SP' has an empty
  // place between two dashes. `Partial` lets a row name only the field it is about.
  it.each<[string, object, Partial<ReturnType<typeof lojaExibicao>>]>([
    ['no apelido: the trade name', { ...CAMBUI, apelido: '' }, { nome: 'Supermercados Zelvo - Cambuí' }],
    ['a null apelido: the trade name', { ...CAMBUI, apelido: null }, { nome: 'Supermercados Zelvo - Cambuí' }],
    ['no cep: no label, the separator and two blanks', { ...CAMBUI, cep: undefined }, { endereco: 'Cambuí - Campinas - SP -   ' }],
    ['no city record', { ...CAMBUI, cidadeObj: null }, { endereco: 'Cambuí -  - SP - CEP: 13025-320 ' }],
    ['no opening hours', { ...CAMBUI, funcionamento: [] }, { funcionamento: '' }],
    ['opening hours that are no list', { ...CAMBUI, funcionamento: 'sempre' }, { funcionamento: '' }],
    ['a number as street number', { ...CAMBUI, numero: 770 }, { rua: 'Rua Coronel Quirino, 770' }],
  ])('%s', (_caso, loja, esperado) => {
    expect(lojaExibicao(loja)).toMatchObject(esperado);
  });

  // Null, undefined, a text and an empty record all give the same result. The address line is
  // three ' - ' separators between empty parts, followed by two blanks.
  it.each([null, undefined, 'loja', {}])('an empty store (%j) still has its separators', (loja) => {
    expect(lojaExibicao(loja)).toEqual({
      nome: '',
      uf: '',
      rua: ', ',
      endereco: ' -  -  -   ',
      telefone: '',
      funcionamento: '',
      informacaoAdicional: '',
    });
  });

  it('escapes the backend values that join markup, and only those', () => {
    const loja = {
      ...CAMBUI,
      apelido: 'Zelvo <b>Centro</b>',
      bairro: 'Vila <i>Nova</i> & Cia',
      cidadeObj: { cidade: '<img src=x onerror=alert(1)>' },
      funcionamento: [{ texto: '<script>alert(1)</script>', horarioAbertura: '8 & 9', horarioFechamento: '"22"' }],
    };
    // The `<strong>` and `<p>` tags added around the values stay markup while the values are
    // escaped: '8 & 9' becomes '8 &amp; 9'. The ampersand has to be handled no later than the
    // other characters, or the one in '&lt;' would be escaped again.
    const exibida = lojaExibicao(loja);
    expect(exibida.endereco).toBe('Vila &lt;i&gt;Nova&lt;/i&gt; &amp; Cia - &lt;img src=x onerror=alert(1)&gt; - SP - CEP: 13025-320 ');
    expect(exibida.funcionamento).toBe(
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;: <strong>8 &amp; 9</strong> às <strong>&quot;22&quot;hs</strong></p>',
    );
    // Shown as text by the page, so kept as received.
    expect(exibida.nome).toBe('Zelvo <b>Centro</b>');
  });
});
