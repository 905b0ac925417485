/*
 * Drives the product details dialog through the same opener the pages use, and checks three places
 * where a change must land: the screen, the opener's own cart object and the stored copy. `abre`
 * opens the dialog and returns helpers to click, wait and read the result, while a fake phone
 * bridge plays the back button and a test backend answers requests. Counts are written to the cart
 * as they change, so the tests on closing are about what is kept or set back. The tables at the
 * end check the dialog's rule functions without rendering anything.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { FakePhoneBridge } from '../../../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../../../core/device/phone-bridge';
import { FilialService } from '../../../../core/filial/filial.service';
import { HttpStatusInterceptor } from '../../../../core/http-status/http-status.interceptor';
import { HttpStatusService } from '../../../../core/http-status/http-status.service';
import { preparaSessao } from '../../../../core/menu/testing';
import { Carrinho, Produto, TipoAdicaoProduto, TipoPesoUnidade, UsuarioLogado } from '../../../../core/models';
import { PedidoService } from '../../../../core/pedido/pedido.service';
import { ProdutoService } from '../../../../core/produto/produto.service';
import { LocalStorageService } from '../../../../core/storage/local-storage.service';
import { DefaultDialogComponent } from '../../../../dialogs/default-dialog/default-dialog.component';
import { ZoomImageComponent } from '../../../../dialogs/zoom-image/zoom-image.component';
import { abreDetalhesProduto } from '../abre-detalhes';
import { DetalhesDialogComponent } from './detalhes-dialog.component';
import { caracteresRestantes, entradasOrdenadas, estiloCor, estiloEtiquetaDialogo, opcoesObservacao } from './regras';

// The dialog's amounts are expected in Portuguese format, such as 29,70, which needs this locale
// data registered before anything renders.
registerLocaleData(localePt, 'pt');

/**
 * A product with colours and sizes, so a choice of both is required before confirming. The second
 * colour has two hex values and `ordem` 2, which the tests use to recognise it.
 */
const camiseta = (extra: Partial<Produto> = {}): Produto => ({
  produtoId: 5501,
  produtoErp: '7005501',
  descricaoApp: 'Camiseta Básica',
  precoVenda: 29.9,
  precoVendaExibicao: 29.9,
  estoque: 25,
  limiteDelivery: 0,
  unidade: 'UN',
  quantidade: 1,
  adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE,
  gradeCor: [
    { descricao: 'Branca', ordem: 1, hex: ['#ffffff'] },
    { descricao: 'Preta e branca', ordem: 2, hex: ['#212121', '#ffffff'] },
  ],
  gradeTamanho: ['P', 'M'],
  ...extra,
});

/**
 * The plain counterpart, with no colours or sizes: it can be confirmed or left without a choice.
 * Tests add just the fields they are about.
 */
const arroz = (extra: Partial<Produto> = {}): Produto => ({
  produtoId: 5001,
  descricaoApp: 'Arroz Branco',
  precoVenda: 9.9,
  estoque: 5,
  limiteDelivery: 0,
  unidade: 'UN',
  quantidade: 1,
  adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADE,
  ...extra,
});

describe('DetalhesDialogComponent', () => {
  let carrinho: Carrinho;
  let produtos: ProdutoService;
  let storage: LocalStorageService;
  let bridge: FakePhoneBridge;

  beforeEach(() => {
    preparaSessao({ nome: 'Ana', cpf: '529.982.247-25', token: { token: 'tok-ana' } } as UsuarioLogado);
    // `withInterceptorsFromDi` makes the client use the class interceptor, and the testing
    // provider comes after the real client because it replaces its backend. `useExisting` matters
    // for the bridge: the object the test presses back on must be the very one the dialogs listen
    // to. Animations are off so that dialogs open and close without waiting for a transition.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: LOCALE_ID, useValue: 'pt' },
        FakePhoneBridge,
        { provide: PhoneBridge, useExisting: FakePhoneBridge },
      ],
    });
    bridge = TestBed.inject(FakePhoneBridge);
    storage = TestBed.inject(LocalStorageService);
    TestBed.inject(FilialService).criaFilial({ id: 1 });
    // One cart object serves the whole test. The dialog changes it in place, so checks with
    // `toBe(carrinho)` are about identity and not about equal contents.
    carrinho = TestBed.inject(PedidoService).loadCarrinho();
    produtos = TestBed.inject(ProdutoService);
  });

  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    // The flag is static and outlives the test bed, so a test that stopped halfway would otherwise
    // leave it set for the next one.
    HttpStatusInterceptor.disableNextRequest = false;
  });

  /** Opens the dialog as an opener does; `resultado` is 'aberto' until it closes. */
  async function abre(item: Produto, modeloBox?: number) {
    // The starting text tells a dialog that is still open from one that closed with null.
    let resultado: unknown = 'aberto';
    abreDetalhesProduto(TestBed.inject(MatDialog), item, carrinho, modeloBox).subscribe((r) => (resultado = r));
    TestBed.tick();
    // A zero timeout lets promise callbacks and already queued timers run before the test looks at
    // the screen.
    await new Promise((r) => setTimeout(r));
    // Searched by class because message and zoom dialogs may be open as well. The first match
    // wins, so an earlier details dialog must be closed before opening another.
    const ref = TestBed.inject(MatDialog).openDialogs.find((d) => d.componentInstance instanceof DetalhesDialogComponent)!;
    const dialogo = ref.componentInstance as DetalhesDialogComponent;
    const tela = ref.componentRef!.location.nativeElement as HTMLElement;
    const atualiza = async () => {
      TestBed.tick();
      await new Promise((r) => setTimeout(r));
    };
    // Matches the whole text of a button. Icon buttons are found by the icon's name, such as
    // 'add', 'remove' or 'close', because that name is their text. The result is undefined when
    // nothing matches, despite the cast.
    const botao = (texto: string) =>
      Array.from(tela.querySelectorAll('button')).find((b) => b.textContent?.replace(/\s+/g, ' ').trim() === texto) as HTMLButtonElement;
    const clica = async (texto: string) => {
      botao(texto).click();
      await atualiza();
    };
    return { ref, dialogo, tela, atualiza, botao, clica, resultado: () => resultado };
  }

  // Parsed anew at each call, so the stored cart is a separate object and has to be compared by
  // its contents.
  const guardado = () => JSON.parse(storage.get('carrinho') as string) as Carrinho;
  const abertos = () => TestBed.inject(MatDialog).openDialogs.map((d) => d.componentInstance?.constructor);
  // Lists the titles of messages open right now; one that has been closed no longer counts.
  const mensagens = () =>
    TestBed.inject(MatDialog)
      .openDialogs.filter((d) => d.componentInstance instanceof DefaultDialogComponent)
      .map((d) => (d.componentInstance as DefaultDialogComponent).title);

  describe('opening', () => {
    it('a product without a line opens at 0, nothing chosen, "Sem observação" checked', async () => {
      // The product itself already carries a colour and a size, yet both must open as null:
      // choices are taken from a cart line, and there is none.
      const item = camiseta({ corSelecionada: { ordem: 1 }, tamanhoSelecionado: 'M', habilitarObservacao: true });
      const { dialogo, tela } = await abre(item);
      expect([dialogo.qtdAtual, dialogo.valorAtual, dialogo.corSelecionada, dialogo.tamanhoSelecionado]).toEqual([0, 0, null, null]);
      expect(dialogo.observacoes.find((o) => o.checked)?.value).toBe('Sem observação');
      // `\s` also matches a no-break space, which currency formatting commonly puts after the
      // symbol.
      expect(tela.querySelector('.total')?.textContent).toMatch(/Total:\s*R\$\s0,00/);
      expect(tela.querySelector('input[aria-label="Quantidade"]')).toHaveProperty('value', '0');
    });

    it("a product with a line takes the line's count, value, mode, colour, size and observation", async () => {
      const item = camiseta({ adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO, porcao: 1, observacoesFixas: ['Presente'], precoVenda: 9.9 });
      // The choices go into a copy, so `item` stays without them and the dialog can have them just
      // from the line. The value follows from 3 × 9.9 = 29.7.
      produtos.changeQuanti({ ...item, tipoPesoUnidade: TipoPesoUnidade.PESO, corSelecionada: item.gradeCor![1], tamanhoSelecionado: 'M', observacao: 'Presente' }, 3, carrinho);
      const { dialogo, tela } = await abre(item);
      expect(dialogo.qtdAtual).toBe(3);
      expect(dialogo.valorAtual).toBe(29.7);
      expect(dialogo.tipoPesoUnidade).toBe(TipoPesoUnidade.PESO);
      expect(dialogo.corSelecionada?.ordem).toBe(2);
      expect(dialogo.tamanhoSelecionado).toBe('M');
      expect(dialogo.observacoes.filter((o) => o.checked).map((o) => o.value)).toEqual(['Presente']);
      expect(tela.querySelector('.total')?.textContent).toMatch(/R\$\s29,70/);
      expect(tela.querySelector('.grade-cor .grade-titulo')?.textContent).toContain('Preta e branca');
      expect(tela.querySelector('.tamanho-selecionado')?.textContent?.trim()).toBe('M');
    });
  });

  describe('counting', () => {
    it('plus past the stock shows the stock message and keeps the stock; minus at 0 stays at 0 and stores', async () => {
      const item = arroz({ estoque: 2 });
      const { dialogo, clica } = await abre(item);
      await clica('remove');
      expect(dialogo.qtdAtual).toBe(0);
      // The count did not move, but the cart must have been stored all the same.
      expect(storage.get('carrinho')).toBeTruthy();
      await clica('add');
      await clica('add');
      // The third plus goes past the stock of 2: the count stays at 2, the value at 2 × 9.9 =
      // 19.8, and one message opens.
      await clica('add');
      expect(dialogo.qtdAtual).toBe(2);
      expect(dialogo.valorAtual).toBe(19.8);
      expect(mensagens()).toEqual(['Desculpe...']);
      expect(guardado().pedidoProduto[0]).toMatchObject({ produtoId: 5001, quantidade: 2 });
      // The opener's own cart record holds every change.
      expect(carrinho.pedidoProduto[0].quantidade).toBe(2);
    });

    // Columns: case, product fields, mode to choose, typed text, count kept, text shown. A weight
    // is turned into portions: 1 / 0.25 = 4, and 1.6 / 0.5 = 3.2 becomes 3 and shows 1.500. For
    // 0.3 / 0.1 floating point gives just under 3, so plain truncation would lose a portion. In
    // unit mode the text is the count itself.
    it.each<[string, Partial<Produto>, TipoPesoUnidade | null, string, number, string]>([
      ['a weight for a product sold by weight', { pesoVariavel: true, porcao: 0.25, adicionarUnidadePorcao: TipoAdicaoProduto.PESO }, null, '1', 4, '1'],
      ['a weight that is an exact multiple', { pesoVariavel: true, porcao: 0.1, adicionarUnidadePorcao: TipoAdicaoProduto.PESO }, null, '0.3', 3, '0.300'],
      ['a weight in the chosen weight mode', { pesoVariavel: true, porcao: 0.5, adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO }, TipoPesoUnidade.PESO, '1.6', 3, '1.500'],
      ['a count in unit mode', { pesoVariavel: true, porcao: 0.5, adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO }, TipoPesoUnidade.UNIDADE, '2', 2, '2'],
      ['an unreadable text, which counts 0', {}, null, 'abc', 0, '0'],
    ])('typing %s', async (_caso, extra, modo, texto, quantidade, mostrado) => {
      const item = arroz({ estoque: 100, precoPorcao: 2, ...extra });
      // The line exists with 1 before typing, so the unreadable text has something to remove.
      produtos.changeQuanti(item, 1, carrinho);
      const { dialogo, tela, atualiza, clica } = await abre(item);
      // The mode has to be chosen before typing, because it decides whether the same text is read
      // as a weight or as a count.
      if (modo) await clica(modo === TipoPesoUnidade.PESO ? 'Peso' : 'Unidade');
      const campo = tela.querySelector('input[aria-label="Quantidade"]') as HTMLInputElement;
      campo.value = texto;
      campo.dispatchEvent(new Event('blur'));
      await atualiza();
      expect(dialogo.qtdAtual).toBe(quantidade);
      expect(campo.value).toBe(mostrado);
      // A count of 0 does not stay in the cart as an empty line; the line is gone.
      expect(carrinho.pedidoProduto.length).toBe(quantidade ? 1 : 0);
      if (modo) expect(item.tipoPesoUnidade).toBe(modo);
    });

    it('a mode change converts no count, and the portion line follows the mode', async () => {
      const item = arroz({ pesoVariavel: true, porcao: 0.5, precoPorcao: 2, adicionarUnidadePorcao: TipoAdicaoProduto.UNIDADEPESO, porcaoExibicao: '500g' });
      produtos.changeQuanti(item, 3, carrinho);
      const { dialogo, tela, clica } = await abre(item);
      expect(tela.querySelector('.porcao')?.textContent).toBe('Uma unidade pesa aprox. 500g');
      await clica('Peso');
      // The count is in portions in both modes: 3 stays 3, and just its display changes, to 3 ×
      // 0.5 = 1.500.
      expect(dialogo.qtdAtual).toBe(3);
      expect(dialogo.getQuantidadeCarrinho()).toBe('1.500');
      expect(carrinho.pedidoProduto[0].tipoPesoUnidade).toBe(TipoPesoUnidade.PESO);
      expect(tela.querySelector('.porcao')?.textContent).toBe('Uma porção pesa aprox. 500g');
    });
  });

  describe('ways out', () => {
    it('the close button sets the opening count back and returns the same cart, stored', async () => {
      const item = arroz();
      produtos.changeQuanti(item, 1, carrinho);
      // Opens at 1; two plus clicks make it 3, and closing must bring back 1 in the cart and in
      // the stored copy.
      const { clica, resultado } = await abre(item);
      await clica('add');
      await clica('add');
      await clica('close');
      expect(resultado()).toBe(carrinho);
      expect(carrinho.pedidoProduto[0].quantidade).toBe(1);
      expect(guardado().pedidoProduto[0].quantidade).toBe(1);
    });

    // Closing sets the count back to the opening 0, which removes the line, so the colour and size
    // that confirming would demand are not asked for.
    it('opened at 0, plus and the close button remove the line again, with no choice required', async () => {
      const item = camiseta();
      const { clica, resultado } = await abre(item);
      await clica('add');
      expect(carrinho.pedidoProduto).toHaveLength(1);
      await clica('close');
      expect(resultado()).toBe(carrinho);
      expect(carrinho.pedidoProduto).toHaveLength(0);
      expect(mensagens()).toEqual([]);
    });

    it('a required colour, then size, keep CONFIRMAR from closing until both are chosen; choosing again clears', async () => {
      const item = camiseta();
      const { dialogo, clica, resultado, tela } = await abre(item);
      await clica('add');
      await clica('CONFIRMAR');
      expect(mensagens()).toEqual(['Cor Obrigatória']);
      expect(resultado()).toBe('aberto');
      // The line is already there because plus wrote it at once; the refusal holds back the
      // closing and not the cart change.
      expect(carrinho.pedidoProduto).toHaveLength(1);
      // Closes the message alone, leaving the details dialog open for the following steps.
      TestBed.inject(MatDialog).openDialogs.filter((d) => d.componentInstance instanceof DefaultDialogComponent).forEach((d) => d.close());

      await clica('P');
      // A second click on the chosen size clears it, which leaves the size missing for the check
      // further down.
      await clica('P');
      expect(dialogo.tamanhoSelecionado).toBeNull();
      // A swatch has no text to search for, so it is found by its label.
      (tela.querySelector('button[aria-label="Preta e branca"]') as HTMLElement).click();
      await clica('CONFIRMAR');
      // Colour is asked for before size, so the size message can appear just now that a colour is
      // chosen.
      expect(mensagens().at(-1)).toBe('Tamanho Obrigatório');
      // A choice is written to the opener's product as well as to its cart line, and both must
      // agree.
      expect(item.corSelecionada?.ordem).toBe(2);
      expect(carrinho.pedidoProduto[0].corSelecionada?.ordem).toBe(2);
      await clica('M');
      await clica('CONFIRMAR');
      expect(resultado()).toBe(carrinho);
      expect(guardado().pedidoProduto[0]).toMatchObject({ tamanhoSelecionado: 'M', corSelecionada: { ordem: 2 } });
    });

    it('the remove icon takes the line out and closes with the cart, also without a line', async () => {
      const item = camiseta();
      produtos.changeQuanti(item, 2, carrinho);
      const { clica, resultado } = await abre(item);
      await clica('delete_outline');
      expect(resultado()).toBe(carrinho);
      expect(guardado().pedidoProduto).toEqual([]);
    });

    it('the back button closes with nothing, the count changes already stored', async () => {
      const item = arroz();
      const { clica, resultado, atualiza } = await abre(item);
      await clica('add');
      await clica('add');
      bridge.pressBack();
      await atualiza();
      // The opener turns a dialog closed without a value into null. Unlike the close button, back
      // does not restore the opening 0: the count of 2 stays in the cart.
      expect(resultado()).toBeNull();
      expect(guardado().pedidoProduto[0].quantidade).toBe(2);
      // The dialog must have taken its listener off the bridge on closing, or later presses would
      // still reach it.
      expect(bridge.backListeners).toHaveLength(0);
    });

    // Three presses: the first is refused with the colour message, the second goes to that message
    // alone, and the third is refused again, which proves the dialog still listens after a
    // refusal.
    it('the back button stays live while a required colour keeps the dialog open; a press over the message closes only it', async () => {
      const item = camiseta();
      const { clica, resultado, atualiza } = await abre(item);
      await clica('add');
      bridge.pressBack();
      await atualiza();
      expect(mensagens()).toEqual(['Cor Obrigatória']);
      expect(resultado()).toBe('aberto');

      bridge.pressBack();
      await atualiza();
      expect(mensagens()).toEqual([]);
      expect(abertos()).toEqual([DetalhesDialogComponent]);

      bridge.pressBack();
      await atualiza();
      expect(mensagens()).toEqual(['Cor Obrigatória']);
      expect(resultado()).toBe('aberto');
    });
  });

  describe('favourite and zoom', () => {
    it('flips the star at once, posts only the product id past the interceptor, and rolls back on a failure', async () => {
      const item = arroz({ favorito: false });
      const { clica, tela } = await abre(item);
      const http = TestBed.inject(HttpTestingController);
      const status: boolean[] = [];
      HttpStatusService.requestInFlight$.subscribe((s) => status.push(s));
      // Drops anything received on subscribing, so the list holds just what the request causes.
      status.length = 0;
      await clica('star_border');
      expect(item.favorito).toBe(true);
      expect(tela.querySelector('.favorito mat-icon')?.textContent).toBe('star');
      const pedido = http.expectOne((r) => r.url.endsWith('/produto/favoritar'));
      expect(pedido.request.body).toEqual({ produtoId: 5001 });
      // The flag covers a single request, so it must be false again once this one is out;
      // otherwise an unrelated request would be let past too.
      expect(HttpStatusInterceptor.disableNextRequest).toBe(false);
      pedido.flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' });
      // The change was made before the answer came, so the failure has to put the old value back
      // on the opener's product.
      expect(item.favorito).toBe(false);
      // The screen follows on its own: nothing else refreshes it after a silent failure.
      await new Promise((r) => setTimeout(r, 50));
      expect(tela.querySelector('.favorito mat-icon')?.textContent).toBe('star_border');
      // Still empty after sending and failing: the request went by without a busy signal, and the
      // next check shows it opened no message either.
      expect(status).toEqual([]);
      expect(mensagens()).toEqual([]);
    });

    it('a picture opens the zoom over the dialog with the larger picture; one back press closes only the zoom', async () => {
      // Both sizes are given so that the test can tell which one the zoom takes: the original.
      const item = arroz({ imagens: [{ imagemFull: 'a-full.png', imagemOriginal: 'a-original.png' }] });
      const { tela, atualiza, resultado } = await abre(item);
      (tela.querySelector('.foto-botao') as HTMLElement).click();
      await atualiza();
      const zoom = TestBed.inject(MatDialog).openDialogs.find((d) => d.componentInstance instanceof ZoomImageComponent);
      expect((zoom!.componentInstance as ZoomImageComponent).imagemUrl).toBe('a-original.png');
      // The zoom lies on top, so the press belongs to it and the details dialog underneath must
      // stay open.
      bridge.pressBack();
      await atualiza();
      expect(abertos()).toEqual([DetalhesDialogComponent]);
      expect(resultado()).toBe('aberto');
    });
  });

  describe('observations', () => {
    it('"Outras Observações" over the hint writes none; typing writes the text; 50 characters leave 0', async () => {
      const item = arroz({ habilitarObservacao: true, observacoesFixas: ['Bem passado'] });
      produtos.changeQuanti(item, 1, carrinho);
      const { dialogo, tela, atualiza } = await abre(item);
      expect(dialogo.observacoes.map((o) => o.value)).toEqual(['Sem observação', 'Bem passado', 'Outras Observações']);
      // Options are picked by position: 0 is none, 1 the fixed text, 2 the free text.
      const opcao = (n: number) => tela.querySelectorAll<HTMLInputElement>('mat-radio-button input')[n];
      opcao(1).click();
      await atualiza();
      expect(carrinho.pedidoProduto[0].observacao).toBe('Bem passado');
      opcao(2).click();
      await atualiza();
      // The hint is the text area's real value and not a placeholder, so it must be kept from
      // being stored as an observation. The earlier 'Bem passado' has to go as well.
      expect(carrinho.pedidoProduto[0].observacao).toBeNull();
      expect(item.observacao).toBeNull();
      const texto = tela.querySelector('#outrasObservacoes') as HTMLTextAreaElement;
      expect(texto.value).toBe('Digite aqui...');
      // The click empties the field, so the customer does not type after the hint.
      texto.click();
      await atualiza();
      expect(texto.value).toBe('');
      texto.value = 'x'.repeat(50);
      // Setting `value` from code raises no event, so the input event is sent by hand. 50
      // characters use up the whole limit: 50 - 50 = 0.
      texto.dispatchEvent(new Event('input'));
      await atualiza();
      expect(carrinho.pedidoProduto[0].observacao).toBe('x'.repeat(50));
      expect(tela.querySelector('.restantes')?.textContent?.trim()).toBe('0 caracteres restantes');
      expect(texto.maxLength).toBe(50);
      texto.value = '';
      texto.dispatchEvent(new Event('input'));
      await atualiza();
      // A text erased by hand is stored as an empty string, while the untouched hint gave null.
      expect(carrinho.pedidoProduto[0].observacao).toBe('');
    });
  });

  describe('screen', () => {
    it('draws the label 2 px larger than the record says, lists information by key, and the layout-2 section without its button', async () => {
      const item = arroz({
        etiqueta: { texto: 'OFERTA', style: { 'font-size': '12px', color: 'red' } },
        infoAdicionais: { Peso: '5 kg', Marca: 'Camil', marca: 'b' },
        importante: { Alergia: 'Contém glúten' },
      });
      const { tela } = await abre(item, 2);
      const etiqueta = tela.querySelector('.etiqueta') as HTMLElement;
      expect(etiqueta.style.fontSize).toBe('14px');
      // The enlarged size must go into a copy: if the record itself were changed, a second opening
      // would draw 16px.
      expect(item.etiqueta?.style?.['font-size']).toBe('12px');
      expect(tela.querySelector('.mais-info')).toBeNull();
      // Order is by character code, so capitals come before small letters and 'Marca' and 'marca'
      // stay separate entries.
      expect(Array.from(tela.querySelectorAll('.info')[0].querySelectorAll('dt')).map((d) => d.textContent)).toEqual(['Marca:', 'Peso:', 'marca:']);
      expect(tela.querySelectorAll('.titulo-secao')).toHaveLength(2);
    });

    it('layout 1 shows the information button first; a picture list of one has no dots; no pictures at all, the placeholder', async () => {
      // With no layout given, the information section stays hidden until its button is clicked,
      // whereas layout 2 shows it from the start.
      const { tela, clica } = await abre(arroz({ importante: { Aviso: 'x' }, imagens: [{ imagemFull: 'a.png' }] }));
      expect(tela.querySelector('#maisinfos')).toBeNull();
      expect(tela.querySelectorAll('.carrossel-ponto')).toHaveLength(0);
      await clica('MAIS INFORMAÇÕES');
      expect(tela.querySelector('#maisinfos')?.textContent).toContain('Informações Importantes');
      // A section needs entries of its own: this product has important notes but no additional
      // information.
      expect(tela.querySelector('#maisinfos')?.textContent).not.toContain('Informações Adicionais');
      // The first dialog has to go before the next opening, as `abre` would otherwise find it
      // instead of the new one.
      TestBed.inject(MatDialog).closeAll();
      // A stock state of 0 takes away the quantity row, the confirm button and the observation
      // link, although `estoque` still says 5.
      const outra = await abre(arroz({ produtoId: 9, imagens: [], imagem: undefined, quantidade: 0 }));
      expect(outra.tela.querySelector('.foto-unica')?.getAttribute('src')).toBe('assets/images/circulo-loja.png');
      expect(outra.tela.querySelector('.indisponivel')?.textContent).toBe('INDISPONÍVEL');
      expect(outra.tela.querySelector('.quantidade-container')).toBeNull();
      expect(outra.botao('CONFIRMAR')).toBeUndefined();
      expect(outra.tela.querySelector('.link-obs')).toBeNull();
    });
  });
});

// The dialog's rules, one table each. They live in this file: the test build shares
// modules between spec files in chunks, and a second spec importing them directly
// leaves the dialog with unset constants.

describe('observation options at opening', () => {
  // Flattens the result for comparison: the option texts with a star on the checked one, then the
  // chosen free option, then the text area's content.
  const marcadas = (fixas: unknown, livre: unknown, obs: unknown) => {
    const r = opcoesObservacao(fixas, livre, obs);
    return [r.opcoes.map((o) => o.value + (o.checked ? '*' : '')), r.escolhida, r.textoObs];
  };

  // A stored text equal to a fixed option checks that option; a different text belongs to "Outras
  // Observações" and fills the text area. If free text is not allowed, such a text matches nothing
  // and the choice falls back to "Sem observação".
  it.each<[string, unknown, unknown, unknown, unknown[]]>([
    ['no line', ['Em bifes'], true, null, [['Sem observação*', 'Em bifes', 'Outras Observações'], null, 'Digite aqui...']],
    ['a fixed option', ['Em bifes', 'Peça inteira'], true, 'Peça inteira', [['Sem observação', 'Em bifes', 'Peça inteira*', 'Outras Observações'], null, 'Digite aqui...']],
    ['free text', ['Em bifes'], true, 'Sem gordura', [['Sem observação', 'Em bifes', 'Outras Observações*'], 'Outras Observações', 'Sem gordura']],
    ['free text not allowed', ['Em bifes'], false, 'Sem gordura', [['Sem observação*', 'Em bifes'], null, 'Digite aqui...']],
    ['fixed texts that are no list', 'Em bifes', false, null, [['Sem observação*'], null, 'Digite aqui...']],
  ])('%s', (_caso, fixas, livre, obs, esperado) => {
    expect(marcadas(fixas, livre, obs)).toEqual(esperado);
  });

  it('counts characters left without the hint', () => {
    // The hint is 14 characters long but counts as empty, so it leaves 50 and not 36; 'abc' leaves
    // 47.
    expect([caracteresRestantes('Digite aqui...'), caracteresRestantes(''), caracteresRestantes('abc'), caracteresRestantes('x'.repeat(50))]).toEqual([50, 50, 47, 0]);
  });
});

describe('colour swatches', () => {
  // Two colours meet at a hard edge at 50%, and a bare string is treated like a list of one.
  // Entries that are no colour are skipped one by one: '#12345' has five digits, which is no hex
  // colour, while '#00f' survives next to a rejected neighbour. With none left the result is null.
  it.each<[unknown, Record<string, string> | null]>([
    [['#fff'], { background: '#fff' }],
    [['#212121', 'white'], { background: 'linear-gradient(135deg, #212121 50%, white 50%)' }],
    ['#1a237e', { background: '#1a237e' }],
    // Backend text that is no colour never reaches the style.
    [['red;background-image:url(x)', '#12345'], null],
    [['url(x)', '#00f'], { background: '#00f' }],
    [[], null],
    [undefined, null],
  ])('hex %o', (hex, estilo) => {
    expect(estiloCor({ ordem: 1, hex: hex as string[] })).toEqual(estilo);
  });
});

describe('label and information', () => {
  it('the label grows 2 px; one without a font size keeps its style', () => {
    expect(estiloEtiquetaDialogo({ 'font-size': '12px', color: '#fff' })).toEqual({ 'font-size': '14px', color: '#fff' });
    expect(estiloEtiquetaDialogo({ color: '#fff' })).toEqual({ color: '#fff' });
  });

  // An array or a string would also yield entries, with keys such as '0', so both are turned away
  // and give an empty list.
  it('lists entries by key in character order; a map that is no record lists nothing', () => {
    expect(entradasOrdenadas({ Peso: '1', marca: '3', Marca: '2' }).map((e) => e.key)).toEqual(['Marca', 'Peso', 'marca']);
    expect(entradasOrdenadas(['a'])).toEqual([]);
    expect(entradasOrdenadas('x')).toEqual([]);
  });
});
