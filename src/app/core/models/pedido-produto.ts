import { ProdutoBase } from './produto';

/** A cart line: a whole count of units, or of portions for a variable-weight product. */
export interface PedidoProduto extends ProdutoBase {
  quantidade: number;
  desconto: number;
  /** Count × unit or portion price, two decimals. */
  valor: number;
  [campo: string]: unknown;
}
