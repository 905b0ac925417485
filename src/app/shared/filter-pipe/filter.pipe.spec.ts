/*
 * Calls the pipe directly, without a template, on lists that mix text, numbers, empty text,
 * missing text and null items.
 */
import { FilterPipe } from './filter.pipe';

describe('FilterPipe', () => {
  const pipe = new FilterPipe();
  // The last two items have no text to compare, so they turn up in every expected result below.
  const lojas = [{ text: 'Loja Centro' }, { text: 'Loja BAIRRO Alto' }, { text: 1020 }, { nome: 'sem texto' }, { text: '' }];

  // For the number 20, both sides become text and '1020' contains '20', so the third item matches.
  it.each<[string, unknown, unknown[]]>([
    ['matches ignoring case', { text: 'bairro' }, [lojas[1], lojas[3], lojas[4]]],
    ['compares numbers in their text form', { text: 20 }, [lojas[2], lojas[3], lojas[4]]],
    ['lets everything through for an empty filter text', { text: '' }, lojas],
    ['lets everything through for a filter without text', {}, lojas],
    ['keeps nothing but the text-less items when nothing matches', { text: 'zzz' }, [lojas[3], lojas[4]]],
  ])('%s', (_caso, filtro, esperado) => {
    expect(pipe.transform(lojas, filtro as { text?: unknown })).toEqual(esperado);
  });

  it('returns the list itself when the filter is missing', () => {
    // `toBe` demands the same array and not an equal copy.
    expect(pipe.transform(lojas, null)).toBe(lojas);
    expect(pipe.transform(lojas, undefined)).toBe(lojas);
  });

  it('returns a missing list unchanged', () => {
    expect(pipe.transform(null as unknown as [], { text: 'x' })).toBeNull();
  });

  it('does not choke on null items', () => {
    expect(pipe.transform([null, { text: 'a' }], { text: 'a' })).toEqual([null, { text: 'a' }]);
  });
});
