/*
 * Checks the panel's placement as plain arithmetic, numbers in and pixel strings out, with no DOM.
 */
import { posicaoPainel } from './painel';

describe('the open panel is placed over its card', () => {
  // A window 700 high and a card 340 high, as the examples of the rule.
  it.each<[string, number, boolean, boolean, number]>([
    ['a card past the allowed bottom edge moves up by the excess', 500, false, false, 250],
    ['… 50 px more with the unit-or-weight row', 500, true, false, 200],
    ['a card near the top is kept at 10', 5, false, false, -10],
    ['… and may end above the window with the mode row', 5, true, false, -60],
    ['on iOS test builds the panel stays at 220 or lower', 5, false, true, 220],
    ['… with the mode row too', 5, true, true, 220],
    ['a card that fits keeps its place', 100, false, false, 80],
    ['iOS leaves a panel below 220 alone', 500, false, true, 250],
  ])('%s', (_caso, top, comModo, testeIos, topo) => {
    // The card's bottom may reach 700 - 90 = 610; a top of 500 would end at 840, so it moves up
    // 230 to 270, and the 20 px lift gives 250.
    const r = posicaoPainel({ top, left: 8.4, largura: 176, altura: 340 }, 700, comModo, testeIos);
    expect(r.style).toEqual({ width: '176px', top: `${topo}px`, left: '8px' });
    // The placeholder keeps the card's size, however far the panel moved.
    expect(r.phantomStyle).toEqual({ width: '176px', height: '340px', display: 'block' });
  });

  it('rounds the card top before the rule', () => {
    // 99.6 rounds to 100, less 20; unrounded it would give 79.6px.
    expect(posicaoPainel({ top: 99.6, left: 0, largura: 176, altura: 340 }, 700, false, false).style.top).toBe('80px');
  });
});
