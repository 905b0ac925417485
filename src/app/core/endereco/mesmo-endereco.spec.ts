/*
 * Compares one complete address with altered copies of it, to fix which fields decide and how
 * strictly. Each row copies the base record and overrides only what it is about, so an unexpected
 * result points at that override. Separate tests cover absent values and missing records.
 */
import { Endereco } from '../models';
import { mesmoEndereco } from './mesmo-endereco';

const casa: Endereco = {
  principal: true,
  descricao: 'Casa',
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  cidadeObj: { id: 3509502, cidade: 'Campinas' },
  lat: -22.8943,
  lng: -47.0507,
  uf: 'SP',
  complemento: 'Apto 52',
  pontoReferencia: 'Próximo ao Centro de Convivência',
};

describe('mesmoEndereco', () => {
  // Only numbers are converted: 1180 becomes '1180' and matches, while '13025320' and '13025-320'
  // are compared as they stand and differ.
  it.each<[string, Endereco, boolean]>([
    ['a copy', { ...casa }, true],
    ['another label, mark, landmark, city and coordinates', { ...casa, descricao: 'Trabalho', principal: false, pontoReferencia: '', cidadeObj: null, lat: null, lng: null }, true],
    ['the number as a number', { ...casa, numero: 1180 as unknown as string }, true],
    ['another number', { ...casa, numero: '1181' }, false],
    ['another complement', { ...casa, complemento: 'Apto 53' }, false],
    ['the complement empty instead of set', { ...casa, complemento: '' }, false],
    ['the CEP without its dash', { ...casa, cep: '13025320' }, false],
    ['another state', { ...casa, uf: 'MG' }, false],
    ['another district', { ...casa, bairro: 'Centro' }, false],
    ['another street', { ...casa, endereco: 'Rua Barão de Jaguara' }, false],
  ])('against %s: %s', (_caso, outro, esperado) => {
    expect(mesmoEndereco(casa, outro)).toBe(esperado);
    // Swapping the sides must not change the answer, whichever of them holds the number or the
    // empty text.
    expect(mesmoEndereco(outro, casa)).toBe(esperado);
  });

  it('takes absent and null as one value, but not the empty text', () => {
    // The explicit `undefined` overrides the copied complement. It and null both become null for
    // the comparison, while the empty text stays a value of its own.
    const semComplemento: Endereco = { ...casa, complemento: undefined };
    expect(mesmoEndereco(semComplemento, { ...casa, complemento: null as unknown as string })).toBe(true);
    expect(mesmoEndereco(semComplemento, { ...casa, complemento: '' })).toBe(false);
    // The empty record matches an address whose six fields are all missing or null.
    expect(mesmoEndereco({}, { descricao: 'Meu endereço', cep: null as unknown as string })).toBe(true);
    // An empty record is not a missing one: it passes the first check and fails on `cep`, null
    // against '13025-320'.
    expect(mesmoEndereco({}, casa)).toBe(false);
  });

  it('is false when either side is missing', () => {
    expect(mesmoEndereco(null, casa)).toBe(false);
    expect(mesmoEndereco(casa, undefined)).toBe(false);
  });
});
