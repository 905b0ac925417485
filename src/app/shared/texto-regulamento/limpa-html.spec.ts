/*
 * Compares the cleaned markup with exact strings, first for formatting that must survive
 * untouched, then for content that must go, and last for missing input. Each call is awaited
 * because the sanitiser is loaded on demand.
 */
import { limpaHtml } from './limpa-html';

describe('limpaHtml', () => {
  it.each([
    ['tags', '<h3>Regras</h3><p>Texto <b>forte</b></p><ul><li>um</li></ul>'],
    ['inline styles', '<p style="color: red; text-align: center;">Atenção</p>'],
    ['links', '<a href="https://www.zelvo.com.br/regras">regras</a>'],
    ['tables and pictures', '<table><tbody><tr><td>1</td></tr></tbody></table><img src="assets/images/logo.png" alt="logo">'],
  ])('keeps %s as they are', async (_caso, html) => {
    expect(await limpaHtml(html)).toBe(html);
  });

  // Forbidden elements such as `button` and `select` go together with their text: neither "Enviar"
  // nor "b" is left behind. With event handlers and `javascript:` addresses only the attribute
  // goes, so the element and its other attributes stay.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an iframe', '<p>a</p><iframe src="https://x.example"></iframe>', '<p>a</p>'],
    ['a frame', '<p>a</p><frame src="https://x.example">', '<p>a</p>'],
    ['event handlers', '<p onclick="alert(1)" style="color: red">a</p><img src="x" onerror="alert(2)">', '<p style="color: red">a</p><img src="x">'],
    ['a javascript: address', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a javascript: address in capitals and spaces', '<a href=" JaVaScRiPt:alert(1)">a</a>', '<a>a</a>'],
    ['a style element', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    [
      'a form with its fields',
      '<p>a</p><form action="https://x.example"><input name="cpf"><textarea></textarea><select><option>1</option></select><button>Enviar</button></form>',
      '<p>a</p>',
    ],
    ['fields outside a form', '<p>a<input type="password"><button formaction="https://x.example">b</button></p>', '<p>a</p>'],
  ])('drops %s', async (_caso, html, esperado) => {
    expect(await limpaHtml(html)).toBe(esperado);
  });

  // Empty input returns before the sanitiser is loaded, and the result is a string even for null
  // and undefined.
  it.each([undefined, null, ''])('gives the empty text for %j', async (html) => {
    expect(await limpaHtml(html)).toBe('');
  });
});
