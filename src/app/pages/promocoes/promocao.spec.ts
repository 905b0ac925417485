/*
 * Checks the pure functions that turn a promotion of the answer into what the pages show, mostly
 * with tables of input and expected value. Many inputs are malformed on purpose and cast to the
 * declared type, because the answer is only known at run time. The rule under test is that a bad
 * value costs itself alone: its neighbours must still be read. `ajustaDatasFim` is the exception
 * among these functions, as it changes its argument instead of returning a value.
 */
import {
  ProdutoPromocao,
  ajustaDatasFim,
  creditoDe,
  creditoEmReais,
  diaMesFim,
  imagensDe,
  lerPromocoes,
  linhaPorcao,
  modeloVestuario,
  percentualDe,
  precoDe,
  produtoDe,
  temCredito,
  temPreco,
  temValidade,
  zoomDaImagem,
  zoomDoProduto,
} from './promocao';

describe('reading a promotion of the answer', () => {
  it('keeps the record entries of the list, in order; anything but a list is none', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // `[b]` is dropped although it holds a record: a list is not a record, and nested entries are
    // not searched.
    expect(lerPromocoes([null, a, 5, 'texto', [b], b, undefined])).toEqual([a, b]);
    expect(lerPromocoes({ produtos: [a] })).toEqual([]);
    // JSON still in text form is not parsed; only a real list counts.
    expect(lerPromocoes('[]')).toEqual([]);
    expect(lerPromocoes(null)).toEqual([]);
  });

  // [case, promotion, credit, percentage shown, price, badge, money line, price row]
  it.each<[string, Record<string, unknown>, number | undefined, number | null, number | undefined, boolean, boolean, boolean]>([
    ['numbers', { credito: 12.5, percentual: 0, valorPromocional: 9.9, idtTipoDesconto: 2 }, 12.5, 0, 9.9, true, true, true],
    ['numbers as text', { credito: '12.5', percentual: ' 10 ', valorPromocional: '9.90' }, 12.5, 10, 9.9, true, true, true],
    ['a text credit that is no number', { credito: 'muito', valorPromocional: 5 }, undefined, 0, 5, false, false, true],
    ['a text percentage that is no number', { idtTipoDesconto: 1, credito: 3, percentual: 'dez' }, 3, null, undefined, true, false, false],
    ['an absent percentage', { idtTipoDesconto: 1, credito: 3 }, 3, 0, undefined, true, false, false],
    ['a record and a list as figures', { credito: { valor: 1 }, percentual: [5], valorPromocional: {} }, undefined, null, undefined, false, false, false],
    ['a price that is not above 0', { valorPromocional: '0' }, undefined, 0, 0, false, false, false],
    ['an endless figure', { credito: 'Infinity', valorPromocional: 1e400 }, undefined, 0, undefined, false, false, false],
  ])('%s', (_caso, campos, credito, percentual, preco, badge, dinheiro, comPreco) => {
    const p = campos as ProdutoPromocao;
    // An absent percentage gives 0, an unreadable one such as 'dez' or `[5]` gives null, and an
    // unreadable credit or price gives undefined. ' 10 ' shows that spaces around a number do no
    // harm. The literal 1e400 is already Infinity in JavaScript and counts as unreadable.
    expect([creditoDe(p), percentualDe(p), precoDe(p)]).toEqual([credito, percentual, preco]);
    // Badge and money line differ for type 1: a credit of 3 shows the badge, but the line in reais
    // stays off because the credit is a percentage.
    expect([temCredito(p), creditoEmReais(p), temPreco(p)]).toEqual([badge, dinheiro, comPreco]);
  });

  it.each<[unknown, boolean]>([
    [{ dataFimPromocao: '05/03' }, true],
    [{ dataFimPromocao: '' }, false],
    [{ dataFimPromocao: 20270305 }, false],
    ['2027-03-05', false],
    [null, false],
  ])('promocao %j has a validity line: %s', (promocao, esperado) => {
    // Only non-empty text in `dataFimPromocao` counts. The number 20270305 fails on its type, and
    // the bare text '2027-03-05' fails because it stands where the record should be.
    expect(temValidade({ promocao } as ProdutoPromocao)).toBe(esperado);
  });

  it('a product that is not a record reads as an empty one; its pictures keep their record entries', () => {
    // The empty record lets callers read fields without a null check.
    expect(produtoDe({ produto: 'Arroz' } as unknown as ProdutoPromocao)).toEqual({});
    expect(produtoDe({ produto: null })).toEqual({});
    const foto = { imagemFull: 'f.jpg' };
    expect(imagensDe({ imagens: [null, foto, 'g.jpg'] as never })).toEqual([foto]);
    expect(imagensDe({ imagens: 'f.jpg' as never })).toEqual([]);
    // A missing product is accepted as well and simply has no pictures.
    expect(imagensDe(null)).toEqual([]);
  });
});

describe('linhaPorcao (the details’ portion line)', () => {
  it.each([
    ['0.5 KG in grams', { pesoVariavel: true, porcao: 0.5, unidade: 'KG' }, 'Porção de 500g'],
    ['0.3 KG without float noise', { pesoVariavel: true, porcao: 0.3, unidade: 'KG' }, 'Porção de 300g'],
    ['1 KG stays in KG', { pesoVariavel: true, porcao: 1, unidade: 'KG' }, 'Porção de 1KG'],
    ['1.25 KG', { pesoVariavel: true, porcao: 1.25, unidade: 'KG' }, 'Porção de 1.25KG'],
    ['only "KG" turns to grams', { pesoVariavel: true, porcao: 0.5, unidade: 'kg' }, 'Porção de 0.5kg'],
    ['another unit unchanged', { pesoVariavel: true, porcao: 0.5, unidade: 'LT' }, 'Porção de 0.5LT'],
    ['an empty unit reads "UN."', { pesoVariavel: true, porcao: 2, unidade: '' }, 'Porção de 2UN.'],
    ['not sold by weight', { pesoVariavel: false, porcao: 0.5, unidade: 'KG' }, null],
    ['no portion', { pesoVariavel: true, porcao: 0, unidade: 'KG' }, null],
    ['no product', null, null],
    ['a portion as text', { pesoVariavel: true, porcao: '0.5', unidade: 'KG' }, 'Porção de 500g'],
    ['a portion that is no number', { pesoVariavel: true, porcao: 'meio', unidade: 'KG' }, null],
  ])('%s', (_caso, produto, esperado) => {
    // The change to grams needs a portion below 1 and the exact unit "KG": 0.5 gives 500g, while 1
    // is the first value to stay in KG. A portion of 0 counts as none. The text '0.5' works like
    // the number, and 'meio' gives no line instead of a wrong one.
    expect(linhaPorcao(produto as ProdutoPromocao['produto'])).toBe(esperado);
  });
});

describe('end dates as "DD/MM"', () => {
  it.each([
    ['2027-03-05', '05/03'],
    ['2027-03-05T12:00:00.000Z', '05/03'],
    ['2027/03/05', '2027/03/05'],
    ['amanhã', 'amanhã'],
  ])('%s → %s', (data, esperado) => {
    // Noon UTC falls on the same day in every zone less than 12 hours ahead, so '05/03' can be
    // written out for the date-time. `parseISO` does not accept slashes or words, and such text
    // comes back unchanged.
    expect(diaMesFim(data)).toBe(esperado);
  });

  it('a date-time with an offset is read on the phone’s own clock', () => {
    const instante = '2027-01-15T23:59:59.000Z';
    const local = new Date(instante);
    // One second before midnight UTC the day depends on the zone: 15/01 at UTC, already 16/01 one
    // hour ahead. The expected text is therefore built from the local getters; `getMonth()` counts
    // from 0, hence the + 1.
    const esperado = String(local.getDate()).padStart(2, '0') + '/' + String(local.getMonth() + 1).padStart(2, '0');
    expect(diaMesFim(instante)).toBe(esperado);
  });

  it('rewrites present dates in place and leaves the others alone', () => {
    const lista = [
      { promocao: { dataFimPromocao: '2027-03-05' } },
      { promocao: { dataFimPromocao: null } },
      { promocao: null },
      {},
    ];
    // Kept to show below that the same object was changed and not replaced by a new one.
    const primeiro = lista[0].promocao;
    ajustaDatasFim(lista);
    expect(lista[0].promocao).toBe(primeiro);
    // A null date, a null `promocao` and a missing one pass through without an error and are not
    // filled in.
    expect(lista.map((p) => p.promocao)).toEqual([{ dataFimPromocao: '05/03' }, { dataFimPromocao: null }, null, undefined]);
  });
});

describe('pictures for the zoom and the layout', () => {
  it.each([
    [{ imagemOriginal: 'o.jpg', imagemFull: 'f.jpg' }, 'o.jpg'],
    [{ imagemOriginal: '', imagemFull: 'f.jpg' }, 'f.jpg'],
    [{}, ''],
    [null, ''],
    [{ imagemOriginal: 42, imagemFull: 'f.jpg' }, 'f.jpg'],
  ])('a picture of the list %j zooms %s', (imagem, esperado) => {
    // The fallback applies to empty text and to a value that is not text: 42 is passed over for
    // 'f.jpg'. With nothing usable the result is '', never null, which `chamaDialogZoom` of the
    // details takes as "do not open".
    expect(zoomDaImagem(imagem as never)).toBe(esperado);
  });

  it.each([
    [{ imagemFull: 'f.jpg', imagem: 'i.jpg' }, 'f.jpg'],
    [{ imagemFull: null, imagem: 'i.jpg' }, 'i.jpg'],
    [{ imagemFull: '', imagem: '' }, ''],
  ])('a single picture %j zooms %s', (produto, esperado) => {
    // Same fallback, one step down: a product has no `imagemOriginal` here, so `imagemFull` comes
    // first and `imagem` second.
    expect(zoomDoProduto(produto)).toBe(esperado);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
    ['vestuario', false],
  ])('modeloBox %s is the apparel layout: %s', (modelo, esperado) => {
    // The comparison is strict with 2 and '2' only, so an absent setting or any other text means
    // the ordinary layout.
    expect(modeloVestuario(modelo)).toBe(esperado);
  });
});
