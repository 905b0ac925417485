/*
 * Feeds `lerMensagemPush` one payload per row and compares the whole result, covering the
 * `message` form first, then the fall back to top-level parts, then the payloads that give null.
 */
import { lerMensagemPush } from './push-message';

describe('lerMensagemPush', () => {
  // The row type takes the expected value from the function's own return type, so a changed result
  // shape breaks the table at compile time.
  it.each<[string, unknown, ReturnType<typeof lerMensagemPush>]>([
    ['JSON text of title and body', { message: '{"title":"Oferta","body":"Só hoje"}' }, { title: 'Oferta', body: 'Só hoje' }],
    ['JSON text without title', { message: '{"body":"Seu pedido saiu"}' }, { title: undefined, body: 'Seu pedido saiu' }],
    ['a parsed record in `message`', { message: { title: 'A', body: 'B' } }, { title: 'A', body: 'B' }],
    ['top-level parts when `message` is missing', { title: 'Oi', body: 'Tudo bem' }, { title: 'Oi', body: 'Tudo bem' }],
    ['top-level parts when `message` is not JSON', { message: 'texto solto', body: 'Corpo' }, { title: undefined, body: 'Corpo' }],
    ['top-level parts when `message` is JSON of something else', { message: '[1,2]', title: 'T' }, { title: 'T', body: undefined }],
    ['numbers as text', { message: '{"title":1,"body":2}' }, { title: '1', body: '2' }],
    ['nothing from text that is not JSON', { message: '{quebrado' }, null],
    ['nothing from JSON without title or body', { message: '{"outro":1}' }, null],
    ['nothing from an empty payload', {}, null],
    ['nothing from a text payload', 'oi', null],
    ['nothing from null', null, null],
  ])('reads %s', (_caso, payload, esperado) => {
    // `toEqual` treats a key holding undefined like a missing key, so the rows with `title:
    // undefined` only demand that no title was read.
    expect(lerMensagemPush(payload)).toEqual(esperado);
  });
});
