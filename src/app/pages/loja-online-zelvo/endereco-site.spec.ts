/*
 * Checks the two pure functions that build the site's address: the daily check number and the URL
 * that carries it with the token. Expected numbers are written as products, so that each factor of
 * the day stays visible.
 */
import { enderecoSite, numeroVerificacao } from './endereco-site';

describe('numeroVerificacao (the site’s check number)', () => {
  // Date months count from 0, so 11 is December. Sunday and January each contribute a factor of 0,
  // which makes the whole product "0".
  it.each([
    ['a Sunday', new Date(2026, 11, 27, 12), '0'],
    ['a weekday of January', new Date(2027, 0, 13, 12), '0'],
    ['Monday 28 December 2026', new Date(2026, 11, 28, 9), String(1 * 11 * 2026 * 4721)],
    ['Saturday 26 December 2026', new Date(2026, 11, 26, 23, 59), String(6 * 11 * 2026 * 4721)],
  ])('%s → %s', (_caso, dia, esperado) => {
    expect(numeroVerificacao(dia, 4721)).toBe(esperado);
  });

  // One second apart, the weekday factor goes from 1 to 2 while month and year stay the same.
  it('changes at local midnight', () => {
    expect(numeroVerificacao(new Date(2026, 11, 28, 23, 59, 59), 4721)).toBe(String(1 * 11 * 2026 * 4721));
    expect(numeroVerificacao(new Date(2026, 11, 29, 0, 0, 0), 4721)).toBe(String(2 * 11 * 2026 * 4721));
  });

  // 31 December 9999 is a Friday, hence the 5; the text must be "5498900055".
  it('the largest product stays exact, with no separators or exponent', () => {
    expect(numeroVerificacao(new Date(9999, 11, 31, 12), 9999)).toBe(String(5n * 11n * 9999n * 9999n));
  });
});

describe('enderecoSite', () => {
  it('a base with or without its final slash gives the same address', () => {
    expect(enderecoSite('https://loja.zelvo.com.br', '123', 'tok')).toBe('https://loja.zelvo.com.br/?verification=123&token=tok');
    expect(enderecoSite('https://loja.zelvo.com.br/', '123', 'tok')).toBe('https://loja.zelvo.com.br/?verification=123&token=tok');
  });

  it.each([null, undefined, ''])('token %s → "anonymous"', (token) => {
    expect(enderecoSite('https://s.com.br', '0', token)).toBe('https://s.com.br/?verification=0&token=anonymous');
  });

  // Left raw, the "&" would start another parameter and the "#" would cut the token off as a
  // fragment.
  it('percent-encodes the token; a URL-safe one stays as it is', () => {
    expect(enderecoSite('https://s.com.br', '0', 'a-b_c.d~9')).toBe('https://s.com.br/?verification=0&token=a-b_c.d~9');
    expect(enderecoSite('https://s.com.br', '0', 'a+b/c=&x=1#f')).toBe('https://s.com.br/?verification=0&token=a%2Bb%2Fc%3D%26x%3D1%23f');
  });
});
