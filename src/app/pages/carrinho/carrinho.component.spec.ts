/*
 * Drives the cart page through a routed harness and its rendered DOM, with the cart written to
 * storage before the page is created. A test opens the page with chosen lines, clicks or types
 * through the small helpers, which also refresh the view, and then compares the screen, the stored
 * cart, the badge and the URL. Counts are whole units for the rice and whole portions for the
 * cheese, so 6 portions of 0.25 kg read as 1.500 in the field. The lines pass through JSON on the
 * way in, so the page works on copies of the records a test builds.
 */
import { registerLocaleData } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { Component, LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { buttonByText, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { Carrinho, Inconsistencia, PedidoProduto, TipoAdicaoProduto, TipoPesoUnidade } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { CarrinhoComponent, ESPERA_CARRINHO_MS, MENSAGEM_INCONSISTENCIAS, MENSAGEM_PRECOS } from './carrinho.component';
import { CarrinhoModule } from './carrinho.module';
import { DetalhesDialogComponent } from '../delivery/produto-dialog/detalhes-dialog/detalhes-dialog.component';
import { Subject, of } from 'rxjs';

// Angular has only the en-US data built in; the 'pt' given as LOCALE_ID below needs this
// registration, or locale-based formatting throws.
registerLocaleData(localePt, 'pt');

/**
 * Empty target of the wildcard route, so that leaving for /finalizar-pedido succeeds and the URL
 * can be checked.
 */
@Component({ template: '' })
class OutraPagina {}

/** Rice by the unit: 24,90 a bag, 10 in stock, at most 6 an order. */
const arroz = (quantidade: number, extra: Partial<PedidoProduto> = {}): PedidoProduto => ({
  produtoId: 5001,
  produtoErp: '789100',
  descricao: 'Arroz Tipo 1 5 kg',
  quantidade,
  desconto: 0,
  precoVenda: 24.9,
  precoVendaExibicao: 24.9,
  unidadeExibicao: 'UN',
  porcao: 1,
  pesoVariavel: false,
  adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE,
  tipoPesoUnidade: TipoPesoUnidade.UNIDADE,
  unidade: 'UN',
  estoque: 10,
  limiteDelivery: 6,
  valor: Math.round(quantidade * 24.9 * 100) / 100,
  inconsistencia: null,
  ...extra,
});

/** Cheese by weight, priced by the 250 g portion (12,50), 2 kg in stock. */
const queijo = (quantidade: number, extra: Partial<PedidoProduto> = {}): PedidoProduto => ({
  produtoId: 6002,
  produto: 'QJ-250',
  descricao: 'Queijo Minas',
  descricaoApp: 'Queijo Minas Frescal',
  quantidade,
  desconto: 0,
  precoVenda: 50,
  precoPorcao: 12.5,
  precoVendaExibicao: 50,
  unidadeExibicao: 'KG',
  porcao: 0.25,
  porcaoExibicao: '250 g',
  pesoVariavel: true,
  adicionarUnidadePorcao: TipoAdicaoProduto.PESO,
  tipoPesoUnidade: TipoPesoUnidade.PESO,
  unidade: 'KG',
  estoque: 2,
  limiteDelivery: 0,
  valor: quantidade * 12.5,
  imagem: 'https://imagens.exemplo.com.br/queijo.png',
  inconsistencia: null,
  ...extra,
});

/**
 * The checkout gate branches on tipo: 'PRECO' leads to the price question, any other value to the
 * "Ops..." message. The texto is what the marked line shows.
 */
const marca = (tipo: string, texto: string): Inconsistencia => ({ tipo, texto });

describe('CarrinhoComponent', () => {
  let harness: RouterTestingHarness;
  let pagina: CarrinhoComponent;
  let storage: LocalStorageService;

  // Everything is stored before the navigation because the page loads its cart while it is being
  // constructed; a cart written later would not be on the screen. The user and the store are
  // needed as well as the lines.
  async function abre(linhas: PedidoProduto[]) {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [CarrinhoModule],
      providers: [
        ...provideDialogTesting(),
        { provide: LOCALE_ID, useValue: 'pt' },
        provideRouter([
          { path: 'carrinho', component: CarrinhoComponent },
          { path: '**', component: OutraPagina },
        ]),
      ],
    });
    TestBed.inject(FakePhoneBridge).isPresent = false;
    storage = TestBed.inject(LocalStorageService);
    // This cpf and the store name on the next line come back in the new cart that the emptying
    // test checks.
    storage.set(StorageKeys.usuarioLogado, JSON.stringify({ nome: 'Ana', cpf: '123', token: { token: 't' } }));
    storage.set(StorageKeys.filial, JSON.stringify({ filialId: 1, filialDesc: 'Zelvo Cambuí' }));
    // Rounded to cents so that adding decimals leaves no binary remainder: 49.80 for two bags and
    // 75 for six portions give 124.80.
    const valor = Math.round(linhas.reduce((t, l) => t + l.valor, 0) * 100) / 100;
    // The cart's quantidade is the number of lines, not of units: 2 bags and 6 portions make 2.
    storage.set(StorageKeys.carrinho, JSON.stringify({ pedidoProduto: linhas, quantidade: linhas.length, valor }));
    harness = await RouterTestingHarness.create();
    // Naming the component makes the harness fail if the route activates something else, and types
    // the returned instance.
    pagina = await harness.navigateByUrl('/carrinho', CarrinhoComponent);
    return pagina;
  }

  // The verify() call fails a test that leaves an HTTP request unanswered, which holds the page to
  // sending none. Real timers come back here because the spinner test replaces them.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  // These helpers query the DOM anew on each call, since elements kept from before a removal or a
  // refresh may no longer be on the page.
  const el = () => harness.routeNativeElement as HTMLElement;
  const cartoes = () => [...el().querySelectorAll<HTMLElement>('.produto-container')];
  // The index counts the cards now on the screen, from 0, so removing a line shifts the ones after
  // it.
  const cartao = (n: number) => cartoes()[n];
  const campo = (n: number) => cartao(n).querySelector('input')!;
  // Parsed from storage on each call: the result is a fresh copy, to be compared by value and not
  // by identity with the page's cart.
  const guardado = () => storage.getJson<Carrinho>(StorageKeys.carrinho)!;
  const url = () => TestBed.inject(Router).url;
  const atualiza = async () => {
    harness.detectChanges();
    await settle();
  };
  const clica = async (n: number, seletor: string) => {
    cartao(n).querySelector<HTMLElement>(seletor)!.click();
    await atualiza();
  };
  // Only a blur is sent, with no input event, because the page takes the text when the field is
  // left. Typing the value already there therefore still runs the whole quantity check.
  const digita = async (n: number, valor: string) => {
    campo(n).value = valor;
    campo(n).dispatchEvent(new Event('blur'));
    await atualiza();
  };

  describe('the screen', () => {
    it('shows the store, the value and each line with its code, description, portion, quantity and prices', async () => {
      // JSON drops a key whose value is undefined, so the cheese reaches the page with no imagem
      // at all and has to show the substitute picture.
      await abre([arroz(2), queijo(6, { imagem: undefined })]);
      expect(HeaderComponent.titulo$.value).toBe('Carrinho');
      expect(LayoutComponent.appPagina$.value).toBe('carrinho');
      expect(text(el().querySelector('.nome-loja'))).toBe('place Zelvo Cambuí');
      // 2 × 24,90 = 49,80 and 6 × 12,50 = 75,00, together 124,80.
      expect(text(el().querySelector('.box-loja .valor'))).toBe('R$ 124,80');
      const [a, q] = cartoes();
      expect(text(a.querySelector('.codigoProduto'))).toBe('789100');
      expect(text(a.querySelector('.descricao'))).toBe('Arroz Tipo 1 5 kg');
      expect(a.querySelector('.porcao')).toBeNull();
      expect(campo(0).value).toBe('2');
      expect(text(a.querySelector('.valorUnitario'))).toBe('R$ 24,90 UN');
      expect(text(a.querySelector('.valor-total'))).toBe('R$ 49,80');
      // The cheese has no produtoErp, so its code comes from produto; its descricaoApp likewise
      // wins over descricao on the next line.
      expect(text(q.querySelector('.codigoProduto'))).toBe('QJ-250');
      expect(text(q.querySelector('.descricao'))).toBe('Queijo Minas Frescal');
      expect(text(q.querySelector('.porcao'))).toBe('Porção de 250 g');
      // 6 portions × 0.25 kg = 1.5 kg, written with a point and three decimals because it is not a
      // whole number of kilos.
      expect(campo(1).value).toBe('1.500');
      expect(q.querySelector('img')!.getAttribute('src')).toBe('assets/images/circulo-loja.png');
      expect(text(el().querySelector('.botoes'))).toBe('FINALIZAR PEDIDO');
    });

    it('a weight count that makes whole kilos shows them whole', async () => {
      await abre([queijo(4)]);
      // 4 × 0.25 kg = 1 kg, shown as 1 and not as 1.000.
      expect(campo(0).value).toBe('1');
    });

    it('without lines shows the empty state, a link to the catalogue and no button', async () => {
      await abre([]);
      const vazio = el().querySelector('a.sem-produtos')!;
      expect(text(vazio)).toBe('error Não há produtos em seu carrinho. Clique aqui para adicionar produtos ao seu carrinho');
      expect(vazio.getAttribute('href')).toBe('/delivery');
      expect(el().querySelector('.botoes')).toBeNull();
      expect(el().querySelector('.com-produtos')).toBeNull();
    });

    it('lines worth 0 in all show with R$ 0,00 and no button', async () => {
      // With valor 0 the stored total is 0 too. The line still shows, so the button depends on the
      // cart's value and not on there being lines.
      await abre([arroz(1, { valor: 0, precoVendaExibicao: 0 })]);
      expect(cartoes().length).toBe(1);
      expect(text(el().querySelector('.box-loja .valor'))).toBe('R$ 0,00');
      expect(el().querySelector('.botoes')).toBeNull();
    });

    it('shows the spinner strip for the first 1000 ms only', async () => {
      // The fake clock must be in place before the page opens, because the page starts its timer
      // on construction; a timer already running on the real clock would not follow
      // advanceTimersByTime.
      vi.useFakeTimers();
      await abre([arroz(1)]);
      expect(el().querySelector('.loading-container mat-spinner')).not.toBeNull();
      expect(el().querySelector('.produto-container')).not.toBeNull();
      // Stops one millisecond short, at 999, so the two checks pin the exact moment the strip
      // goes.
      vi.advanceTimersByTime(ESPERA_CARRINHO_MS - 1);
      harness.detectChanges();
      expect(el().querySelector('.loading-container')).not.toBeNull();
      vi.advanceTimersByTime(1);
      harness.detectChanges();
      expect(el().querySelector('.loading-container')).toBeNull();
    });
  });

  describe('quantities', () => {
    it('plus and minus change the count, the value, the stored cart and the badge', async () => {
      await abre([arroz(2), queijo(2)]);
      await clica(0, '.add');
      expect(campo(0).value).toBe('3');
      expect(text(cartao(0).querySelector('.valor-total'))).toBe('R$ 74,70');
      await clica(1, '.sub');
      expect(campo(1).value).toBe('0.250');
      expect(guardado().pedidoProduto.map((l) => l.quantidade)).toEqual([3, 1]);
      // 3 bags make 74.70 and the one portion left makes 12.50, together 87.20.
      expect(guardado().valor).toBe(87.2);
      expect(text(el().querySelector('.box-loja .valor'))).toBe('R$ 87,20');
      // The badge counts lines: it stays 2 although the counts add up to 4.
      expect(PedidoService.itensCarrinho.value).toBe(2);
    });

    // The actions are functions because the cards they touch exist only once the test has opened
    // the page. All four bring the count to 0 or below, which removes the line instead of storing
    // it.
    it.each([
      ['minus at 1', async () => clica(0, '.sub')],
      ['an emptied field', async () => digita(0, '')],
      ['a typed 0', async () => digita(0, '0')],
      ['a negative number', async () => digita(0, '-3')],
    ])('%s removes the line at once, without a question', async (_caso, faz) => {
      await abre([arroz(1), queijo(2)]);
      await faz();
      expect(openDialogs()).toEqual([]);
      expect(cartoes().length).toBe(1);
      expect(guardado().pedidoProduto.map((l) => l.produtoId)).toEqual([6002]);
      expect(PedidoService.itensCarrinho.value).toBe(1);
    });

    it('removing the only line by minus shows the empty state and the badge 0', async () => {
      await abre([arroz(1)]);
      await clica(0, '.sub');
      expect(el().querySelector('.sem-produtos')).not.toBeNull();
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });

    // The columns are the case, the line, the typed text, the stored count, the text shown
    // afterwards and the message, null for none. A limiteDelivery of 0 sets no limit, so the 12
    // bags meet the stock of 10, while 8 bags with the usual limit stop at 6. Weights are typed in
    // kilos but stored as portions: 0.6 / 0.25 = 2.4 becomes 2 portions, or 0.500 kg, and 3 kg
    // would be 12 portions but is cut to 2 / 0.25 = 8.
    it.each<[string, () => PedidoProduto, string, number, string, string | null]>([
      ['a typed count within stock and limit', () => arroz(1), '4', 4, '4', null],
      ['a typed fraction of a unit', () => arroz(1), '2.7', 2, '2', null],
      ['a count beyond the stock', () => arroz(1, { limiteDelivery: 0 }), '12', 10, '10', 'Quantidade disponível em estoque é de 10 UN.'],
      ['a count beyond the per-order limit', () => arroz(1), '8', 6, '6', 'Limite máximo de 6 UN por pedido.'],
      ['a weight, as whole portions', () => queijo(1), '0.6', 2, '0.500', null],
      ['a weight beyond the stock', () => queijo(1), '3', 8, '2', 'Quantidade disponível em estoque é de 2 KG.'],
    ])('%s', async (_caso, linha, digitado, quantidade, exibida, aviso) => {
      await abre([linha()]);
      await digita(0, digitado);
      expect(guardado().pedidoProduto[0].quantidade).toBe(quantidade);
      expect(campo(0).value).toBe(exibida);
      if (aviso) {
        expect(text(topDialog().querySelector('[mat-dialog-title], h2'))).toBe('Desculpe...');
        expect(text(topDialog())).toContain(aviso);
      } else {
        expect(openDialogs()).toEqual([]);
      }
    });

    it('plus beyond the stock says so and keeps the largest count the stock allows', async () => {
      // The count starts at the stock of 10, with no order limit to step in first, so one more
      // asks for 11 and falls back to 10.
      await abre([arroz(10, { limiteDelivery: 0 })]);
      await clica(0, '.add');
      expect(text(topDialog())).toContain('Quantidade disponível em estoque é de 10 UN.');
      expect(campo(0).value).toBe('10');
    });

    it('a stock below one portion removes the weight line on plus', async () => {
      // 0.2 kg of stock holds no whole portion of 0.25 kg, so the largest count allowed is 0, and
      // a count of 0 removes the line even though plus was pressed.
      await abre([arroz(1), queijo(1, { estoque: 0.2 })]);
      await clica(1, '.add');
      expect(guardado().pedidoProduto.map((l) => l.produtoId)).toEqual([5001]);
    });
  });

  describe('removing a line', () => {
    // The same line is asked about three times in one page, so the two refusals must also leave
    // the dialog able to open again.
    it('the bin asks; CONFIRMAR removes the line and CANCELAR or the back button keep it', async () => {
      await abre([arroz(2), queijo(2)]);
      await clica(0, '.remover');
      expect(text(topDialog().querySelector('.subtitulo'))).toBe('Deseja excluir o produto?');
      expect([...topDialog().querySelectorAll('button')].map(text)).toEqual(['CANCELAR', 'CONFIRMAR']);
      buttonByText('CANCELAR').click();
      await atualiza();
      expect(cartoes().length).toBe(2);

      await clica(0, '.remover');
      TestBed.inject(FakePhoneBridge).pressBack();
      await atualiza();
      expect(openDialogs()).toEqual([]);
      expect(cartoes().length).toBe(2);

      await clica(0, '.remover');
      buttonByText('CONFIRMAR').click();
      await atualiza();
      expect(guardado().pedidoProduto.map((l) => l.produtoId)).toEqual([6002]);
      expect(cartoes().length).toBe(1);
      // Each dialog has to give up its back-button listener however it was closed; one left behind
      // would still answer a later press.
      expect(TestBed.inject(FakePhoneBridge).backListeners).toEqual([]);
    });

    it('confirming the removal of the only line leaves the empty state and the badge 0', async () => {
      await abre([arroz(2)]);
      await clica(0, '.remover');
      buttonByText('CONFIRMAR').click();
      await atualiza();
      expect(el().querySelector('.sem-produtos')).not.toBeNull();
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });
  });

  describe('marks and the checkout gate', () => {
    // The line already carries the new price and value, 2 × 26.90 = 53.80; the mark only says that
    // the buyer has not accepted them yet.
    const precoArroz = () => arroz(2, { inconsistencia: marca('PRECO', 'Preço atualizado para R$ 26,90 un.'), precoVenda: 26.9, valor: 53.8 });
    // 1 kg of stock holds 4 portions while the line asks for 6, or 1.5 kg, so any check of the
    // quantity has something to cut.
    const estoqueQueijo = () => queijo(6, { inconsistencia: marca('ESTOQUE', 'Quantidade disponível em estoque: 1kg.'), estoque: 1 });

    it('frames marked lines with their texts; a quantity change clears a mark', async () => {
      // The third line has no mark and its own produtoId, which keeps it a different product from
      // the first rice line.
      await abre([precoArroz(), estoqueQueijo(), arroz(1, { produtoId: 5002 })]);
      expect(cartoes().map((c) => c.classList.contains('inconsistente'))).toEqual([true, true, false]);
      expect(cartoes().map((c) => text(c.querySelector('.texto-inconsistente')))).toEqual([
        'Preço atualizado para R$ 26,90 un.',
        'Quantidade disponível em estoque: 1kg.',
        '',
      ]);
      await clica(0, '.add');
      expect(cartao(0).classList.contains('inconsistente')).toBe(false);
      expect(guardado().pedidoProduto[0].inconsistencia).toBeNull();
    });

    it('leaving a marked field unchanged clears the mark and keeps a count within stock, also a weight of 0.1 portions', async () => {
      // In binary arithmetic 0.3 / 0.1 gives slightly less than 3, so plain rounding down would
      // turn the unchanged field into 2 portions. The expected count of 3 guards the conversion
      // from kilos back to portions against that.
      await abre([queijo(3, { porcao: 0.1, precoPorcao: 5, valor: 15, inconsistencia: marca('INDISPONIVEL', 'x'), estoque: 5 })]);
      expect(campo(0).value).toBe('0.300');
      await digita(0, campo(0).value);
      expect(guardado().pedidoProduto[0]).toMatchObject({ quantidade: 3, inconsistencia: null });
      expect(cartao(0).classList.contains('inconsistente')).toBe(false);
    });

    it('leaving the field of a stock mark below the count cuts it back with the stock message', async () => {
      await abre([estoqueQueijo()]);
      // The field still reads 1.500, and leaving it as it is runs the stock check: 1 kg / 0.25 kg
      // allows 4 portions, shown as 1.
      await digita(0, campo(0).value);
      expect(text(topDialog())).toContain('Quantidade disponível em estoque é de 1 KG.');
      expect(guardado().pedidoProduto[0]).toMatchObject({ quantidade: 4, inconsistencia: null });
      expect(campo(0).value).toBe('1');
    });

    it('without marks goes to the checkout', async () => {
      await abre([arroz(2)]);
      buttonByText('FINALIZAR PEDIDO', el()).click();
      // The navigation is asynchronous, so the URL is read only after the fixture has settled.
      await harness.fixture.whenStable();
      expect(url()).toBe('/finalizar-pedido');
    });

    // SIM runs the gate a second time. With the price mark gone it finds the stock mark, so the
    // message follows without another press of the button.
    it('a price and a stock mark: the price question first; SIM clears the price mark, then "Ops..." and the page stays', async () => {
      await abre([precoArroz(), estoqueQueijo()]);
      buttonByText('FINALIZAR PEDIDO', el()).click();
      await atualiza();
      expect(text(topDialog().querySelector('h2'))).toBe('Atenção!');
      // Compared through the raw textContent, so the blank line inside the message counts too.
      expect(topDialog().querySelector('.dialog-mensagem')!.textContent).toBe(MENSAGEM_PRECOS);
      expect(topDialog().closest('.cdk-overlay-pane')!.classList).toContain('dialog-codigo-barra');
      buttonByText('SIM').click();
      await atualiza();
      expect(guardado().pedidoProduto.map((l) => l.inconsistencia?.tipo ?? null)).toEqual([null, 'ESTOQUE']);
      // Accepting changes no amount: the new price and value were on the line before the question,
      // and only the mark goes.
      expect(guardado().pedidoProduto[0]).toMatchObject({ precoVenda: 26.9, valor: 53.8 });
      expect(text(topDialog().querySelector('h2'))).toBe('Ops...');
      expect(text(topDialog())).toContain(MENSAGEM_INCONSISTENCIAS);
      expect(url()).toBe('/carrinho');
    });

    it.each([
      ['NÃO', () => buttonByText('NÃO').click()],
      ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack()],
    ])('%s on the price question keeps both marks and does nothing else', async (_como, responde) => {
      await abre([precoArroz(), estoqueQueijo()]);
      // Kept as the raw stored string, so a change to any part of the cart, not just to the marks,
      // would show in the comparison.
      const antes = storage.get(StorageKeys.carrinho);
      buttonByText('FINALIZAR PEDIDO', el()).click();
      await atualiza();
      responde();
      await atualiza();
      expect(openDialogs()).toEqual([]);
      expect(storage.get(StorageKeys.carrinho)).toBe(antes);
      expect(url()).toBe('/carrinho');
      // The next try asks again.
      buttonByText('FINALIZAR PEDIDO', el()).click();
      await atualiza();
      expect(text(topDialog().querySelector('h2'))).toBe('Atenção!');
    });

    // The wording of a price mark plays no part in the gate: with or without an amount in the
    // text, tipo alone leads to the question.
    it.each([
      ['with a new price', marca('PRECO', 'Preço atualizado para R$ 26,90 un.')],
      ['without a new price (the server message)', marca('PRECO', 'Preço alterado.')],
    ])('only price marks %s: SIM goes on to the checkout', async (_caso, inconsistencia) => {
      await abre([arroz(2, { inconsistencia })]);
      buttonByText('FINALIZAR PEDIDO', el()).click();
      await atualiza();
      buttonByText('SIM').click();
      await atualiza();
      await harness.fixture.whenStable();
      expect(url()).toBe('/finalizar-pedido');
      expect(guardado().pedidoProduto[0].inconsistencia).toBeNull();
    });

    it('any other mark alone gives "Ops..." without a question', async () => {
      // 'OUTRO' has no branch of its own; the gate treats whatever is not 'PRECO' as something to
      // be put right first.
      await abre([arroz(2, { inconsistencia: marca('OUTRO', 'Produto com problema.') })]);
      buttonByText('FINALIZAR PEDIDO', el()).click();
      await atualiza();
      expect(text(topDialog().querySelector('h2'))).toBe('Ops...');
      expect(url()).toBe('/carrinho');
    });
  });

  describe('a line\'s picture', () => {
    it.each([
      ['a cart', true],
      ['null (the back button)', false],
    ])('opens the details on the page\'s own line and cart; closed with %s, the page keeps that record', async (_caso, comCarrinho) => {
      await abre([arroz(2), queijo(2)]);
      // Holds the page's own object, so the toBe checks below can tell it from an equal copy.
      const proprio = pagina.carrinho;
      const linha = proprio.pedidoProduto[1];
      // Stands in for the real dialog and closes at once: of() emits during the subscription, so
      // the page handles the result within the click itself.
      const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open').mockImplementation(() => {
        // The dialog works on the records it was given and hands the same cart back.
        linha.quantidade = 5;
        return { afterClosed: () => of(comCarrinho ? proprio : undefined) } as never;
      });
      await clica(1, '.bloco-imagem');
      const [componente, config] = abrir.mock.calls[0];
      expect(componente).toBe(DetalhesDialogComponent);
      expect(config!.data).toMatchObject({ item: linha, carrinho: proprio });
      // toMatchObject above would also accept an equal copy; the in-place edits reach the page
      // only if the very same objects are passed.
      expect((config!.data as { item: unknown }).item).toBe(linha);
      expect((config!.data as { carrinho: unknown }).carrinho).toBe(proprio);
      expect(config).toMatchObject({ width: 'calc(100% - 40px)', height: 'calc(100% - 80px)', panelClass: 'dialog-promocao' });
      expect(pagina.carrinho).toBe(proprio);
      // 5 portions × 0.25 kg = 1.25 kg. The count comes from the line changed in place, so it
      // shows with or without a returned cart.
      expect(campo(1).value).toBe('1.250');
    });

    it.each([
      ['a cart', true],
      ['nothing (the back button)', false],
    ])('a close that comes later with %s shows what the dialog changed in place, with no other refresh', async (_caso, comCarrinho) => {
      await abre([arroz(2), queijo(2)]);
      const proprio = pagina.carrinho;
      // A Subject lets the test choose when the dialog closes, here after the refresh that belongs
      // to the click has finished.
      const fechado = new Subject<Carrinho | undefined>();
      vi.spyOn(TestBed.inject(MatDialog), 'open').mockReturnValue({ afterClosed: () => fechado } as never);
      await clica(1, '.bloco-imagem');
      proprio.pedidoProduto[1].quantidade = 5;
      fechado.next(comCarrinho ? proprio : undefined);
      fechado.complete();
      // No detectChanges comes before this, so the new count appears only if the page itself marks
      // its view for checking when the dialog closes.
      await harness.fixture.whenStable();
      expect(campo(1).value).toBe('1.250');
    });
  });

  describe('emptying the cart (no control calls it)', () => {
    it('asks "Deseja limpar o seu carrinho?"; CONFIRMAR stores a new empty cart and shows it', async () => {
      await abre([arroz(2), queijo(2)]);
      // Called on the instance, since there is no control to click.
      pagina.limparCarrinho();
      await atualiza();
      expect(text(topDialog().querySelector('.subtitulo'))).toBe('Deseja limpar o seu carrinho?');
      buttonByText('CONFIRMAR').click();
      await atualiza();
      // The new cart is not blank: it takes the cpf of the stored user and the name of the stored
      // store.
      expect(guardado()).toMatchObject({ pedidoProduto: [], quantidade: 0, cpf: '123', filialDesc: 'Zelvo Cambuí' });
      expect(PedidoService.itensCarrinho.value).toBe(0);
      expect(el().querySelector('.sem-produtos')).not.toBeNull();
    });

    // The last column is what the dialog closes with: false for the button and null for the back
    // button. The page goes on only with true, so both keep the cart.
    it.each([
      ['CANCELAR', () => buttonByText('CANCELAR').click(), false],
      ['the back button', () => TestBed.inject(FakePhoneBridge).pressBack(), null],
    ])('%s closes it and keeps the cart', async (_como, fecha, resultado) => {
      await abre([arroz(2)]);
      const antes = storage.get(StorageKeys.carrinho);
      // A starting value that no close produces, so a dialog that never closed cannot pass for one
      // closed with null.
      let fechou: unknown = 'aberto';
      // The page does not hand out its dialog reference, so the test catches it from afterOpened,
      // subscribed before the dialog is opened.
      const abrir = TestBed.inject(MatDialog).afterOpened.subscribe((ref) => ref.afterClosed().subscribe((r) => (fechou = r)));
      pagina.limparCarrinho();
      await atualiza();
      fecha();
      await atualiza();
      abrir.unsubscribe();
      expect(fechou).toBe(resultado);
      expect(storage.get(StorageKeys.carrinho)).toBe(antes);
      expect(cartoes().length).toBe(1);
    });
  });
});
