/*
 * Checks the pure functions that turn an order answer into texts, icon names and a typed record,
 * with no Angular set-up. The formats get good, malformed and missing values and must fall back to
 * a fixed text instead of throwing. The reading of an order is pinned separately: what counts as
 * one, which lines survive and that amounts are not converted.
 */
import { dataTexto, diaSemana, enderecoEtc, enderecoRua, iconeStatus, lerPedido, quantidadeTexto } from './pedido-delivery';

describe('order formats', () => {
  // 2026-02-30 fits the date pattern, but Date.UTC rolls it over to 2 March; the month then no
  // longer agrees, so both texts are empty.
  it.each<[unknown, string, string]>([
    ['2021-03-05', '05/03/2021', 'Sexta'],
    // The calendar day of the text: a late UTC hour is still that day, whatever the phone's zone.
    ['2026-12-20T23:59:00.000Z', '20/12/2026', 'Domingo'],
    ['2026-12-21T00:30:00-03:00', '21/12/2026', 'Segunda'],
    ['2024-02-29', '29/02/2024', 'Quinta'],
    ['2026-02-30', '', ''],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    ['21/12/2026', '', ''],
  ])('%s reads as "%s", "%s"', (texto, data, dia) => {
    expect(dataTexto(texto)).toBe(data);
    expect(diaSemana(texto)).toBe(dia);
  });

  // 1.25 becomes 1.250 and then gets its comma; 1234 is whole, so it has neither decimals nor a
  // thousands separator. undefined turns into NaN, which falls back to 0.
  it.each<[unknown, string]>([
    [3, '3'],
    [1.25, '1,250'],
    [0.5, '0,500'],
    [1234, '1234'],
    [undefined, '0'],
  ])('quantity %s shows as %s', (q, texto) => expect(quantidadeTexto(q)).toBe(texto));

  it.each<[unknown, string]>([
    [0, 'report'],
    [1, 'payment'],
    [2, 'hourglass_bottom'],
    [3, 'pending_actions'],
    [4, 'room_service'],
    [5, 'local_shipping'],
    [6, 'shopping_bag'],
    [7, 'thumb_up'],
    [8, 'search'],
    [99, 'remove_shopping_cart'],
    [42, 'engineering'],
    [null, 'engineering'],
  ])('status %s has the icon %s', (status, icone) => expect(iconeStatus(status)).toBe(icone));

  it('a store address keeps its separators when parts are missing, and is empty without a store', () => {
    const filial = { endereco: 'Rua Coronel Quirino', numero: '1450', bairro: 'Cambuí', cidadeObj: { id: 1, cidade: 'Campinas' }, uf: 'SP' };
    expect([enderecoRua(filial), enderecoEtc(filial)]).toEqual(['Rua Coronel Quirino, 1450', 'Cambuí, Campinas - SP']);
    expect([enderecoRua({ endereco: 'Rua A' }), enderecoEtc({ uf: 'SP' })]).toEqual(['Rua A, ', ',  - SP']);
    expect([enderecoRua(null), enderecoEtc(undefined)]).toEqual(['', '']);
  });
});

describe('an order as the page reads it', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '48213'],
    ['a list', [{ id: 1 }]],
    ['a record without id', { status: 2 }],
    ['a record with a null id', { id: null }],
  ])('%s is no order', (_caso, valor) => expect(lerPedido(valor)).toBeNull());

  // The nested list [a] is dropped because a list is no record, while b stays although its valor
  // is a text: the fields of a line are not checked.
  it('keeps the record lines of its list, in order, and no others; a list of another shape holds none', () => {
    const a = { produto: { descricaoApp: 'Arroz' }, quantidade: 1, valor: 24.9 };
    const b = { produto: null, valor: 'x' };
    expect(lerPedido({ id: 1, pedidoProduto: [null, a, 'x', 3, [a], b] })!.pedidoProduto).toEqual([a, b]);
    for (const pedidoProduto of [undefined, null, 'itens', { 0: a }]) expect(lerPedido({ id: 1, pedidoProduto })!.pedidoProduto).toEqual([]);
  });

  it('leaves the other fields as answered, the amounts too', () => {
    expect(lerPedido({ id: 48205, total: '122.30', valor: 112.4, filialId: 1 })).toEqual({ id: 48205, total: '122.30', valor: 112.4, filialId: 1, pedidoProduto: [] });
  });
});
