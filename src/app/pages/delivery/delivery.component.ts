import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { get } from 'lodash-es';
import { Subject, debounceTime, finalize } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { FilialService } from '../../core/filial/filial.service';
import { HttpStatusInterceptor, emSegundoPlano } from '../../core/http-status/http-status.interceptor';
import {
  Banner,
  Carrinho,
  Categoria,
  Filial,
  FiltrosEscolhidos,
  FiltrosProdutos,
  Loja,
  Produto,
  TipoAdicaoProduto,
  TipoPesoUnidade,
} from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { MudancaQuantidade, ProdutoService } from '../../core/produto/produto.service';
import { quantidadeDoCampo, quantidadeExibida } from '../../core/produto/quantidade';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { isRegistro } from '../../core/util/registro';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import {
  CARTOES_POR_QUADRO,
  LIMITE_PAGINA,
  campo,
  cepNumerico,
  chegouAoPonto,
  consultaProdutos,
  lista,
  quantidadesNoCarrinho,
} from './catalogo';
import { posicaoPainel } from './painel';
import { abreDetalhesProduto } from './produto-dialog/abre-detalhes';
import {
  FiltrosDialogComponent,
  FiltrosDialogData,
  FiltrosDialogResultado,
} from './produto-dialog/filtros-dialog/filtros-dialog.component';

export const MENSAGEM_SEM_DELIVERY =
  'Em breve o nosso Delivery estará disponível para todos os clientes, ' +
  'e você será notificado assim que disponibilizado.<br>Obrigado por ser nosso cliente!';
export const MENSAGEM_CADASTRO_INCOMPLETO = 'Para prosseguir é necessário completar o cadastro!';
export const MENSAGEM_FALHA_DADOS = 'Não possível consultar os seus dados. Tente novamente!';
export const MENSAGEM_LOJA_INDISPONIVEL = 'A loja selecionada não está disponível para delivery, por favor selecione outra.';
export const MENSAGEM_FALHA_LOJA = 'Não foi possível consultar os dados da loja. Tente novamente!';
export const MENSAGEM_FALHA_PRODUTOS = 'Ocorreu alguma falha ao buscar os produtos. Tente novamente!';

/** Type of the catalogue's banners. */
const TIPO_BANNER_CATALOGO = 2;

/**
 * The chosen store's catalogue on "/delivery", the products bought before on
 * "/comprados" and the favourites on "/favoritos": one page in three variants.
 * It first makes sure the customer may shop, has a delivery address and a
 * store that still delivers there, then pages the products 30 at a time.
 * OnPush: every asynchronous change of what the template shows calls
 * `markForCheck`, so a page merge checks this view and no card it did not change.
 */
@Component({
  selector: 'app-delivery',
  standalone: false,
  templateUrl: './delivery.component.html',
  styleUrl: './delivery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly _api = inject(ApiService);
  private readonly dialogService = inject(DialogService);
  private readonly _pedidoService = inject(PedidoService);
  private readonly _filialService = inject(FilialService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly _produtoService = inject(ProdutoService);
  private readonly dialog = inject(MatDialog);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly ePaginaComprados: boolean;
  readonly ePaginaFavoritos: boolean;
  readonly modeloBox: number;
  readonly testeIos: boolean;

  filial?: Filial;
  produtosArr: Produto[] = [];
  limit = LIMITE_PAGINA;
  podePegar = true;
  pegando = false;
  semProdutos = false;
  filtroPesquisa = '';
  searchText?: string;
  sugestoes: string[] = [];
  showSugestoes = true;
  debounce = new Subject<string>();
  pesquisaAtiva = false;
  listaCategorias: Categoria[] = [];
  nivelCategoria?: number;
  categoriaSelecionada?: Categoria | null;
  categoriaPai: Categoria | null = null;
  categoriaAtiva = false;
  filtrar = false;
  filtros?: FiltrosProdutos;
  filtrados?: FiltrosEscolhidos;
  listaBanners: Banner[] = [];
  bannerSelecionado: Banner['id'] | null = null;
  ordenacao: number | null = null;
  produtoAtivo: Produto | null = null;
  qtdTmp = 0;
  qtdAtual = 0;
  tipoPesoUnidade: TipoPesoUnidade = TipoPesoUnidade.UNIDADE;

  /** Each product's count in `carrinho`, for the cards. */
  quantidades = new Map<unknown, number>();
  /** A page has arrived and is not yet wholly in the list: no next page before its last slice. */
  private mesclando = false;
  /** Counts fresh queries, so that the merge of a page of an earlier query is dropped. */
  private geracao = 0;
  /** The animation frame that adds the merging page's next slice. */
  private proximaFatia: number | null = null;
  /** A fresh query came while a page was under way: it is sent once that request ends. */
  private novaPendente = false;
  private _carrinho?: Carrinho;
  private readonly container = viewChild<ElementRef<HTMLElement>>('containerCarousel');
  private tiraScroll?: () => void;

  constructor() {
    const url = this.router.url;
    this.ePaginaComprados = url === '/comprados';
    this.ePaginaFavoritos = url === '/favoritos';
    const [titulo, pagina] = this.ePaginaComprados
      ? ['Produtos Comprados', 'comprados']
      : this.ePaginaFavoritos
        ? ['Favoritos', 'favoritos']
        : ['Loja Online', 'delivery'];
    HeaderComponent.titulo$.next(titulo);
    LayoutComponent.appPagina$.next(pagina);
    LayoutComponent.appEstilo$.next('alt2');
    this.modeloBox = get(UsuarioLogadoService.configGlobal, 'app.modeloBox', 1) as number;
    this.testeIos = !!UsuarioLogadoService.configGlobal?.testeIos && inject(PhoneBridge).platform === 'ios';
  }

  /** The cart as last returned by the cart services; the cards follow it. */
  get carrinho(): Carrinho | undefined {
    return this._carrinho;
  }
  set carrinho(carrinho: Carrinho | undefined) {
    this._carrinho = carrinho;
    this.quantidades = quantidadesNoCarrinho(carrinho);
  }

  get eCatalogo(): boolean {
    return !this.ePaginaComprados && !this.ePaginaFavoritos;
  }

  ngOnInit(): void {
    if (!this._usuarioLogado.get()?.delivery) {
      void this.dialogService.alert(MENSAGEM_SEM_DELIVERY).catch(() => undefined);
      void this.router.navigate(['/meus-pontos']);
    } else {
      this.validaInformacaoUsuario();
      this.carrinho = this._pedidoService.loadCarrinho();
      this.loadFilial();
      if (this.eCatalogo) {
        this.carregaCategoria();
        this.carregaBanners();
      }
    }
    this.debounce.pipe(debounceTime(200)).subscribe((texto) => this.getSugestaoPesquisa(texto));
  }

  ngAfterViewInit(): void {
    const el = this.container()?.nativeElement;
    if (!el) return;
    // Scroll events run no change detection; only a page request marks the view.
    const ouvinte = (evento: Event) => this.onScroll(evento);
    el.addEventListener('scroll', ouvinte, { passive: true });
    this.tiraScroll = () => el.removeEventListener('scroll', ouvinte);
  }

  ngOnDestroy(): void {
    this.debounce.complete();
    this.tiraScroll?.();
    this.geracao++;
    this.novaPendente = false;
    this.paraMescla();
  }

  // Start and store gate

  validaInformacaoUsuario(): void {
    this._api.meusDados(true).subscribe({
      next: (dados) => {
        if (campo(dados, 'invalido')) {
          void this.dialogService.alert(MENSAGEM_CADASTRO_INCOMPLETO).catch(() => undefined);
          void this.router.navigate(['/meus-dados']);
        } else if (this._pedidoService.getEnderecoDelivery()) {
          this.verificaFilial();
        } else {
          this.defineEndereco();
        }
      },
      error: () => this.dialogService.showToast(MENSAGEM_FALHA_DADOS),
    });
  }

  verificaFilial(): void {
    if (this.filial?.filialId) this.atualizaLoja(false);
    else this.selecionarLojaAuto();
  }

  selecionarLojaAuto(): void {
    const endereco = this._pedidoService.getEnderecoDelivery();
    this._api.getFiliaisDelivery(cepNumerico(endereco?.cep), undefined, endereco?.lat, endereco?.lng).subscribe({
      next: (lojas) => {
        const primeira = lista<Loja>(lojas)[0];
        if (isRegistro(primeira)) this.setaFilialAuto(primeira);
        else this.defineFilial();
      },
      error: () => this.defineFilial(),
    });
  }

  setaFilialAuto(loja: Loja): void {
    this._filialService.criaFilial(loja);
    this.atualizaLoja(true);
  }

  /** Checks the stored store against the delivery address; `abrirSelecao` then opens the store selection. */
  atualizaLoja(abrirSelecao = false): void {
    const filial = (this.filial = this._filialService.loadFilial());
    const endereco = this._pedidoService.getEnderecoDelivery();
    this._api.getFiliaisDelivery(cepNumerico(endereco?.cep), filial.filialId, endereco?.lat, endereco?.lng).subscribe({
      next: (lojas) =>
        setTimeout(() => {
          // A record or text in place of the list is no store answer at all.
          if (lojas !== null && lojas !== undefined && !Array.isArray(lojas)) {
            this.dialogService.showToast(MENSAGEM_FALHA_LOJA);
            return;
          }
          this.cdr.markForCheck();
          HttpStatusInterceptor.disableNextRequest = false;
          this.getItems(true);
          const primeira = lista<Loja>(lojas)[0];
          if (isRegistro(primeira)) {
            this._filialService.criaFilial(primeira);
            if (this.carrinho) this._pedidoService.preencheFilialPedido(this.carrinho);
            this.loadFilial();
            if (abrirSelecao) this.defineFilial();
          } else {
            this.filial = this._filialService.criaFilial();
            this.dialogService.showToast(MENSAGEM_LOJA_INDISPONIVEL);
            this.defineFilial();
          }
        }),
      error: () => this.dialogService.showToast(MENSAGEM_FALHA_LOJA),
    });
  }

  loadFilial(): void {
    this.filial = this._filialService.loadFilial();
    if (this.carrinho) this._pedidoService.preencheFilialPedido(this.carrinho);
  }

  defineFilial(): void {
    void this.router.navigate(['/selecao-loja', { pag: 'delivery' }]);
  }

  defineEndereco(): void {
    void this.router.navigate(['/enderecos', { pag: 'delivery' }]);
  }

  // Product query and paging

  /** One page of the product query; `nova` starts a fresh query, `fundo` sends it behind the customer's back. */
  getItems(nova = false, fundo = false): void {
    if (nova) {
      this.produtosArr = [];
      this.podePegar = true;
      this.geracao++;
      this.paraMescla();
      this.cdr.markForCheck();
    }
    if (nova && this.pegando) {
      // Dropping it would leave the grid empty once the earlier answer is dropped.
      this.novaPendente = true;
      return;
    }
    if (!this.filial?.filialId || !this.podePegar || this.pegando) return;
    if (!nova && this.mesclando) return;
    this.cdr.markForCheck();

    this.pegando = true;
    // The open card's panel goes with it: a next page would otherwise drop the
    // card back into the grid with its placeholder and open-panel labels left.
    this.fechaProduto();
    this.semProdutos = false;
    if (!this.pesquisaAtiva && !this.categoriaAtiva) {
      this.filtros = {};
      this.filtrados = {};
    }
    const body = consultaProdutos({
      filialId: this.filial.filialId,
      filtrar: this.filtrar,
      filtroPesquisa: this.filtroPesquisa,
      bannerSelecionado: this.bannerSelecionado,
      categoriaSelecionada: this.categoriaSelecionada,
      filtrados: this.filtrados,
      ordenacao: this.ordenacao,
      offset: this.produtosArr.length,
      ePaginaComprados: this.ePaginaComprados,
      ePaginaFavoritos: this.ePaginaFavoritos,
    });
    const geracao = this.geracao;
    const pedido$ = fundo ? emSegundoPlano(() => this._api.getDeliveryApp(body)) : this._api.getDeliveryApp(body);
    pedido$
      .pipe(
        finalize(() => {
          this.pegando = false;
          this.sugestoes = [];
          this.cdr.markForCheck();
          if (this.novaPendente) {
            this.novaPendente = false;
            this.getItems(true);
          }
        }),
      )
      .subscribe({
        next: (resposta) => {
          // The answer of a query the customer has since replaced shows nothing.
          if (geracao !== this.geracao) return;
          const produtos = lista<Produto>(campo(resposta, 'produtos')).filter(isRegistro) as Produto[];
          if (!produtos.length) {
            this.semProdutos = true;
            return;
          }
          this.mesclando = true;
          setTimeout(() => {
            if (geracao !== this.geracao) return;
            this.mescla(produtos, resposta, nova && (body.categorias.length > 0 || !!this.bannerSelecionado), geracao);
          });
        },
        error: () => this.dialogService.showToast(MENSAGEM_FALHA_PRODUTOS),
      });
  }

  /**
   * Appends a page a slice per animation frame, so that no frame creates and lays
   * out a whole page of cards. `mesclando` holds the next page back until the last
   * slice is in, so its `offset` counts every product of this one.
   */
  private mescla(produtos: Produto[], resposta: unknown, rolaAteGrade: boolean, geracao: number): void {
    if (produtos.length < LIMITE_PAGINA) this.podePegar = false;
    if (this.filtrar) {
      this.filtros = { categorias: lista(campo(resposta, 'categorias')), marcas: lista(campo(resposta, 'marcas')) };
      this.filtrar = false;
    }
    let feitos = 0;
    const fatia = () => {
      this.proximaFatia = null;
      if (geracao !== this.geracao) return;
      this.produtosArr = this.produtosArr.concat(produtos.slice(feitos, feitos + CARTOES_POR_QUADRO));
      this.cdr.markForCheck();
      if (feitos === 0 && rolaAteGrade) this.moveScroll('grid');
      feitos += CARTOES_POR_QUADRO;
      if (feitos < produtos.length) {
        this.proximaFatia = requestAnimationFrame(fatia);
        return;
      }
      this.mesclando = false;
      // Scroll events that came while the page was on its way were dropped: once it
      // is drawn, a view still past the point asks for the next one, as they would have.
      if (this.podePegar) setTimeout(() => this.verificaPosicao());
    };
    fatia();
  }

  /** Drops the slices still to come of a page being merged. */
  private paraMescla(): void {
    if (this.proximaFatia !== null) cancelAnimationFrame(this.proximaFatia);
    this.proximaFatia = null;
    this.mesclando = false;
  }

  private verificaPosicao(): void {
    const el = this.container()?.nativeElement;
    if (!el || !el.scrollHeight) return;
    this.onScroll({ target: el } as unknown as Event);
  }

  /** Runs outside change detection: past 60 % of the content it asks for the next page. */
  onScroll(evento: Event): void {
    const el = evento.target as HTMLElement;
    if (!chegouAoPonto(el.scrollTop, el.clientHeight, el.scrollHeight)) return;
    if (!this.filial?.filialId || !this.podePegar || this.pegando || this.mesclando) return;
    this.getItems(false, true);
  }

  moveScroll(classe: string): void {
    setTimeout(() => {
      this.host.nativeElement.querySelector('.' + classe)?.scrollIntoView({ behavior: 'smooth' });
    }, 100);
  }

  // Search and suggestions

  pesquisar(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const texto = this.searchText ?? '';
    if (texto && texto.trim().length <= 2) return;
    this.ordenacao = null;
    this.limparCategoria();
    if (texto) {
      this.pesquisaAtiva = true;
      this.filtrar = texto !== this.filtroPesquisa;
      this.ordenacao = 0;
    } else {
      this.pesquisaAtiva = false;
      this.filtrar = false;
    }
    this.filtroPesquisa = texto;
    if (this.filtrar) {
      this.filtros = {};
      this.filtrados = {};
    }
    HttpStatusInterceptor.disableNextRequest = false;
    this.getItems(true);
  }

  cancelarPesquisa(): void {
    this.searchText = '';
    this.sugestoes = [];
    this.pesquisar();
  }

  limparPesquisa(): void {
    this.searchText = '';
    this.filtroPesquisa = '';
    this.sugestoes = [];
    this.pesquisaAtiva = false;
    this.bannerSelecionado = null;
  }

  getSugestaoPesquisa(texto: string): void {
    if (texto && texto.trim().length > 2 && this.filial) {
      if (!this.showSugestoes) return;
      const filialId = this.filial.filialId;
      emSegundoPlano(() => this._api.getSugestao(texto, filialId, 5)).subscribe({
        next: (resposta) => {
          const sugestoes = lista<unknown>(resposta).filter((s): s is string => typeof s === 'string');
          if (sugestoes.length) this.sugestoes = sugestoes;
          this.cdr.markForCheck();
        },
        error: () => undefined,
      });
    } else {
      this.sugestoes = [];
      this.cdr.markForCheck();
    }
  }

  pesquisaFocus(foco: boolean): void {
    this.showSugestoes = foco;
  }

  escolheSugestao(sugestao: string): void {
    this.searchText = sugestao;
    this.showSugestoes = false;
    this.pesquisar();
  }

  // Categories, banners and sorting

  carregaCategoria(): void {
    this._api.getCategoria().subscribe({
      next: (resposta) => {
        this.listaCategorias = lista<Categoria>(campo(resposta, 'categorias')).filter(isRegistro) as Categoria[];
        this.nivelCategoria = Number(campo(resposta, 'nivel')) || 1;
        this.cdr.markForCheck();
      },
      error: () => undefined,
    });
  }

  selectCategoria(categoria: Categoria): void {
    this.limparPesquisa();
    this.ordenacao = null;
    if (categoria.id !== (this.categoriaSelecionada?.id ?? null)) {
      this.categoriaAtiva = true;
      this.categoriaSelecionada = { ...categoria };
      this.filtrar = true;
      this.categoriaPai = categoria;
    } else {
      this.categoriaAtiva = false;
      this.categoriaSelecionada = null;
      this.categoriaPai = null;
    }
    if (this.filtrar) {
      this.filtros = {};
      this.filtrados = {};
    }
    const filhas = lista<Categoria>(categoria.categorias);
    if (this.nivelCategoria === 3 && this.categoriaAtiva && filhas.length) {
      this.filtros = { categorias: filhas };
      this.filtrosDialog(true);
    } else {
      HttpStatusInterceptor.disableNextRequest = false;
      this.getItems(true);
    }
  }

  getCategoriaSelecionada(categoria: Categoria): boolean {
    return categoria.id === (this.categoriaSelecionada?.id ?? 0);
  }

  limparCategoria(): void {
    this.categoriaAtiva = false;
    this.categoriaSelecionada = null;
    this.bannerSelecionado = null;
  }

  carregaBanners(): void {
    this._api.getBanners(TIPO_BANNER_CATALOGO).subscribe({
      next: (resposta) => {
        const banners = lista<Banner>(resposta).filter(isRegistro) as Banner[];
        if (banners.length) this.listaBanners = banners;
        this.cdr.markForCheck();
      },
      error: () => undefined,
    });
  }

  clickBanner(id: Banner['id']): void {
    this.limparPesquisa();
    this.limparCategoria();
    this.ordenacao = null;
    if (this.filtrar) {
      this.filtros = {};
      this.filtrados = {};
    }
    this.bannerSelecionado = id ?? null;
    HttpStatusInterceptor.disableNextRequest = false;
    this.getItems(true);
  }

  fazOrdenacao(codigo: number): void {
    this.ordenacao = codigo;
    HttpStatusInterceptor.disableNextRequest = false;
    this.getItems(true);
  }

  /** Whether the filters button has anything to offer. */
  temFiltros(): boolean {
    return lista(this.filtros?.categorias).length > 0 || lista(this.filtros?.marcas).length > 0;
  }

  /**
   * Opens the search filters with the page's filter records; `atualizarFiltro`
   * when a category of a three-level tree was chosen. A result becomes the
   * filter in force and the parent category, and lists a search or category again.
   */
  filtrosDialog(atualizarFiltro = false): void {
    const data: FiltrosDialogData = {
      filtros: this.filtros,
      filtrados: this.filtrados,
      nivelCategoria: this.nivelCategoria,
      categoriaPai: this.categoriaPai,
      atualizarFiltro,
    };
    this.dialog
      .open<FiltrosDialogComponent, FiltrosDialogData, FiltrosDialogResultado | null>(FiltrosDialogComponent, {
        autoFocus: true,
        disableClose: true,
        width: 'calc(100% - 40px)',
        height: 'calc(100% - 160px)',
        maxWidth: '100%',
        maxHeight: '100%',
        panelClass: 'dialog-promocao',
        data,
      })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado) return;
        this.filtrados = resultado.filtros;
        this.categoriaPai = resultado.pai;
        this.cdr.markForCheck();
        // The bypass flag is not cleared here, unlike the queries the customer starts by a tap.
        if (this.pesquisaAtiva || this.categoriaAtiva) this.getItems(true);
      });
  }

  // Favourites

  favoritarProduto(produto: Produto): void {
    const antes = produto.favorito;
    produto.favorito = !antes;
    emSegundoPlano(() => this._api.postFavoritarProduto({ produtoId: produto.produtoId })).subscribe({
      error: () => {
        produto.favorito = antes;
        this.cdr.markForCheck();
      },
    });
  }

  // Quantity panel

  /** The add button: the details for apparel and for colour or size grids, else this card's panel (or closing the open one). */
  selectProduto(produto: Produto, elemento: HTMLElement): void {
    if (this.modeloBox === 2 || lista(produto.gradeCor).length > 0 || lista(produto.gradeTamanho).length > 0) {
      this.verDetalhes(produto, this.carrinho);
      return;
    }
    if (this.produtoAtivo) {
      this.fechaProduto();
      return;
    }
    const caixa = elemento.getBoundingClientRect();
    const { style, phantomStyle } = posicaoPainel(
      { top: caixa.top, left: caixa.left, largura: elemento.clientWidth, altura: elemento.clientHeight },
      window.innerHeight,
      produto.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO,
      this.testeIos,
    );
    produto.style = style;
    produto.phantomStyle = phantomStyle;
    produto.open = true;
    this.qtdTmp = this.qtdAtual = this.recuperaQuant(produto.produtoId);
    this.tipoPesoUnidade =
      this._produtoService.recuperaTipoPesoUnidade(this.carrinho, produto.produtoId) === TipoPesoUnidade.PESO
        ? TipoPesoUnidade.PESO
        : TipoPesoUnidade.UNIDADE;
    this.produtoAtivo = produto;
  }

  removeProduto(produto: Produto): void {
    this.carrinho = this._produtoService.retiraProduto(produto, this.cart());
    this.qtdAtual = 0;
    this.fechaProduto();
  }

  subUnit(produto: Produto): void {
    this.toma(this._produtoService.subUnit(produto, this.qtdAtual, this.cart(), this.tipoPesoUnidade));
  }

  addUnit(produto: Produto): void {
    this.toma(this._produtoService.addUnit(produto, this.qtdAtual, this.cart(), this.tipoPesoUnidade));
  }

  /** The number field lost the focus: a weight while weighing, else a count; unreadable counts 0. */
  digitouQuantidade(produto: Produto, texto: string): void {
    const quantidade = quantidadeDoCampo(produto, texto, this.tipoPesoUnidade);
    if (produto.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO) produto.tipoPesoUnidade = this.tipoPesoUnidade;
    this.toma(this._produtoService.verificaQuantidade(produto, quantidade, this.cart()));
  }

  getQuantidadeCarrinho(produto: Produto): string {
    return quantidadeExibida(produto, this.qtdAtual, this.tipoPesoUnidade);
  }

  /** Unit or weight: the same count of portions, shown the other way; the lines take the mode unstored. */
  tipoPesoUnidadeClick(produto: Produto, tipo: TipoPesoUnidade): void {
    if (tipo === this.tipoPesoUnidade) return;
    this.tipoPesoUnidade = tipo;
    this._produtoService.changeTipoPesoUnidade(produto.produtoId, this.cart(), tipo);
  }

  recuperaQuant(produtoId: unknown): number {
    return this._produtoService.recuperaQuant(this.carrinho, produtoId);
  }

  private toma(mudanca: MudancaQuantidade): void {
    this.carrinho = mudanca.carrinho;
    this.qtdAtual = mudanca.quantidade;
  }

  /** The page's cart; loaded at start, read again should anything have dropped it. */
  private cart(): Carrinho {
    return this.carrinho ?? (this.carrinho = this._pedidoService.loadCarrinho());
  }

  // Details dialog

  /**
   * Opens the product's details on the page's own product and cart records. A
   * returned cart becomes the page's and closes an open panel; either way the
   * cards read the counts again, since the dialog changed the cart in place.
   */
  verDetalhes(produto: Produto, carrinho: Carrinho | undefined = this.carrinho): void {
    const doCarrinho = carrinho ?? this.cart();
    abreDetalhesProduto(this.dialog, produto, doCarrinho, this.modeloBox).subscribe((devolvido) => {
      if (devolvido) {
        this.carrinho = devolvido;
        this.qtdAtual = this._produtoService.recuperaQuant(devolvido, produto.produtoId);
        if (this.produtoAtivo) this.fechaProduto();
      } else {
        this.carrinho = this.carrinho;
      }
      this.cdr.markForCheck();
    });
  }

  /** Closes the open quantity panel. */
  fechaProduto(): void {
    const p = this.produtoAtivo;
    if (p) {
      delete p.style;
      delete p.phantomStyle;
      p.open = false;
    }
    this.produtoAtivo = null;
    this.tipoPesoUnidade = TipoPesoUnidade.UNIDADE;
  }

  irCarrinho(): void {
    void this.router.navigate(['/carrinho']);
  }
}
