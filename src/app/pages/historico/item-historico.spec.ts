/*
 * Pins down the pure helpers behind a history line: its sentence, its amount, its date and its
 * stars. The tables mix good values with missing or malformed ones, since the backend fields are
 * typed unknown and a bad one must give an empty or shorter text.
 */
import { dataFormatada, estrelaDoItemAcesa, mensagemDoItem, pontuacaoDe } from './item-historico';

/**
 * Uses no locale data, so the expected sentences are the same on every machine: 12.5 becomes "R$
 * 12,50".
 */
const moeda = (v: number) => 'R$ ' + v.toFixed(2).replace('.', ',');

describe('mensagemDoItem', () => {
  it.each<[unknown, unknown, string]>([
    ['Fidelidade', 12.5, 'Você ganhou R$ 12,50 reais em créditos'],
    ['Bonificação', '10.00', 'Você ganhou R$ 10,00 reais em bônus'],
    ['Patrocínio', 3.5, 'Você ganhou R$ 3,50 reais em bônus patrocinados'],
    ['Resgate', 25, 'Você resgatou R$ 25,00 reais em créditos'],
    [1, 4.1, 'Você deixou expirar R$ 4,10 reais em créditos'],
    // Exact comparison: the text "1", another case or a lost accent match nothing.
    ['1', 4.1, ''],
    ['fidelidade', 1, ''],
    ['Bonificacao', 1, ''],
    [undefined, 1, ''],
    // No readable amount: the sentence without one, never an exception.
    ['Fidelidade', undefined, 'Você ganhou créditos'],
    ['Resgate', 'abc', 'Você resgatou créditos'],
    [1, null, 'Você deixou expirar créditos'],
    ['Bonificação', '', 'Você ganhou bônus'],
    ['Patrocínio', { valor: 1 }, 'Você ganhou bônus patrocinados'],
  ])('tipo %j, pontuacao %j: %j', (tipo, pontuacao, esperado) => {
    expect(mensagemDoItem({ tipo, pontuacao }, moeda)).toBe(esperado);
  });
});

describe('pontuacaoDe', () => {
  // Number() ignores outer spaces but accepts no decimal comma, hence 7.25 for the padded text and
  // null for "12,50". Zero is a real amount and must not turn into null.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['10.00', 10],
    [' 7.25 ', 7.25],
    [0, 0],
    ['12,50', null],
    [NaN, null],
    [true, null],
  ])('%j reads %j', (valor, esperado) => {
    expect(pontuacaoDe(valor)).toBe(esperado);
  });
});

describe('dataFormatada', () => {
  // Neither date carries an offset, so both are read as local time and the expected day holds in
  // any time zone.
  it.each<[unknown, string, string]>([
    ['2026-12-20T15:42:00', 'dd/MM/yy', '20/12/26'],
    ['2027-06-20', 'dd/MM/yyyy', '20/06/2027'],
    [undefined, 'dd/MM/yy', ''],
    ['', 'dd/MM/yy', ''],
    ['ontem', 'dd/MM/yy', ''],
  ])('%j as %s: %j', (data, formato, esperado) => {
    expect(dataFormatada(data, formato)).toBe(esperado);
  });
});

describe('estrelaDoItemAcesa', () => {
  // Lists the stars from left to right. A rating of 2 lights k when 2 >= 6 - k, so only k = 4 and
  // k = 5.
  const acesas = (avaliacao: unknown) => [1, 2, 3, 4, 5].map((k) => estrelaDoItemAcesa(avaliacao, k));
  it.each<[unknown, boolean[]]>([
    [5, [true, true, true, true, true]],
    [2, [false, false, false, true, true]],
    [1, [false, false, false, false, true]],
    [null, [false, false, false, false, false]],
  ])('a rating of %j lights the rightmost stars', (avaliacao, esperado) => {
    expect(acesas(avaliacao)).toEqual(esperado);
  });
});
