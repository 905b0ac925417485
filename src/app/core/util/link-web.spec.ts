/*
 * Runs `ehLinkWeb` over a table of values: padding and letter case don't matter, while a missing
 * scheme, any other scheme or a non-string gives false instead of throwing.
 */
import { ehLinkWeb } from './link-web';

describe('ehLinkWeb', () => {
  it.each([
    ['https://www.instagram.com/p/ZLV3301/', true],
    ['http://exemplo.com.br', true],
    [' HTTPS://www.instagram.com/p/1/ ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//www.instagram.com/p/1/', false],
    ['instagram.com/p/1', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%j: %s', (link, esperado) => {
    expect(ehLinkWeb(link)).toBe(esperado);
  });
});
