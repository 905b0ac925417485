/*
 * Exercises the product side of the cart: turning a catalogue product into a cart line, changing
 * its count within stock and limit, and reading, marking or restoring lines. The cart, storage and
 * store services are real, and the dialog opener is the one thing replaced, so messages are
 * checked by the arguments it received. Tests share one `carrinho` object that the service changes
 * in place. Count changes also total, store and publish that cart, while the line setters touch
 * just the object in memory, and several tests compare storage with the object to tell the two
 * apart.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { DefaultDialogComponent } from '../../dialogs/default-dialog/default-dialog.component';
import { QuantFracionadaComponent } from '../../dialogs/quant-fracionada/quant-fracionada.component';
import { FilialService } from '../filial/filial.service';
import { Carrinho, PedidoProduto, Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { PedidoService } from '../pedido/pedido.service';
import { ProdutoService } from './produto.service';

/** A catalogue product with every field a line reads, plus catalogue-only ones. */
const PRODUTO: Produto = {
  produtoId: 7,
  produto: 'P7',
  produtoErp: 'ERP7',
  descricao: 'Arroz',
  descricaoApp: 'Arroz Tipo 1',
  preco: 12,
  precoVenda: 10.5,
  promocao: true,
  observacao: 'sem casca',
  limiteDelivery: 0,
  porcao: 1,
  pesoVariavel: false,
  imagem: 'a.png',
  imagemFull: 'a-full.png',
  imagens: ['a.png'],
  estoque: 100,
  unidade: 'UN',
  adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE,
  exibirPrecoPorcao: false,
  habilitarObservacao: true,
  observacoesFixas: ['sem casca'],
  tipoPesoUnidade: TipoPesoUnidade.UNIDADE,
  gradeCor: [],
  corSelecionada: null,
  gradeTamanho: [],
  tamanhoSelecionado: null,
  infoAdicionais: {},
  importante: {},
  precoPorcao: 10.5,
  precoExibicao: 12,
  precoVendaExibicao: 10.5,
  unidadeExibicao: 'UN',
  porcaoExibicao: '1 UN',
  valorPoupado: 1.5,
  valorPoupadoPct: 12.5,
  etiqueta: { texto: 'Oferta' },
  favorito: false,
  quantidade: 50,
  open: true,
};

/**
 * Sold in portions of 0.25 KG: 40 per KG makes 10 per portion. The stock of 1.1 KG holds 4 whole
 * portions (1.0 KG), and a fifth would need 1.25 KG. Counts in the tests are portions, while stock
 * is in KG.
 */
const queijo = (extra: Partial<Produto> = {}): Produto => ({
  produtoId: 20,
  descricao: 'Queijo',
  precoVenda: 40,
  precoPorcao: 10,
  porcao: 0.25,
  pesoVariavel: true,
  estoque: 1.1,
  limiteDelivery: 0,
  unidade: 'KG',
  adicionarUnidadePorcao: TipoAdicaoProduto.PESO,
  ...extra,
});

/**
 * Plain defaults for cases that vary a single field: price 2, ample stock, and a `limiteDelivery`
 * of 0, which does not cap the count.
 */
const unidade = (produtoId: number, extra: Partial<Produto> = {}): Produto => ({
  produtoId,
  descricao: 'Item ' + produtoId,
  precoVenda: 2,
  estoque: 100,
  limiteDelivery: 0,
  unidade: 'UN',
  ...extra,
});

describe('ProdutoService', () => {
  let service: ProdutoService;
  let pedido: PedidoService;
  let storage: LocalStorageService;
  let open: ReturnType<typeof vi.fn>;
  let carrinho: Carrinho;

  const guardado = () => storage.getJson<Carrinho>('carrinho');
  // These helpers read `carrinho` when called, so they follow both a replaced line list and the
  // new cart of each test.
  const ids = () => carrinho.pedidoProduto.map((l) => l.produtoId);
  const linhaDe = (id: number) => carrinho.pedidoProduto.find((l) => l.produtoId === id);
  // Fills the cart through the service, so lines have the shape and totals of real ones. The mock
  // is cleared afterwards, so that later checks on the dialog count just the call under test.
  const comLinhas = (...linhas: [Produto, number][]) => {
    for (const [p, q] of linhas) service.changeQuanti(p, q, carrinho);
    open.mockClear();
  };

  beforeEach(() => {
    open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: MatDialog, useValue: { open } }] });
    service = TestBed.inject(ProdutoService);
    pedido = TestBed.inject(PedidoService);
    storage = TestBed.inject(LocalStorageService);
    storage.set('usuarioLogado', JSON.stringify({ cpf: '529.982.247-25' }));
    TestBed.inject(FilialService).criaFilial({ id: 1 });
    // Comes last because the load copies the user and the store that the lines above put into
    // storage.
    carrinho = pedido.loadCarrinho();
  });

  describe('converteProdParaCarrinho', () => {
    // The key list fixes the order of the line's fields. The product's own `quantidade` of 50 must
    // not leak in: the line takes the 3 asked for. `open`, `produto` and `descricaoApp` do not
    // become fields of the line, though the last supplies its description.
    it('builds the line from the product, in the line order, without catalogue-only fields', () => {
      const linha = service.converteProdParaCarrinho(PRODUTO, 3);
      expect(Object.keys(linha)).toEqual([
        'produtoErp', 'produtoId', 'quantidade', 'descricao', 'preco', 'precoVenda', 'desconto', 'promocao', 'observacao', 'valor',
        'limiteDelivery', 'porcao', 'pesoVariavel', 'imagem', 'imagemFull', 'imagens', 'estoque', 'unidade', 'adicionarUnidadePorcao',
        'exibirPrecoPorcao', 'habilitarObservacao', 'observacoesFixas', 'tipoPesoUnidade', 'gradeCor', 'corSelecionada', 'gradeTamanho',
        'tamanhoSelecionado', 'infoAdicionais', 'importante', 'inconsistencia', 'quantidadeOriginal', 'observacaoOriginal', 'precoPorcao',
        'precoExibicao', 'precoVendaExibicao', 'unidadeExibicao', 'porcaoExibicao', 'valorPoupado', 'valorPoupadoPct', 'etiqueta', 'favorito',
      ]);
      // The value uses the selling price, 3 x 10.5 = 31.5, and not `preco`, which would give 36.
      expect(linha).toMatchObject({ produtoErp: 'ERP7', quantidade: 3, descricao: 'Arroz Tipo 1', desconto: 0, promocao: true, valor: 31.5 });
    });

    // With no ERP code or app description, `produto` and `descricao` take their places. `toEqual`
    // ignores undefined properties, so catalogue fields the product lacks do not matter here, but
    // the three marks must be null and the promotion flag false.
    it('falls back to the product code and plain description, and defaults the marks', () => {
      const linha = service.converteProdParaCarrinho({ produtoId: 1, produto: 'P1', descricao: 'Feijão', precoVenda: 3 }, 2);
      expect(linha).toEqual({
        produtoErp: 'P1',
        produtoId: 1,
        quantidade: 2,
        descricao: 'Feijão',
        precoVenda: 3,
        desconto: 0,
        promocao: false,
        valor: 6,
        inconsistencia: null,
        quantidadeOriginal: null,
        observacaoOriginal: null,
      });
    });

    // The portion case is worth 4 x 10 = 40, not 4 x 40. For cents, 3 x 0.335 = 1.005 becomes
    // 1.01, so it is the product that is rounded: rounding the price to 0.34 first would give
    // 1.02. A count of 2.7 is cut to 2 before valuing, giving 20 and not 27.
    it.each<[string, Produto, number, number, number]>([
      ['a unit product at its selling price', unidade(1, { precoVenda: 3.33 }), 3, 3, 9.99],
      ['portions at the portion price', queijo(), 4, 4, 40],
      ['a value rounded to cents', unidade(1, { precoVenda: 0.335 }), 3, 3, 1.01],
      ['a fractional count valued at the count it keeps', unidade(1, { precoVenda: 10 }), 2.7, 2, 20],
    ])('%s', (_caso, produto, pedida, quantidade, valor) => {
      expect(service.converteProdParaCarrinho(produto, pedida)).toMatchObject({ quantidade, valor });
    });
  });

  describe('changeQuanti', () => {
    // Two different counts happen to be 2. The result gives the units of the changed product,
    // worth 2 x 2.5 = 5; the cart and the stream give the number of lines, although the cart holds
    // 3 units. The cart's value is 2 + 5 = 7.
    it('appends a new line, totals, stores and publishes the line count', () => {
      comLinhas([unidade(1), 1]);
      const r = service.changeQuanti(unidade(2, { precoVenda: 2.5 }), 2, carrinho);
      expect(r).toEqual({ carrinho, quantidade: 2, valor: 5 });
      expect(ids()).toEqual([1, 2]);
      expect(carrinho).toMatchObject({ valor: 7, total: 7, quantidade: 2 });
      expect(guardado()).toEqual(carrinho);
      expect(PedidoService.itensCarrinho.value).toBe(2);
    });

    // Comparing with `toBe` shows that the same line object is updated, so references held
    // elsewhere stay valid and the order on screen does not jump.
    it('changes an existing line in place, keeping its position and record', () => {
      comLinhas([unidade(1), 1], [unidade(2), 1], [unidade(3), 1]);
      const antes = linhaDe(2);
      service.changeQuanti(unidade(2), 5, carrinho);
      expect(ids()).toEqual([1, 2, 3]);
      expect(linhaDe(2)).toBe(antes);
      expect(antes).toMatchObject({ quantidade: 5, valor: 10 });
    });

    // A negative count is handled as a removal and reported as 0, so no line with a count below 1
    // is left behind.
    it.each([0, -1])('with count %s removes the line and gives 0 and 0', (quantidade) => {
      comLinhas([unidade(1), 1], [unidade(2), 1]);
      expect(service.changeQuanti(unidade(1), quantidade, carrinho)).toEqual({ carrinho, quantidade: 0, valor: 0 });
      expect(ids()).toEqual([2]);
      expect(PedidoService.itensCarrinho.value).toBe(1);
      expect(guardado()?.pedidoProduto.map((l) => l.produtoId)).toEqual([2]);
    });

    // The false 999 shows that totals are worked out again even when there is nothing to remove: 2
    // units at 2 give 4.
    it('with count 0 and no such line only totals the cart again', () => {
      comLinhas([unidade(1), 2]);
      carrinho.valor = 999;
      service.changeQuanti(unidade(9), 0, carrinho);
      expect(ids()).toEqual([1]);
      expect(carrinho.valor).toBe(4);
    });

    // Here the product passed in is the live cart line itself, so the service must cope with its
    // source and target being one object. The line also keeps its place.
    it('clears the mark of the line it is given unless told to keep it', () => {
      comLinhas([unidade(1), 1], [unidade(2), 1]);
      const marcada = linhaDe(2)!;
      marcada.inconsistencia = { tipo: 'ESTOQUE', texto: 'Sem estoque' };
      service.changeQuanti(marcada, 3, carrinho);
      expect(ids()).toEqual([1, 2]);
      expect(linhaDe(2)?.inconsistencia).toBeNull();
    });

    // A marked copy is passed with the last argument true. The line moves ahead of product 1, and
    // the count staying at 2 shows it was moved and not added a second time.
    it('with keep, moves a marked line to the front with its mark', () => {
      comLinhas([unidade(1), 1], [unidade(2), 1]);
      const marcada = { ...linhaDe(2)!, inconsistencia: { tipo: 'PRECO', texto: 'Preço mudou' } } as PedidoProduto;
      service.changeQuanti(marcada, 1, carrinho, true);
      expect(ids()).toEqual([2, 1]);
      expect(carrinho.pedidoProduto[0].inconsistencia).toEqual({ tipo: 'PRECO', texto: 'Preço mudou' });
      expect(carrinho.quantidade).toBe(2);
    });
  });

  describe('verificaQuantidade and its dialog', () => {
    // Shared by the message checks below, where just `data` varies.
    const OPCOES = { autoFocus: true, disableClose: true, maxWidth: '80%', maxHeight: '80%', panelClass: 'dialog-promocao' };

    // A null message means the dialog must stay shut. Otherwise the count is cut to the largest
    // whole number allowed: 5 units against a stock of 3 gives 3, and 5 portions of 0.25 KG
    // against 1.1 KG gives 4. The value follows the count kept, so 3 units against 2.5 in stock
    // are worth 2 x 10 = 20. The message quotes the stock itself, in its own unit.
    it.each<[string, Produto, number, number, number, string | null]>([
      ['a typed count within bounds', unidade(1, { estoque: 10 }), 4, 4, 8, null],
      ['a typed count above stock', unidade(1, { estoque: 3 }), 5, 3, 6, 'Quantidade disponível em estoque é de 3 UN.'],
      ['a typed count above the limit', unidade(1, { limiteDelivery: 5 }), 6, 5, 10, 'Limite máximo de 5 UN por pedido.'],
      ['portions above stock', queijo(), 5, 4, 40, 'Quantidade disponível em estoque é de 1.1 KG.'],
      ['above a fractional stock, valued at the count kept', unidade(1, { estoque: 2.5, precoVenda: 10 }), 3, 2, 20, 'Quantidade disponível em estoque é de 2.5 UN.'],
    ])('%s', (_caso, produto, pedida, quantidade, valor, aviso) => {
      const r = service.verificaQuantidade(produto, pedida, carrinho);
      expect([r.quantidade, r.valor]).toEqual([quantidade, valor]);
      expect(linhaDe(produto.produtoId as number)).toMatchObject({ quantidade, valor });
      if (aviso) {
        expect(open).toHaveBeenCalledOnce();
        expect(open).toHaveBeenCalledWith(DefaultDialogComponent, { ...OPCOES, data: { title: 'Desculpe...', message: aviso } });
      } else {
        expect(open).not.toHaveBeenCalled();
      }
    });

    // 0.2 KG does not fill one portion of 0.25 KG, so the count allowed is 0, which removes the
    // line. The line was added when the stock was 10: the bounds come from the product passed in
    // now, not from what the line recorded.
    it('a stock below one portion removes the line after the message', () => {
      comLinhas([queijo({ estoque: 10 }), 2]);
      const r = service.verificaQuantidade(queijo({ estoque: 0.2 }), 3, carrinho);
      expect(r).toEqual({ carrinho, quantidade: 0, valor: 0 });
      expect(ids()).toEqual([]);
      expect(open).toHaveBeenCalledOnce();
    });

    // The returned promise never settles, so if the service waited for the dialog to close, the
    // line would not exist when it is checked.
    it('does not wait for the dialog: the line is changed while it is open', () => {
      open.mockReturnValue({ afterClosed: () => new Promise(() => undefined) });
      service.verificaQuantidade(unidade(1, { estoque: 1 }), 2, carrinho);
      expect(linhaDe(1)?.quantidade).toBe(1);
    });
  });

  describe('addUnit and subUnit', () => {
    // Going from 3 to 4 exceeds the stock of 3, so the count is cut back to 3 and the customer is
    // told why.
    it('addUnit at the stock shows the stock message and leaves the line as it is', () => {
      const produto = unidade(1, { estoque: 3 });
      comLinhas([produto, 3]);
      const r = service.addUnit(produto, 3, carrinho, TipoPesoUnidade.UNIDADE);
      expect(r.quantidade).toBe(3);
      expect(open).toHaveBeenCalledWith(DefaultDialogComponent, expect.objectContaining({ data: { title: 'Desculpe...', message: 'Quantidade disponível em estoque é de 3 UN.' } }));
    });

    // A product not yet in the cart may have no count; undefined and null both start from 0.
    it.each([
      [undefined, 1],
      [null, 1],
      [2, 3],
    ])('addUnit from %s gives %s', (atual, esperado) => {
      expect(service.addUnit(unidade(1), atual, carrinho, TipoPesoUnidade.UNIDADE).quantidade).toBe(esperado);
    });

    // The count stops at 0: lowering 1 removes the line, and lowering 0 or undefined changes
    // nothing instead of going to -1.
    it.each([
      [3, 2, [1]],
      [1, 0, []],
      [0, 0, []],
      [undefined, 0, []],
    ])('subUnit from %s gives %s', (atual, esperado, linhas) => {
      // Seeds a line just for counts above 0, as there is no line to start from otherwise.
      if (atual) comLinhas([unidade(1), atual]);
      expect(service.subUnit(unidade(1), atual, carrinho, TipoPesoUnidade.UNIDADE).quantidade).toBe(esperado);
      expect(ids()).toEqual(linhas);
    });

    // Going from 10 to 9 is still above both the stock of 2 and the limit of 1, yet it is accepted
    // without a message, so a count that has become too high can be lowered step by step.
    it('subUnit is never checked against stock or limit', () => {
      comLinhas([unidade(1), 10]);
      service.subUnit(unidade(1, { estoque: 2, limiteDelivery: 1 }), 10, carrinho, TipoPesoUnidade.UNIDADE);
      expect(linhaDe(1)?.quantidade).toBe(9);
      expect(open).not.toHaveBeenCalled();
    });

    // The mode is kept just for products that can be bought both ways; for the others the field
    // stays undefined, as `unidade` leaves it.
    it.each([
      [TipoAdicaoProduto.UNIDADEPESO, TipoPesoUnidade.PESO, TipoPesoUnidade.PESO],
      [TipoAdicaoProduto.UNIDADE, TipoPesoUnidade.PESO, undefined],
      [TipoAdicaoProduto.PESO, TipoPesoUnidade.PESO, undefined],
    ])('a product bought as %s records the mode %s as %s', (adicionarUnidadePorcao, modo, gravado) => {
      const a = unidade(1, { adicionarUnidadePorcao });
      const b = unidade(2, { adicionarUnidadePorcao });
      service.addUnit(a, 0, carrinho, modo);
      service.subUnit(b, 0, carrinho, modo);
      // The mode is written on the product objects themselves. Lowering from 0 creates no line for
      // the second one, so its product is the one place to look; the first is checked on its line
      // as well.
      expect([a.tipoPesoUnidade, b.tipoPesoUnidade]).toEqual([gravado, gravado]);
      expect(linhaDe(1)?.tipoPesoUnidade).toBe(gravado);
    });
  });

  describe('reading a line back', () => {
    // The line uses PESO so that it differs from the UNIDADE given when nothing is found.
    beforeEach(() => comLinhas([unidade(1, { precoVenda: 2.5, tipoPesoUnidade: TipoPesoUnidade.PESO }), 3]));

    // The carts are given as functions because the table is built before `beforeEach` has assigned
    // `carrinho`. When the line cannot be found, the three look-ups agree on 0, UNIDADE and 0
    // instead of throwing.
    it.each<[string, () => Carrinho | null | undefined, unknown, number, number, number]>([
      ['the line', () => carrinho, 1, 3, TipoPesoUnidade.PESO, 7.5],
      ['no such line', () => carrinho, 2, 0, TipoPesoUnidade.UNIDADE, 0],
      ['an id given as text (strict match)', () => carrinho, '1', 0, TipoPesoUnidade.UNIDADE, 0],
      ['no cart', () => null, 1, 0, TipoPesoUnidade.UNIDADE, 0],
      ['a cart without lines', () => ({ ...carrinho, pedidoProduto: undefined }) as unknown as Carrinho, 1, 0, TipoPesoUnidade.UNIDADE, 0],
    ])('%s', (_caso, c, id, quant, tipo, valor) => {
      expect([service.recuperaQuant(c(), id), service.recuperaTipoPesoUnidade(c(), id), service.recuperaValor(c(), id)]).toEqual([quant, tipo, valor]);
    });
  });

  describe('line setters', () => {
    beforeEach(() => comLinhas([unidade(1), 1], [unidade(2), 1]));

    // The calls are wrapped in functions for the same reason: `service` and `carrinho` do not
    // exist yet when the table is built.
    it.each<[string, (id: unknown) => Carrinho, string, unknown]>([
      ['addObservacao', (id) => service.addObservacao(id, carrinho, 'bem passado'), 'observacao', 'bem passado'],
      ['changeTipoPesoUnidade', (id) => service.changeTipoPesoUnidade(id, carrinho, TipoPesoUnidade.PESO), 'tipoPesoUnidade', TipoPesoUnidade.PESO],
      ['addCor', (id) => service.addCor(id, carrinho, { descricao: 'Azul', ordem: 1, hex: ['#00f'] }), 'corSelecionada', { descricao: 'Azul', ordem: 1, hex: ['#00f'] }],
      ['addTamanho', (id) => service.addTamanho(id, carrinho, 'M'), 'tamanhoSelecionado', 'M'],
    ])('%s sets the field on the product line only, without storing; the id compares as the look-ups do', (_nome, muda, campo, valor) => {
      const antes = storage.get('carrinho');
      // The text '2' matches no line, since ids are compared strictly, and the cart comes back
      // untouched. With the number 2 the same call takes effect.
      expect(muda('2')).toBe(carrinho);
      expect(linhaDe(2)?.[campo]).not.toEqual(valor);
      expect(service.recuperaQuant(carrinho, '2')).toBe(0);
      expect(muda(2)).toBe(carrinho);
      expect(linhaDe(2)?.[campo]).toEqual(valor);
      expect(linhaDe(1)?.[campo]).not.toEqual(valor);
      // The change lives in memory alone. A caller who wants it to outlast a reload has to store
      // the cart afterwards.
      expect(storage.get('carrinho')).toBe(antes);
    });
  });

  describe('a cart of the wrong shape', () => {
    it.each<[string, unknown]>([
      ['null and text among the lines', [null, 'x', 3, { ...unidade(5), quantidade: 1, valor: 2 }]],
      ['a record for a list', { 0: { produtoId: 5 } }],
      ['text for a list', 'linhas'],
      ['no list', undefined],
    ])('with %s: changes and removals never throw and only record lines stay', (_caso, guardadas) => {
      // Works on a clone, because the service changes the lines in place and the table's value is
      // needed intact for the second half.
      const linhas = structuredClone(guardadas);
      carrinho.pedidoProduto = linhas as PedidoProduto[];
      expect(() => service.changeQuanti(unidade(1), 2, carrinho)).not.toThrow();
      // In the list case the existing record for product 5 stays ahead of the added product 1, for
      // a value of 2 + 4 = 6. In the other cases nothing usable was there, so the new line stands
      // alone with 4.
      expect(ids()).toEqual(Array.isArray(linhas) ? [5, 1] : [1]);
      expect(carrinho).toMatchObject({ valor: Array.isArray(linhas) ? 6 : 4, quantidade: ids().length });

      // Starts again from the damaged value, so the removal has to repair the list by itself and
      // cannot rely on the change before it.
      carrinho.pedidoProduto = structuredClone(guardadas) as PedidoProduto[];
      expect(() => service.retiraProduto(unidade(5), carrinho)).not.toThrow();
      expect(carrinho.pedidoProduto).toEqual([]);
      expect(carrinho).toMatchObject({ valor: 0, total: 0, quantidade: 0 });
    });

    // The texts '4' and '8.00' are not converted. The null ahead of the line makes each method
    // step over an entry whose fields cannot be read.
    it('reads a line count or value that is text as 0, and setters skip lines that are not records', () => {
      carrinho.pedidoProduto = [null, { ...unidade(3), quantidade: '4', valor: '8.00' }] as unknown as PedidoProduto[];
      expect([service.recuperaQuant(carrinho, 3), service.recuperaValor(carrinho, 3)]).toEqual([0, 0]);
      expect(() => service.addObservacao(3, carrinho, 'sem gelo')).not.toThrow();
      expect(() => service.recuperaDadosOriginais(carrinho)).not.toThrow();
      expect(() => service.removeInconsistenciasPrecoProdsCarrinho(carrinho)).not.toThrow();
    });
  });

  describe('recovery after a refused order', () => {
    // The two saved fields are treated differently when null: a null count leaves the present 2
    // alone, whereas a null observation replaces 'y', since having had no observation is itself a
    // state to restore.
    it('puts back saved counts and observations, clears the saved values and stores the cart', () => {
      comLinhas([queijo({ estoque: 10 }), 4], [unidade(1), 2]);
      Object.assign(linhaDe(20)!, { quantidade: 1, quantidadeOriginal: 4, observacao: 'x', observacaoOriginal: 'fatiado' });
      Object.assign(linhaDe(1)!, { quantidadeOriginal: null, observacao: 'y', observacaoOriginal: null });
      const valorAntes = carrinho.valor;
      expect(service.recuperaDadosOriginais(carrinho)).toBe(carrinho);
      expect(linhaDe(20)).toMatchObject({ quantidade: 4, quantidadeOriginal: null, observacao: 'fatiado', observacaoOriginal: null });
      expect(linhaDe(1)).toMatchObject({ quantidade: 2, quantidadeOriginal: null, observacao: null, observacaoOriginal: null });
      // Restoring does not total the cart, so the value stays as it was; a caller who needs new
      // figures must total it separately.
      expect(carrinho.valor).toBe(valorAntes);
      expect(guardado()).toEqual(carrinho);
    });

    // That text is the same one that clearing the cart leaves, so the next load starts a new cart.
    it('stores a null cart as the text "null"', () => {
      expect(service.recuperaDadosOriginais(null)).toBeNull();
      expect(storage.get('carrinho')).toBe('null');
    });

    // Just marks of type PRECO go; stock and availability marks stay because the cause they
    // describe is a different one.
    it('drops only the price marks, and stores the cart', () => {
      comLinhas([unidade(1), 1], [unidade(2), 1], [unidade(3), 1]);
      linhaDe(1)!.inconsistencia = { tipo: 'PRECO', texto: 'a' };
      linhaDe(2)!.inconsistencia = { tipo: 'ESTOQUE', texto: 'b' };
      linhaDe(3)!.inconsistencia = { tipo: 'INDISPONIVEL', texto: 'c' };
      service.removeInconsistenciasPrecoProdsCarrinho(carrinho);
      // `?? null` makes a cleared mark compare equal whether it was set to null or removed.
      expect(carrinho.pedidoProduto.map((l) => l.inconsistencia?.tipo ?? null)).toEqual([null, 'ESTOQUE', 'INDISPONIVEL']);
      expect(guardado()).toEqual(carrinho);
    });
  });

  // Uses the same dialog options as the messages, but passes the product itself as data.
  it('chamaDialogQuantFracionada opens the fractional-quantity dialog with the product', () => {
    const produto = queijo();
    service.chamaDialogQuantFracionada(produto);
    expect(open).toHaveBeenCalledWith(QuantFracionadaComponent, {
      autoFocus: true,
      disableClose: true,
      maxWidth: '80%',
      maxHeight: '80%',
      panelClass: 'dialog-promocao',
      data: { produto },
    });
  });
});
