/*
 * Checks how pedidoRegistrado finds, in a list of orders, the one stored by a sending whose answer
 * was lost. The table varies an order that fits and expects either that order or null; the
 * remaining tests cover the choice among several orders and answers that are no list.
 */
import { FOLGA_RELOGIO_MS, PedidoEnviado, pedidoRegistrado } from './pedido-registrado';

// 28/12/2026 18:30 on the phone's clock (local time).
const INICIO = new Date(2026, 11, 28, 18, 30).getTime();
/**
 * The total carries floating-point drift on purpose: it rounds to 60.2 and so equals the listed
 * order's total, while 60.21 stays different.
 */
const ENVIADO: PedidoEnviado = { filialId: 1, total: 60.199999999999996, inicio: INICIO };
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The spread comes last, so a key given as undefined also wipes out the default.
 */
const pedido = (extra: object) => ({ id: 48305, filialId: 1, total: 60.2, status: 0, dataPedido: iso(INICIO + 2000), ...extra });

describe('the order a lost sending stored', () => {
  it.each<[string, object, boolean]>([
    ['same store, total to the cent, stamped after the start', {}, true],
    ['the total as text', { total: '60.20' }, true],
    ['the store only in its record', { filialId: undefined, filial: { id: '1' } }, true],
    ['another store', { filialId: 2 }, false],
    ['another total', { total: 60.21 }, false],
    ['no total', { total: null }, false],
    ['stamped just inside the clock allowance', { dataPedido: iso(INICIO - FOLGA_RELOGIO_MS) }, true],
    ['stamped before the allowance: an earlier order', { dataPedido: iso(INICIO - FOLGA_RELOGIO_MS - 1000) }, false],
    ['a local time without zone, after the start', { dataPedido: '2026-12-28 18:31:05' }, true],
    ['a local time without zone, an hour before', { dataPedido: '2026-12-28T17:30:00' }, false],
    ['only the day of the sending', { dataPedido: '2026-12-28' }, true],
    ['only the day before', { dataPedido: '2026-12-27' }, false],
    ['an unreadable date', { dataPedido: '28/12/2026' }, false],
    ['no date', { dataPedido: undefined }, false],
    ['no number', { id: '' }, false],
  ])('%s', (_caso, extra, encontra) => {
    expect(pedidoRegistrado([pedido(extra)], ENVIADO)).toEqual(encontra ? { id: (extra as { id?: unknown }).id ?? 48305, status: 0 } : null);
  });

  it('takes the first that fits (the list comes highest number first), skipping what is no order', () => {
    // Both 48309 and 48308 fit, so position decides; the text status '1' comes back as the number
    // 1.
    const lista = [null, 'x', pedido({ id: 48310, filialId: 3 }), pedido({ id: 48309, status: '1' }), pedido({ id: 48308 })];
    expect(pedidoRegistrado(lista, ENVIADO)).toEqual({ id: 48309, status: 1 });
  });

  it.each([null, {}, 'erro'])('an answer that is no list (%s) holds none', (resposta) => {
    expect(pedidoRegistrado(resposta, ENVIADO)).toBeNull();
  });
});
