import { enderecoQuadroConfiavel } from './quadro';

describe('enderecoQuadroConfiavel (which outside pages may be framed)', () => {
  it.each([
    ['https://loja.zelvo.com.br', true],
    ['https://loja.zelvo.com.br/ofertas?x=1', true],
    ['http://127.0.0.1:3101/paginas/quibra', true],
    ['http://localhost:3000/paginas/loja-online', true],
    ['http://loja.zelvo.com.br', false],
    ['http://127.0.0.1.example.com/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//loja.zelvo.com.br', false],
    ['/paginas/quibra', false],
    ['loja.zelvo.com.br', false],
    ['ftp://loja.zelvo.com.br', false],
    ['', false],
  ])('%s → %s', (endereco, esperado) => {
    expect(enderecoQuadroConfiavel(endereco)).toBe(esperado);
  });

  // Non-strings stop at the type test, before `URL` could turn them into text.
  it.each([null, undefined, 42, {}])('%s is no address', (valor) => {
    expect(enderecoQuadroConfiavel(valor)).toBe(false);
  });
});
