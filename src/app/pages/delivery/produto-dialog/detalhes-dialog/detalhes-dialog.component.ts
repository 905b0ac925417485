/*
 * Shows one product in a dialog and edits its line in a cart. On opening, the line's count, value,
 * unit mode, colour, size and observation are read into fields; the handlers then pass each change
 * to ProdutoService together with the current cart. Count changes come back as a new cart, count
 * and value, which toma takes over as one. Colour, size and observation are also written on the
 * opener's item. The close button, removal and the back button all end in fechar, which refuses to
 * close while a counted product lacks a required colour or size.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatRadioModule } from '@angular/material/radio';
import { ApiService } from '../../../../core/api/api.service';
import { BackButtonHandle, DeviceService } from '../../../../core/device/device.service';
import { emSegundoPlano } from '../../../../core/http-status/http-status.interceptor';
import { Carrinho, Cor, PedidoProduto, Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../../../../core/models';
import { PedidoService } from '../../../../core/pedido/pedido.service';
import { MudancaQuantidade, ProdutoService } from '../../../../core/produto/produto.service';
import { quantidadeDoCampo, quantidadeExibida } from '../../../../core/produto/quantidade';
import { DefaultDialogComponent, DefaultDialogData } from '../../../../dialogs/default-dialog/default-dialog.component';
import { abreZoomImagem } from '../../../../dialogs/zoom-image/zoom-image.component';
import { CarrosselComponent } from '../../../../shared/carrossel/carrossel.component';
import { codigoProduto, estiloEtiqueta, indisponivel, mostraPrecoAntigo, palavraPorcao } from '../../produto-card/cartao';
import {
  DICA_OBSERVACAO,
  MAX_CARACTERES_OBS,
  OUTRAS_OBSERVACOES,
  OpcaoObservacao,
  SEM_OBSERVACAO,
  caracteresRestantes,
  cores,
  entradasOrdenadas,
  estiloCor,
  estiloEtiquetaDialogo,
  imagens,
  opcoesObservacao,
  tamanhos,
} from './regras';

/** A catalogue product or a cart line: the dialog reads and writes the opener's own record. */
export type ItemDetalhes = Produto | PedidoProduto;

export interface DetalhesDialogData {
  item: ItemDetalhes;
  carrinho: Carrinho;
  /** The catalogue's layout; 2 is the apparel layout. The cart page passes none: layout 1. */
  modeloBox?: number;
}

export const IMAGEM_PADRAO_DETALHES = 'assets/images/circulo-loja.png';
/**
 * The const assertion makes this a two-item tuple, so fechar can spread it into the title and
 * message parameters; a plain string array would not type-check there.
 */
export const COR_OBRIGATORIA = ['Cor Obrigatória', 'Escolha uma cor de sua preferência para prosseguir.'] as const;
export const TAMANHO_OBRIGATORIO = ['Tamanho Obrigatório', 'Escolha um tamanho de sua preferência para prosseguir.'] as const;

/**
 * One product in full, editing its line in the opener's cart: count by unit,
 * portion or weight, colour, size, observation and favourite. Closing by a
 * button stores that same cart and hands it back; the back button gives nothing.
 */
@Component({
  selector: 'app-detalhes-dialog',
  standalone: true,
  imports: [CurrencyPipe, DecimalPipe, FormsModule, MatButtonModule, MatDialogModule, MatIconModule, MatRadioModule, CarrosselComponent],
  templateUrl: './detalhes-dialog.component.html',
  styleUrl: './detalhes-dialog.component.scss',
})
export class DetalhesDialogComponent implements OnInit, OnDestroy {
  /**
   * The result is the cart that fechar was given, or null when it got none, so an opener must be
   * ready for null.
   */
  readonly dialogRef = inject<MatDialogRef<DetalhesDialogComponent, Carrinho | null>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  private readonly dialog = inject(MatDialog);
  private readonly _pedidoService = inject(PedidoService);
  private readonly _produtoService = inject(ProdutoService);
  private readonly _api = inject(ApiService);
  private readonly data = inject<DetalhesDialogData>(MAT_DIALOG_DATA);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Field initialisers run from top to bottom: data has to be injected above this line, and the
   * lists and flags below are derived from item once, at construction.
   */
  readonly item: ItemDetalhes = this.data.item;
  carrinho: Carrinho = this.data.carrinho;
  /**
   * A missing layout gives NaN and falls back to 1, as 0 does; a text "2" becomes the number 2 and
   * still selects the apparel layout.
   */
  readonly modeloBox = Number(this.data.modeloBox) || 1;
  readonly vestuario = this.modeloBox === 2;

  /**
   * The count at opening, kept so that voltar can restore it; qtdAtual is the live one. With 2 at
   * opening and 5 now, voltar asks for 2 again.
   */
  qtdTmp = 0;
  qtdAtual = 0;
  valorAtual = 0;
  tipoPesoUnidade: TipoPesoUnidade = TipoPesoUnidade.UNIDADE;
  corSelecionada: Cor | null = null;
  tamanhoSelecionado: string | null = null;
  observacoes: OpcaoObservacao[] = [];
  observacao: string | null = null;
  obsProd: string | null = null;
  textoObs = DICA_OBSERVACAO;
  readonly maxCaracteres = MAX_CARACTERES_OBS;
  quantidadeCharRest = MAX_CARACTERES_OBS;
  /**
   * The apparel layout starts with the extra information open and no button; the others start with
   * the button, until maisInfo flips both flags.
   */
  exibirBotaoMaisInfo = !this.vestuario;
  exibirMaisInfo = this.vestuario;

  readonly OUTRAS = OUTRAS_OBSERVACOES;
  readonly UNIDADE = TipoPesoUnidade.UNIDADE;
  readonly PESO = TipoPesoUnidade.PESO;
  readonly imagemPadrao = IMAGEM_PADRAO_DETALHES;

  /**
   * An empty list here also lifts the obligation to choose, since obrigaCor asks for a colour only
   * when there are some; tamanhos works the same way for obrigaTamanho.
   */
  readonly cores = cores(this.item.gradeCor);
  readonly tamanhos = tamanhos(this.item.gradeTamanho);
  readonly imagens = imagens(this.item.imagens);
  readonly estiloEtiqueta = estiloEtiquetaDialogo(estiloEtiqueta(this.item.etiqueta));
  readonly infoAdicionais = entradasOrdenadas(this.item.infoAdicionais);
  readonly infoImportante = entradasOrdenadas(this.item.importante);
  readonly codigo = codigoProduto(this.item);
  readonly descricao = String(this.item['descricaoApp'] || this.item.descricao || '');
  readonly precoAntigo = mostraPrecoAntigo(this.item);
  /**
   * Gates the switch between unit and weight: when false, tipoPesoUnidadeClick does nothing and
   * the mode stays as ngOnInit set it.
   */
  readonly porcaoUnitario = this.item.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO;

  /**
   * Undefined while no registration is held. aoVoltar clears it because a press uses the
   * registration up, so ngOnDestroy removes just one that is still pending.
   */
  private handleVoltar?: BackButtonHandle;

  ngOnInit(): void {
    this.registraVoltar();
    const id = this.item.produtoId;
    // Without a line for this product, the unit mode, colour and size keep their field defaults,
    // and no observation is passed on.
    const temLinha = this.carrinho?.pedidoProduto?.some((l) => l?.produtoId === id) ?? false;
    this.qtdTmp = this.qtdAtual = this._produtoService.recuperaQuant(this.carrinho, id);
    this.valorAtual = this._produtoService.recuperaValor(this.carrinho, id);
    let obsDaLinha: unknown = null;
    if (temLinha) {
      // The assertion holds because temLinha was computed with the same test on the same list.
      const linha = this.carrinho.pedidoProduto.find((l) => l?.produtoId === id)!;
      // Whatever is not PESO counts as UNIDADE, a missing mode included.
      this.tipoPesoUnidade = this._produtoService.recuperaTipoPesoUnidade(this.carrinho, id) === TipoPesoUnidade.PESO ? TipoPesoUnidade.PESO : TipoPesoUnidade.UNIDADE;
      if (this.cores.length) this.corSelecionada = linha.corSelecionada ?? null;
      if (this.tamanhos.length) this.tamanhoSelecionado = typeof linha.tamanhoSelecionado === 'string' ? linha.tamanhoSelecionado : null;
      obsDaLinha = linha.observacao;
    }
    // Runs without a line too, because it also builds the list of options the screen offers.
    this.getObservacao(obsDaLinha);
  }

  ngOnDestroy(): void {
    if (this.handleVoltar !== undefined) this.deviceService.removeBackButtonAction(this.handleVoltar);
  }

  // Screen queries

  get indisponivel(): boolean {
    return indisponivel(this.item as Produto);
  }

  get palavraPorcao(): string {
    return palavraPorcao(this.item as Produto, this.tipoPesoUnidade);
  }

  getQuantidadeCarrinho(): string {
    return quantidadeExibida(this.item, this.qtdAtual, this.tipoPesoUnidade);
  }

  /**
   * True when free text is enabled, when there is at least one fixed text, or when the item
   * already carries an observation. onChange writes item.observacao, so this answer can change
   * while the dialog is open.
   */
  possuiObs(item: ItemDetalhes = this.item): boolean {
    const fixas = Array.isArray(item.observacoesFixas) && item.observacoesFixas.length > 0;
    return item.habilitarObservacao === true || fixas || !!item.observacao;
  }

  get temInfoAdicional(): boolean {
    return this.infoAdicionais.length > 0;
  }

  get temInfoImportante(): boolean {
    return this.infoImportante.length > 0;
  }

  getCorStyle(cor: Cor): Record<string, string> | null {
    return estiloCor(cor);
  }

  charRest(texto: string): number {
    return caracteresRestantes(texto);
  }

  // Counting

  subUnit(item: ItemDetalhes): void {
    this.toma(this._produtoService.subUnit(item, this.qtdAtual, this.carrinho, this.tipoPesoUnidade));
  }

  addUnit(item: ItemDetalhes): void {
    this.toma(this._produtoService.addUnit(item, this.qtdAtual, this.carrinho, this.tipoPesoUnidade));
  }

  /** The field lost the focus: its text is a weight in weight mode, a count otherwise. */
  digitouQuantidade(item: ItemDetalhes, texto: string, campo?: HTMLInputElement): void {
    const quantidade = quantidadeDoCampo(item, texto, this.tipoPesoUnidade);
    // Unlike addUnit and subUnit, verificaQuantidade gets no unit argument, so the current mode is
    // put on the item before the call.
    if (this.porcaoUnitario) item.tipoPesoUnidade = this.tipoPesoUnidade;
    this.toma(this._produtoService.verificaQuantidade(item, quantidade, this.carrinho));
    // The field shows what was kept, also when the count did not change.
    if (campo) campo.value = this.getQuantidadeCarrinho();
  }

  tipoPesoUnidadeClick(item: ItemDetalhes, tipo: TipoPesoUnidade): void {
    // Clicking the active mode again changes nothing. A real switch leaves qtdAtual and valorAtual
    // as they are; the count is just displayed differently, as getQuantidadeCarrinho formats it by
    // mode.
    if (!this.porcaoUnitario || tipo === this.tipoPesoUnidade) return;
    this.tipoPesoUnidade = tipo;
    this._produtoService.changeTipoPesoUnidade(item.produtoId, this.carrinho, tipo);
  }

  /**
   * Takes cart, count and value together so that the screen never mixes old and new. The cart may
   * be another object than the one injected, so later calls must use this.carrinho, not
   * data.carrinho.
   */
  private toma(mudanca: MudancaQuantidade): void {
    this.carrinho = mudanca.carrinho;
    this.qtdAtual = mudanca.quantidade;
    this.valorAtual = mudanca.valor;
  }

  // Colour and size

  selecionaCor(cor: Cor): void {
    // A second tap on the chosen colour clears it. Colours are matched by ordem, not by reference,
    // because the one restored from the cart line need not be the same object as the entry in the
    // grid.
    this.corSelecionada = this.corSelecionada && this.corSelecionada.ordem === cor.ordem ? null : cor;
    this.item.corSelecionada = this.corSelecionada;
    this._produtoService.addCor(this.item.produtoId, this.carrinho, this.corSelecionada);
  }

  selecionaTamanho(tamanho: string): void {
    this.tamanhoSelecionado = this.tamanhoSelecionado === tamanho ? null : tamanho;
    this.item.tamanhoSelecionado = this.tamanhoSelecionado;
    this._produtoService.addTamanho(this.item.produtoId, this.carrinho, this.tamanhoSelecionado);
  }

  /**
   * A count of 0 needs no colour, so the dialog can close freely; a count of 1 with three colours
   * on offer and none chosen blocks it.
   */
  obrigaCor(): boolean {
    return this.qtdAtual > 0 && this.cores.length > 0 && !this.corSelecionada;
  }

  obrigaTamanho(): boolean {
    return this.qtdAtual > 0 && this.tamanhos.length > 0 && !this.tamanhoSelecionado;
  }

  // Observations

  getObservacao(obsDaLinha: unknown): void {
    const { opcoes, escolhida, textoObs } = opcoesObservacao(this.item.observacoesFixas, this.item.habilitarObservacao, obsDaLinha);
    this.observacoes = opcoes;
    this.observacao = escolhida;
    this.textoObs = textoObs;
    this.quantidadeCharRest = this.charRest(this.textoObs);
  }

  onChange(valor: string): void {
    if (valor === SEM_OBSERVACAO) {
      this.observacao = null;
      this.textoObs = DICA_OBSERVACAO;
    } else if (valor === OUTRAS_OBSERVACOES) {
      this.observacao = OUTRAS_OBSERVACOES;
    } else {
      this.observacao = valor;
      this.textoObs = DICA_OBSERVACAO;
    }
    for (const opcao of this.observacoes) opcao.checked = opcao.value === valor;
    // Works out what to store: "Sem observação" gives null, a fixed text gives itself, and "Outras
    // Observações" gives the typed text, or null while the field still holds the hint.
    const escrita =
      this.observacao === OUTRAS_OBSERVACOES ? (this.textoObs !== DICA_OBSERVACAO ? this.textoObs : null) : this.observacao;
    this.escreveObservacao(escrita);
    if (this.observacao === OUTRAS_OBSERVACOES) this.rolaAte('outrasObservacoes');
    this.quantidadeCharRest = this.charRest(this.textoObs);
  }

  /**
   * Stores the text on every change, an emptied field as '' rather than null. "sem sal" uses 7 of
   * the 50 characters, which leaves 43.
   */
  onChangeTexto(): void {
    this.escreveObservacao(this.textoObs ?? '');
    this.quantidadeCharRest = this.charRest(this.textoObs);
  }

  /**
   * Removes the hint so that typing starts from an empty field; text already typed is left alone.
   */
  limpaPlaceholder(): void {
    if (this.textoObs === DICA_OBSERVACAO) this.textoObs = '';
  }

  /**
   * Keeps the screen's field, the opener's item and the cart's line in step. The cast just
   * satisfies the signature: null does reach addObservacao when no observation is chosen.
   */
  private escreveObservacao(observacao: string | null): void {
    this.obsProd = observacao;
    this.item.observacao = observacao;
    this._produtoService.addObservacao(this.item.produtoId, this.carrinho, observacao as string);
  }

  // Ways out

  /** Closes with the cart (stored), or with nothing; a required colour or size keeps it open. */
  fechar(carrinho?: Carrinho | null): boolean {
    // Colour is checked before size, so a product lacking both shows one message at a time. A
    // false result means the dialog is still open.
    if (this.obrigaCor()) {
      this.chamaDialogDefault(...COR_OBRIGATORIA);
      return false;
    }
    if (this.obrigaTamanho()) {
      this.chamaDialogDefault(...TAMANHO_OBRIGATORIO);
      return false;
    }
    // Stored before closing, so that whoever reacts to the close finds the cart already handed to
    // PedidoService.
    if (carrinho) this._pedidoService.atualizaCarrinho(carrinho);
    this.dialogRef.close(carrinho ?? null);
    return true;
  }

  /** The close button: back to the count the dialog opened with. */
  voltar(item: ItemDetalhes): void {
    // Just the count is put back; colour, size and observation keep their latest choice. toma must
    // run before fechar, whose checks read qtdAtual: if the count returns to 0, no colour or size
    // is demanded.
    this.toma(this._produtoService.changeQuanti(item, this.qtdTmp, this.carrinho));
    this.fechar(this.carrinho);
  }

  removeProduto(item: ItemDetalhes): void {
    this.carrinho = this._produtoService.retiraProduto(item, this.carrinho);
    // Zeroed before fechar on purpose: with a count left over, a missing colour or size would keep
    // the dialog open on a product already removed.
    this.qtdTmp = this.qtdAtual = 0;
    this.valorAtual = 0;
    this.fechar(this.carrinho);
  }

  // Favourite, zoom, information

  favoritarProduto(item: ItemDetalhes): void {
    // The flag flips at once and is put back if the request fails. Nothing here unsubscribes on
    // destroy, so a late failure can still correct the opener's record after the dialog has
    // closed.
    const antes = item.favorito;
    item.favorito = !antes;
    emSegundoPlano(() => this._api.postFavoritarProduto({ produtoId: item.produtoId })).subscribe({
      error: () => {
        item.favorito = antes;
        this.cdr.markForCheck();
      },
    });
  }

  chamaDialogZoom(url: string | null | undefined): void {
    if (url) abreZoomImagem(this.dialog, url);
  }

  chamaDialogDefault(title: string, message: string): void {
    const data: DefaultDialogData = { title, message };
    const ref = this.dialog.open(DefaultDialogComponent, {
      autoFocus: true,
      disableClose: true,
      maxWidth: '80%',
      maxHeight: '80%',
      panelClass: 'dialog-promocao',
      data,
    });
    // Over this dialog, the back button closes the message first.
    this.deviceService.closeDialogOnBackButton(ref, false);
  }

  maisInfo(): void {
    this.exibirBotaoMaisInfo = false;
    this.exibirMaisInfo = true;
    this.rolaAte('maisinfos');
  }

  moveScroll(id: string): void {
    // Searches inside this dialog's own element, so an equal id elsewhere on the page is not hit.
    // No match does nothing, and the second optional call tolerates a DOM without scrollIntoView.
    this.host.nativeElement.querySelector('#' + id)?.scrollIntoView?.({ behavior: 'smooth' });
  }

  /** Once the screen shows the element. */
  private rolaAte(id: string): void {
    setTimeout(() => this.moveScroll(id));
  }

  // Back button

  private registraVoltar(): void {
    this.handleVoltar = this.deviceService.registerBackButtonAction(() => this.aoVoltar());
  }

  /**
   * One registration serves one press: while a required colour or size keeps
   * the dialog open, the next press must still reach it, so it registers again
   * before the message opens over it.
   */
  private aoVoltar(): void {
    this.handleVoltar = undefined;
    if (this.obrigaCor() || this.obrigaTamanho()) this.registraVoltar();
    // Passing null stores no cart, but what was already written on the item is not undone.
    this.fechar(null);
  }
}
