import {
  aplicaFreteEscolhido,
  mensagemSemPagamento,
  motivoSemEntrega,
  motivoSemRetirada,
  pagamentosAbertos,
  permiteEntrega,
  permiteRetirada,
  recusaEntrega,
} from './regras-entrega';

/** A store that offers everything, delivers to the address, minimums 80 and 30. */
const loja = (ajustes: object = {}) => ({
  permitirEntrega: true,
  permitirRetirada: true,
  cepEntrega: true,
  valorMinimo: 80,
  valorMinimoRetirada: 30,
  ...ajustes,
});
const cart = (entrega: boolean, retirada: boolean) => ({ entrega, retirada });

const MINIMO_ENTREGA = (m: string) =>
  `Não é possível realizar entrega para este valor! Você pode comprar mais itens até o valor mínimo de R$ ${m} para receber em casa.`;
const MINIMO_RETIRADA = (m: string) =>
  `Não é possível retirar na loja para este valor! Você pode comprar mais itens até o valor mínimo de R$ ${m} para retirar na loja.`;

describe('acceptance of a delivery or pickup choice', () => {
  it.each<[string, boolean, ReturnType<typeof cart>, object, ReturnType<typeof recusaEntrega>]>([
    ['delivery accepted', false, cart(true, true), {}, null],
    ['pickup accepted', true, cart(true, true), {}, null],
    ['rule 1: delivery below the minimum', false, cart(false, true), {}, { aviso: 'alert', mensagem: MINIMO_ENTREGA('80,00') }],
    ['rule 1 before the address', false, cart(false, true), { cepEntrega: false }, { aviso: 'alert', mensagem: MINIMO_ENTREGA('80,00') }],
    ['rule 1: minimum without thousands separator', false, cart(false, true), { valorMinimo: 1234.5 }, { aviso: 'alert', mensagem: MINIMO_ENTREGA('1234,50') }],
    ['rule 2: pickup below the minimum', true, cart(true, false), {}, { aviso: 'alert', mensagem: MINIMO_RETIRADA('30,00') }],
    ['rule 3: store without pickup', true, cart(true, false), { permitirRetirada: false }, { aviso: 'toast', mensagem: 'A loja escolhida permite apenas entrega!' }],
    ['rule 4: store without delivery, whatever the value', false, cart(false, true), { permitirEntrega: false }, { aviso: 'toast', mensagem: 'A loja escolhida permite apenas retirada!' }],
    ['rule 5: address not served', false, cart(true, true), { cepEntrega: false }, { aviso: 'toast', mensagem: 'Desculpe. Ainda não atendemos neste endereço!' }],
    ['pickup never refused for the address', true, cart(true, true), { cepEntrega: false }, null],
  ])('%s', (_caso, retirar, carrinho, ajustes, esperado) => {
    expect(recusaEntrega(retirar, carrinho, loja(ajustes))).toEqual(esperado);
  });
});

describe('how each button is drawn', () => {
  it.each<[string, ReturnType<typeof cart>, object, boolean, boolean]>([
    ['all offered', cart(true, true), {}, true, true],
    ['value below both minimums', cart(false, false), {}, false, false],
    ['address not served: delivery only is off', cart(true, true), { cepEntrega: false }, false, true],
    ['store without delivery', cart(true, true), { permitirEntrega: false }, false, true],
    ['store without pickup', cart(true, true), { permitirRetirada: false }, true, false],
  ])('%s', (_caso, carrinho, ajustes, entrega, retirada) => {
    expect([permiteEntrega(carrinho, loja(ajustes)), permiteRetirada(carrinho, loja(ajustes))]).toEqual([entrega, retirada]);
  });

  it.each([
    ['address not served, even with a condition', { motivoEntrega: 'Valor mínimo para entrega R$ 80,00' }, { cepEntrega: false }, 'Ainda não entregamos no seu endereço'],
    ['the condition text when set', { motivoEntrega: 'Valor mínimo para entrega R$ 80,00' }, { cepEntrega: true }, 'Valor mínimo para entrega R$ 80,00'],
    ['else the store does not deliver', { motivoEntrega: null }, { cepEntrega: true }, 'Loja não faz entregas'],
  ])('delivery not offered: %s', (_caso, carrinho, filial, texto) => {
    expect(motivoSemEntrega(carrinho, filial)).toBe(texto);
  });

  it('pickup not offered: the condition text, else the store does not offer it', () => {
    expect(motivoSemRetirada({ motivoRetirada: 'Valor mínimo para retirada R$ 30,00' })).toBe('Valor mínimo para retirada R$ 30,00');
    expect(motivoSemRetirada({ motivoRetirada: null })).toBe('Loja não permite retirada');
  });
});

describe('ways of paying open for the choice', () => {
  const filial = (aceitarPagamentoEntrega: boolean, aceitarPagamentoRetirada: boolean, permitirCredito: boolean) => ({
    aceitarPagamentoEntrega,
    aceitarPagamentoRetirada,
    permitirCredito,
  });
  it.each<[string, boolean, ReturnType<typeof filial>, object | null, boolean, boolean]>([
    ['delivery, paid at the door', false, filial(true, false, false), {}, true, false],
    ['delivery, customer barred from paying at the door', false, filial(true, true, false), { bloqueioPagamentoEntrega: true }, false, false],
    ['delivery barred, but the card in the app', false, filial(true, true, true), { bloqueioPagamentoEntrega: true }, false, true],
    ['pickup, paid at the counter', true, filial(false, true, false), {}, true, false],
    ['pickup, customer barred', true, filial(true, true, false), { bloqueioPagamentoRetirada: true }, false, false],
    ['a bar on delivery leaves pickup open', true, filial(true, true, false), { bloqueioPagamentoEntrega: true }, true, false],
    ['no user record', false, filial(true, true, false), null, true, false],
  ])('%s', (_caso, retirar, f, usuario, pagarAto, pagarApp) => {
    expect(pagamentosAbertos(retirar, f, usuario)).toEqual({ pagarAto, pagarApp });
  });

  it('the refusal keeps its doubled word', () => {
    expect(mensagemSemPagamento(false)).toBe('Não estamos estamos realizando entregas no momento.');
    expect(mensagemSemPagamento(true)).toBe('Não estamos estamos permitindo retirada em loja no momento.');
  });
});

describe('the chosen fee enters the cart', () => {
  const carrinho = () => ({ valor: 1.1, frete: 0, total: 1.1, taxaEntrega: 2.2, taxaRetirada: 0, retirar: true });

  it('delivery: its fee, and a total left unrounded', () => {
    const c = carrinho();
    aplicaFreteEscolhido(c, false);
    expect(c).toMatchObject({ frete: 2.2, retirar: false });
    expect(c.total).toBe(3.3000000000000003);
  });

  it('pickup: its fee; a missing fee is 0', () => {
    const c = { ...carrinho(), taxaRetirada: undefined };
    aplicaFreteEscolhido(c, true);
    expect(c).toMatchObject({ frete: 0, total: 1.1, retirar: true });
  });
});
