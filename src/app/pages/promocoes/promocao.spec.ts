import { ajustaDatasFim, diaMesFim, linhaPorcao, modeloVestuario, zoomDaImagem, zoomDoProduto } from './promocao';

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
  ])('%s', (_caso, produto, esperado) => {
    expect(linhaPorcao(produto)).toBe(esperado);
  });
});

describe('end dates as "DD/MM"', () => {
  it.each([
    ['2027-03-05', '05/03'],
    ['2027-03-05T12:00:00.000Z', '05/03'],
    ['2027/03/05', '2027/03/05'],
    ['amanhã', 'amanhã'],
  ])('%s → %s', (data, esperado) => {
    expect(diaMesFim(data)).toBe(esperado);
  });

  it('a date-time with an offset is read on the phone’s own clock', () => {
    const instante = '2027-01-15T23:59:59.000Z';
    const local = new Date(instante);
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
    const primeiro = lista[0].promocao;
    ajustaDatasFim(lista);
    expect(lista[0].promocao).toBe(primeiro);
    expect(lista.map((p) => p.promocao)).toEqual([{ dataFimPromocao: '05/03' }, { dataFimPromocao: null }, null, undefined]);
  });
});

describe('pictures for the zoom and the layout', () => {
  it.each([
    [{ imagemOriginal: 'o.jpg', imagemFull: 'f.jpg' }, 'o.jpg'],
    [{ imagemOriginal: '', imagemFull: 'f.jpg' }, 'f.jpg'],
    [{}, ''],
    [null, ''],
  ])('a picture of the list %j zooms %s', (imagem, esperado) => {
    expect(zoomDaImagem(imagem)).toBe(esperado);
  });

  it.each([
    [{ imagemFull: 'f.jpg', imagem: 'i.jpg' }, 'f.jpg'],
    [{ imagemFull: null, imagem: 'i.jpg' }, 'i.jpg'],
    [{ imagemFull: '', imagem: '' }, ''],
  ])('a single picture %j zooms %s', (produto, esperado) => {
    expect(zoomDoProduto(produto)).toBe(esperado);
  });

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [undefined, false],
    ['vestuario', false],
  ])('modeloBox %s is the apparel layout: %s', (modelo, esperado) => {
    expect(modeloVestuario(modelo)).toBe(esperado);
  });
});
