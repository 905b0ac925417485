/*
 * Checks the code generator and the minute's progress as functions of a time passed in, so no
 * clock has to be faked. Fixed moments pin known codes; the other cases pin the six-digit format,
 * the byte reading of the secret and the empty result when there is none.
 */
import { geraToken, progressoDoMinuto } from './token-otp';

const RFC = '12345678901234567890';
const ms = (iso: string) => Date.parse(iso);

describe('geraToken', () => {
  // RFC 4226's counters 0 and 1 and RFC 6238's SHA-1 rows for 1111111109 and 1234567890,
  // at twice their times since the step here is 60 s.
  it.each([
    ['1970-01-01T00:00:00Z', '755224'],
    ['1970-01-01T00:00:59Z', '755224'],
    ['1970-01-01T00:01:00Z', '287082'],
    ['2040-06-02T03:56:58Z', '081804'],
    ['2048-03-29T23:03:00Z', '005924'],
  ])('at %s gives %s', (quando, codigo) => {
    expect(geraToken(RFC, ms(quando))).toBe(codigo);
  });

  it('keeps its leading zeros: always six characters', () => {
    for (let minuto = 0; minuto < 200; minuto++) expect(geraToken(RFC, minuto * 60_000)).toMatch(/^\d{6}$/);
  });

  it('takes the characters as bytes: a Base32-looking secret is not decoded', () => {
    const base32 = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'; // RFC's secret in Base32
    expect(geraToken(base32, 0)).not.toBe('755224');
    expect(geraToken(base32, 0)).toMatch(/^\d{6}$/);
  });

  // An object and an array are neither string nor number, so they end in the same empty result as
  // a missing secret.
  it.each([undefined, null, '', {}, ['a']])('gives no code for the secret %j', (segredo) => {
    expect(geraToken(segredo, ms('2026-12-28T12:00:00Z'))).toBe('');
  });
});

describe('progressoDoMinuto', () => {
  it.each([
    ['2026-12-28T12:00:00.000Z', 0],
    ['2026-12-28T12:00:00.999Z', 0],
    ['2026-12-28T12:00:30Z', (100 / 59) * 30],
    ['2026-12-28T12:00:59.500Z', 100],
  ])('at %s is %d', (quando, valor) => {
    // The 30-second row is a fraction, about 50.85, hence the closeness check. Milliseconds are
    // dropped, so 59.500 s counts as second 59 and gives 100.
    expect(progressoDoMinuto(ms(quando))).toBeCloseTo(valor, 10);
  });
});
