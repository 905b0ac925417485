import { Injectable, inject } from '@angular/core';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { DefaultDialogComponent, DefaultDialogData } from '../../dialogs/default-dialog/default-dialog.component';
import { QuantFracionadaComponent } from '../../dialogs/quant-fracionada/quant-fracionada.component';
import { Carrinho, Cor, PedidoProduto, ProdutoBase, TipoAdicaoProduto, TipoPesoUnidade } from '../models';
import { linhasDe, linhasDoCarrinho } from '../leitores/leitores';
import { arredondaValor, numeroOuZero } from '../numeros/numeros';
import { PedidoService } from '../pedido/pedido.service';
import { verificaLimites } from './quantidade';

/** A product of the catalogue or a cart line: every field a line is built from. */
export type ProdutoCarrinho = ProdutoBase & {
  produto?: string;
  descricaoApp?: string;
  [campo: string]: unknown;
};

/** The cart after a quantity change, with the changed line's count and value (0 and 0 when removed). */
export interface MudancaQuantidade {
  carrinho: Carrinho;
  quantidade: number;
  valor: number;
}

/** Fields copied from the product into a new line as they are, in the line's order. */
const CAMPOS_COPIADOS_INICIO = ['produtoId'] as const;
const CAMPOS_COPIADOS = [
  'limiteDelivery',
  'porcao',
  'pesoVariavel',
  'imagem',
  'imagemFull',
  'imagens',
  'estoque',
  'unidade',
  'adicionarUnidadePorcao',
  'exibirPrecoPorcao',
  'habilitarObservacao',
  'observacoesFixas',
  'tipoPesoUnidade',
  'gradeCor',
  'corSelecionada',
  'gradeTamanho',
  'tamanhoSelecionado',
  'infoAdicionais',
  'importante',
] as const;
const CAMPOS_COPIADOS_FIM = [
  'precoPorcao',
  'precoExibicao',
  'precoVendaExibicao',
  'unidadeExibicao',
  'porcaoExibicao',
  'valorPoupado',
  'valorPoupadoPct',
  'etiqueta',
  'favorito',
] as const;

const OPCOES_DIALOGO: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  maxWidth: '80%',
  maxHeight: '80%',
  panelClass: 'dialog-promocao',
};

/**
 * How a product becomes a cart line and how a line's quantity may change: within
 * the stock and the per-order limit, telling the customer when a count was cut.
 * Every quantity change has the cart totalled, stored and its count published.
 */
@Injectable({ providedIn: 'root' })
export class ProdutoService {
  private readonly _matDialog = inject(MatDialog);
  private readonly _pedidoService = inject(PedidoService);

  /** The line for `quantidade` of the product; not put into any cart. */
  converteProdParaCarrinho(produto: ProdutoCarrinho, quantidade: number): PedidoProduto {
    const linha: Record<string, unknown> = {};
    const copia = (campos: readonly string[]) => {
      for (const campo of campos) if (produto[campo] !== undefined) linha[campo] = produto[campo];
    };
    const inteira = Math.trunc(quantidade);
    const preco = produto.pesoVariavel ? produto.precoPorcao : produto.precoVenda;

    linha['produtoErp'] = produto.produtoErp || produto.produto;
    copia(CAMPOS_COPIADOS_INICIO);
    linha['quantidade'] = inteira;
    linha['descricao'] = produto.descricaoApp || produto.descricao;
    copia(['preco', 'precoVenda']);
    linha['desconto'] = 0;
    linha['promocao'] = produto.promocao ?? false;
    copia(['observacao']);
    // Valued at the whole count the line keeps, so value and quantity always agree.
    linha['valor'] = arredondaValor(inteira * Number(preco));
    copia(CAMPOS_COPIADOS);
    linha['inconsistencia'] = produto.inconsistencia ?? null;
    linha['quantidadeOriginal'] = produto.quantidadeOriginal ?? null;
    linha['observacaoOriginal'] = produto.observacaoOriginal ?? null;
    copia(CAMPOS_COPIADOS_FIM);
    for (const campo of Object.keys(linha)) if (linha[campo] === undefined) delete linha[campo];
    return linha as PedidoProduto;
  }

  /**
   * Sets the product's line to `quantidade` (0 or less removes it). Unless
   * `manterMarca`, the product's mark is cleared first; a line that still carries
   * a mark moves to the front of the cart, any other keeps its place.
   */
  changeQuanti(produto: ProdutoCarrinho, quantidade: number, carrinho: Carrinho, manterMarca = false): MudancaQuantidade {
    if (!(quantidade > 0)) {
      return { carrinho: this.retiraProduto(produto, carrinho), quantidade: 0, valor: 0 };
    }
    if (!manterMarca) produto.inconsistencia = null;
    const nova = this.converteProdParaCarrinho(produto, quantidade);
    const existente = linhasDoCarrinho(carrinho).find((l) => mesmoProduto(l, produto.produtoId));
    if (existente && produto.inconsistencia) {
      this.retiraProduto(produto, carrinho);
      carrinho.pedidoProduto.unshift(nova);
    } else if (existente) {
      Object.assign(existente, nova);
    } else {
      carrinho.pedidoProduto.push(nova);
    }
    return { carrinho: this._pedidoService.totalizaCarrinho(carrinho), quantidade: nova.quantidade, valor: nova.valor };
  }

  /**
   * Every increase and every typed count passes here: a count beyond the stock or
   * the per-order limit becomes the largest count within it, and the customer is
   * told why in a dialog that the change does not wait for.
   */
  verificaQuantidade(produto: ProdutoCarrinho, quantidade: number, carrinho: Carrinho): MudancaQuantidade {
    const permitida = verificaLimites(produto, quantidade);
    if (permitida.aviso) this.chamaDialogDefault('Desculpe...', permitida.aviso);
    return this.changeQuanti(produto, permitida.quantidade, carrinho);
  }

  addUnit(produto: ProdutoCarrinho, quantidade: number | null | undefined, carrinho: Carrinho, tipo: TipoPesoUnidade): MudancaQuantidade {
    this.registraModo(produto, tipo);
    return this.verificaQuantidade(produto, (quantidade || 0) + 1, carrinho);
  }

  /** A decrease is never checked against stock or limit. */
  subUnit(produto: ProdutoCarrinho, quantidade: number | null | undefined, carrinho: Carrinho, tipo: TipoPesoUnidade): MudancaQuantidade {
    this.registraModo(produto, tipo);
    return this.changeQuanti(produto, Math.max((quantidade || 0) - 1, 0), carrinho);
  }

  /** Removes the product's line, then totals the cart. */
  retiraProduto(produto: ProdutoBase, carrinho: Carrinho): Carrinho {
    // In place: pages and dialogs hold the same list.
    const linhas = linhasDoCarrinho(carrinho);
    for (let i = linhas.length - 1; i >= 0; i--) if (mesmoProduto(linhas[i], produto?.produtoId)) linhas.splice(i, 1);
    return this._pedidoService.totalizaCarrinho(carrinho);
  }

  recuperaQuant(carrinho: Carrinho | null | undefined, produtoId: unknown): number {
    const linha = this.linha(carrinho, produtoId);
    return linha ? numeroOuZero(linha.quantidade) : 0;
  }

  recuperaTipoPesoUnidade(carrinho: Carrinho | null | undefined, produtoId: unknown): number {
    const linha = this.linha(carrinho, produtoId);
    return linha ? Number(linha.tipoPesoUnidade) : TipoPesoUnidade.UNIDADE;
  }

  recuperaValor(carrinho: Carrinho | null | undefined, produtoId: unknown): number {
    const linha = this.linha(carrinho, produtoId);
    return linha ? numeroOuZero(linha.valor) : 0;
  }

  addObservacao(produtoId: unknown, carrinho: Carrinho, observacao: string): Carrinho {
    return this.marcaLinhas(carrinho, produtoId, (l) => (l.observacao = observacao));
  }

  changeTipoPesoUnidade(produtoId: unknown, carrinho: Carrinho, tipo: TipoPesoUnidade): Carrinho {
    return this.marcaLinhas(carrinho, produtoId, (l) => (l.tipoPesoUnidade = tipo));
  }

  addCor(produtoId: unknown, carrinho: Carrinho, cor: Cor | null): Carrinho {
    return this.marcaLinhas(carrinho, produtoId, (l) => (l.corSelecionada = cor));
  }

  addTamanho(produtoId: unknown, carrinho: Carrinho, tamanho: string | null): Carrinho {
    return this.marcaLinhas(carrinho, produtoId, (l) => (l.tamanhoSelecionado = tamanho));
  }

  /** Puts back the counts and observations that the checkout saved while sending a refused order, and stores the cart. */
  recuperaDadosOriginais(carrinho: Carrinho | null): Carrinho | null {
    for (const linha of linhasDe(carrinho)) {
      if (linha.quantidadeOriginal) {
        linha.quantidade = linha.quantidadeOriginal;
        linha.quantidadeOriginal = null;
      }
      linha.observacao = linha.observacaoOriginal ?? null;
      linha.observacaoOriginal = null;
    }
    this._pedidoService.atualizaCarrinho(carrinho);
    return carrinho;
  }

  /** Drops the price marks once the customer accepted the updated prices, and stores the cart. */
  removeInconsistenciasPrecoProdsCarrinho(carrinho: Carrinho): Carrinho {
    for (const linha of linhasDe(carrinho)) {
      if (linha.inconsistencia?.tipo === 'PRECO') linha.inconsistencia = null;
    }
    this._pedidoService.atualizaCarrinho(carrinho);
    return carrinho;
  }

  /** A message dialog with one button; `message` is markup. */
  chamaDialogDefault(title: string, message: string): void {
    const data: DefaultDialogData = { title, message };
    this._matDialog.open(DefaultDialogComponent, { ...OPCOES_DIALOGO, data });
  }

  chamaDialogQuantFracionada(produto: ProdutoBase): void {
    this._matDialog.open(QuantFracionadaComponent, { ...OPCOES_DIALOGO, data: { produto } });
  }

  private registraModo(produto: ProdutoBase, tipo: TipoPesoUnidade): void {
    if (produto.adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO) produto.tipoPesoUnidade = tipo;
  }

  private linha(carrinho: Carrinho | null | undefined, produtoId: unknown): PedidoProduto | undefined {
    return linhasDe(carrinho).find((l) => mesmoProduto(l, produtoId));
  }

  /** Sets a field on every line of the product; neither totals nor stores. */
  private marcaLinhas(carrinho: Carrinho, produtoId: unknown, muda: (linha: PedidoProduto) => void): Carrinho {
    for (const linha of linhasDe(carrinho)) if (mesmoProduto(linha, produtoId)) muda(linha);
    return carrinho;
  }
}

/** The one comparison of every look-up and setter: the line's `produtoId` equals the id given (12 is not "12"). */
export function mesmoProduto(linha: PedidoProduto, produtoId: unknown): boolean {
  return linha.produtoId === produtoId;
}
