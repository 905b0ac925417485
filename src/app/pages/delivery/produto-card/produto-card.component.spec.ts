/*
 * Renders the product card in a test bed and checks its DOM and its outputs, first closed and then
 * with the quantity panel open. `cria` builds a fresh card from a product and a set of inputs, and
 * the tests then read the page through `el` and `texto`. The card keeps no cart of its own, so
 * counts, modes and open marks are handed in as inputs, and clicks are checked by what the outputs
 * emit.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../../../core/models';
import { IMAGEM_PADRAO_PRODUTO, ProdutoCardComponent } from './produto-card.component';

// Angular's number formatting needs the locale's data registered before a card renders; with
// `LOCALE_ID` set to 'pt' and no data, the pipe throws.
registerLocaleData(localePt, 'pt');

/**
 * The values are picked to reach edge cases: an empty `produtoErp` makes the code line fall back
 * to '5101', 1047.5 needs a thousands separator, and the colour text carries a second declaration
 * that must be dropped.
 */
const BANANA: Produto = {
  produtoId: 5101,
  produto: '5101',
  produtoErp: '',
  descricaoApp: 'Banana Prata',
  preco: 6.98,
  precoVenda: 6.98,
  precoVendaExibicao: 1047.5,
  precoExibicao: 6.98,
  unidadeExibicao: '150g',
  porcaoExibicao: '150g',
  exibirPrecoPorcao: true,
  adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO,
  pesoVariavel: true,
  porcao: 0.15,
  quantidade: 1,
  imagem: '/img/banana.svg',
  imagemFull: '',
  etiqueta: { texto: 'OFERTA', style: { background: 'rgb(211, 47, 47)', 'font-size': '13px', color: 'red; display: none' } },
};

/**
 * Resetting the module lets one test build several cards. `produto` is a required input, so it has
 * to be set before the first `detectChanges`, which reads it. `entradas` maps input names to
 * values, and an input left out keeps the component's default.
 */
function cria(produto: Produto, entradas: Record<string, unknown> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'pt' }] });
  const fixture = TestBed.createComponent(ProdutoCardComponent);
  fixture.componentRef.setInput('produto', produto);
  for (const [nome, valor] of Object.entries(entradas)) fixture.componentRef.setInput(nome, valor);
  fixture.detectChanges();
  return fixture;
}

const el = (f: ComponentFixture<unknown>, seletor: string) => f.nativeElement.querySelector(seletor) as HTMLElement | null;
/**
 * Collapses line breaks and indentation from the template into single spaces, and gives null when
 * the element is absent, so a missing element differs from an empty one.
 */
const texto = (f: ComponentFixture<unknown>, seletor: string) => el(f, seletor)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('ProdutoCardComponent: the closed card', () => {
  it('shows code, name with its portion, price row, label and the add button', () => {
    // The "De" line needs both the promotion mark and a regular price that differs from the
    // selling one: here 7.98 against 6.98.
    const f = cria({ ...BANANA, promocao: true, preco: 7.98, precoExibicao: 7.98 });
    expect(texto(f, '.codigoProduto')).toBe('5101');
    expect(texto(f, '.nome-produto')).toBe('Banana Prata Porção de 150g');
    expect(texto(f, '.preco-promocional')).toBe('De R$ 7,98 , por');
    // The value is compared untrimmed, so the space after '1.047,50' is part of what is expected.
    expect([texto(f, '.preco .cifrao'), el(f, '.preco .valor')!.textContent, texto(f, '.preco .unidade')]).toEqual(['R$', '1.047,50 ', '150g']);
    expect(texto(f, '.botao-add')).toBe('ADICIONAR');
    expect(el(f, '.quantidade-container')).toBeNull();
    expect(el(f, '.vender-peso-unidade')).toBeNull();
    expect(el(f, '.add-observacao')).toBeNull();
    expect(el(f, '.box-imagem img')!.getAttribute('src')).toBe('/img/banana.svg');
  });

  it('applies the label’s style property by property, dropping a value that carries more style', () => {
    const poupe = el(cria(BANANA), '.poupe')!;
    expect(poupe.textContent!.trim()).toBe('OFERTA');
    expect(poupe.style.background).toContain('rgb(211, 47, 47)');
    expect(poupe.style.fontSize).toBe('13px');
    // The whole colour entry is dropped, not cut at the semicolon, so neither `color` nor
    // `display` is set while the other two properties still apply.
    expect(poupe.style.color).toBe('');
    expect(poupe.style.display).toBe('');
  });

  // The flags are price row shown and product unavailable. They are independent: a stock of 0
  // keeps the price on screen, while a price of 0 hides it. Setting `quantidade` to undefined
  // overrides the 1 in the base record.
  it.each<[string, Partial<Produto>, boolean, boolean]>([
    ['a price and a stock of 0', { quantidade: 0 }, true, true],
    ['no price', { precoVenda: 0 }, false, true],
    ['a price, no stock field', { quantidade: undefined }, true, false],
  ])('%s', (_caso, mudanca, preco, indisponivel) => {
    const f = cria({ ...BANANA, ...mudanca });
    expect(!!el(f, '.preco')).toBe(preco);
    expect(!!el(f, '.indisponivel')).toBe(indisponivel);
    expect(!!el(f, '.botao-add')).toBe(!indisponivel);
    if (indisponivel) {
      expect(texto(f, '.indisponivel')).toBe('INDISPONÍVEL');
      expect((el(f, '.botao-indisponivel') as HTMLButtonElement).disabled).toBe(true);
    }
  });

  it('marks a product in the cart and offers "COMPRAR +"', () => {
    const f = cria(BANANA, { noCarrinho: 2 });
    expect(el(f, '.bloco-content')!.classList).toContain('adicionado');
    expect(texto(f, '.botao-add')).toBe('COMPRAR +');
  });

  it('in layout 2 shows the full picture, or the store circle without one, at 175 × 250', () => {
    const f = cria({ ...BANANA, imagemFull: '/img/banana-full.svg' }, { modeloBox: 2 });
    const img = el(f, '.box-imagem img') as HTMLImageElement;
    expect([img.getAttribute('src'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['/img/banana-full.svg', '175', '250']);
    expect(el(f, '.bloco')!.classList).toContain('modelo-vestuario');
    // The empty `imagemFull` leads to the placeholder even though `imagem` is filled, because
    // layout 2 does not fall back to the small picture.
    const semFoto = cria({ ...BANANA, imagemFull: '' }, { modeloBox: 2 });
    expect(el(semFoto, '.box-imagem img')!.getAttribute('src')).toBe(IMAGEM_PADRAO_PRODUTO);
  });

  it('reports its controls to the page', () => {
    const f = cria(BANANA);
    const eventos: string[] = [];
    f.componentInstance.favoritar.subscribe(() => eventos.push('favoritar'));
    f.componentInstance.detalhes.subscribe(() => eventos.push('detalhes'));
    // The emitted element must be the card's outer block, since the page takes the panel's place
    // and size from it.
    f.componentInstance.selecionar.subscribe((e) => eventos.push(e.elemento.classList.contains('bloco') ? 'selecionar bloco' : 'selecionar?'));
    el(f, '.favorito')!.click();
    el(f, '.box-imagem')!.click();
    el(f, '.botao-add')!.click();
    expect(eventos).toEqual(['favoritar', 'detalhes', 'selecionar bloco']);
  });
});

describe('ProdutoCardComponent: the open panel', () => {
  // An open card takes the product's own `open` and styles plus the `aberto` and `ativo` inputs.
  // `entradas` is spread last, so a test can override any of these inputs.
  const aberto = (p: Partial<Produto> = {}, entradas: Record<string, unknown> = {}) =>
    cria(
      { ...BANANA, ...p, open: true, style: { width: '172px', top: '80px', left: '4px' }, phantomStyle: { width: '172px', height: '340px', display: 'block' } },
      { aberto: true, ativo: true, quantidadeExibida: '0.450', ...entradas },
    );

  it('lifts the card over the page at its place, keeping a placeholder in the grid', () => {
    const f = aberto();
    expect(el(f, '.bloco')!.classList).toContain('ativo');
    const caixa = el(f, '.bloco-content')!;
    expect(caixa.classList).toContain('bloco-ativo');
    expect(caixa.classList).toContain('porcao-unitario');
    expect([caixa.style.width, caixa.style.top, caixa.style.left]).toEqual(['172px', '80px', '4px']);
    const fantasma = el(f, '.phantom-block')!;
    expect([fantasma.style.width, fantasma.style.height, fantasma.style.display]).toEqual(['172px', '340px', 'block']);
  });

  it('shows the portion lines, the mode switch, the quantity row and the details link', () => {
    // With 0 at opening and 3 now, the open panel's button reads "ADICIONAR"; the unit mode test
    // below uses 3 and 3 and gets "VOLTAR".
    const f = aberto({ habilitarObservacao: true }, { tipoPesoUnidade: TipoPesoUnidade.PESO, noCarrinho: 3, qtdTmp: 0 });
    expect([...f.nativeElement.querySelectorAll('.porcao-aberta')].map((s: HTMLElement) => s.textContent!.trim())).toEqual([
      'Uma porção pesa aprox. 150g',
      'Adição de 150g em 150g',
    ]);
    expect(texto(f, '.nome-produto')).not.toContain('Porção de');
    const botoes = [...f.nativeElement.querySelectorAll('.vender-peso-unidade button')] as HTMLElement[];
    expect(botoes.map((b) => [b.textContent!.trim(), b.className])).toEqual([
      ['Unidade', ''],
      ['Peso', 'peso'],
    ]);
    expect(el(f, '.quantidade-container .lixeira')).not.toBeNull();
    // The field shows the input text as handed in, with a dot, and no locale formatting is
    // applied.
    expect((el(f, '.campo input') as HTMLInputElement).value).toBe('0.450');
    expect(texto(f, '.botao-add')).toBe('ADICIONAR');
    expect(texto(f, '.add-observacao')).toBe('Observação +');
  });

  it('in unit mode: "unidade" in the portion line and the Unidade button marked', () => {
    const f = aberto({}, { tipoPesoUnidade: TipoPesoUnidade.UNIDADE, noCarrinho: 3, qtdTmp: 3 });
    expect(texto(f, '.porcao-aberta')).toBe('Uma unidade pesa aprox. 150g');
    expect(el(f, '.vender-peso-unidade .unidade')!.textContent!.trim()).toBe('Unidade');
    expect(texto(f, '.botao-add')).toBe('VOLTAR');
  });

  it('a unit product has no mode switch and says "Mais Informações +"', () => {
    const f = aberto({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE, porcaoExibicao: '1 un' });
    expect(el(f, '.vender-peso-unidade')).toBeNull();
    expect(el(f, '.bloco-content')!.classList).not.toContain('porcao-unitario');
    expect(texto(f, '.porcao-aberta')).toBe('Uma unidade pesa aprox. 1 un');
    expect(texto(f, '.add-observacao')).toBe('Mais Informações +');
  });

  it('reports the panel’s controls with the product and the typed text', () => {
    const f = aberto();
    const eventos: unknown[] = [];
    const c = f.componentInstance;
    c.menos.subscribe(() => eventos.push('menos'));
    c.mais.subscribe(() => eventos.push('mais'));
    c.remover.subscribe(() => eventos.push('remover'));
    c.mudaTipo.subscribe((e) => eventos.push(['tipo', e.tipo]));
    c.digitou.subscribe((e) => eventos.push(['digitou', e.texto]));
    c.detalhes.subscribe(() => eventos.push('detalhes'));
    el(f, '[aria-label="Menos"]')!.click();
    el(f, '[aria-label="Mais"]')!.click();
    el(f, '.lixeira')!.click();
    // Index 1 is the "Peso" button, which reports mode 2.
    (f.nativeElement.querySelectorAll('.vender-peso-unidade button')[1] as HTMLElement).click();
    const campo = el(f, '.campo input') as HTMLInputElement;
    campo.value = '1.6';
    // Assigning `value` from code fires no event, so the blur is sent by hand. The card emits the
    // text first and puts the kept quantity back after the next render.
    campo.dispatchEvent(new Event('blur'));
    el(f, '.add-observacao')!.click();
    // The list also fixes the order and shows that '1.6' leaves the card as raw text, with no
    // parsing or rounding.
    expect(eventos).toEqual(['menos', 'mais', 'remover', ['tipo', 2], ['digitou', '1.6'], 'detalhes']);
  });
});
