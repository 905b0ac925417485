import { Produto } from './produto';

/** A product category: a node of the category tree, or a filter option of a product-list answer. */
export interface Categoria {
  id?: number | string;
  descricao?: string;
  /** Picture of the category strip; may be empty. */
  imagemCategoria?: string;
  categorias?: Categoria[];
  nivel?: number;
  /** In a product-list answer: the category's products (the filters dialog shows how many). */
  produtos?: unknown[];
  marcas?: Marca[];
}

/** A brand offered as a filter; its `descricao` is what a query sends. */
export interface Marca {
  descricao?: string;
  produtos?: unknown[];
}

/** A catalogue banner: a tap lists its products. */
export interface Banner {
  id?: number | string;
  imagem?: string;
}

/** Filter options that an answer to a filtering query brought. */
export interface FiltrosProdutos {
  categorias?: Categoria[];
  marcas?: Marca[];
}

/** What the filters dialog hands back as chosen. */
export interface FiltrosEscolhidos {
  categoria?: Categoria;
  marcas?: Marca[];
}

/** Body of POST /produto/list; the backend reads the fields in this order. */
export interface ConsultaProdutos {
  filialId: number | string;
  filtrar: boolean;
  busca: string;
  bannerId: number | string | null;
  categorias: (number | string)[];
  marcas: string[];
  order: number | null;
  offset: number;
  limit: number;
  produtosComprados: boolean;
  favoritos: boolean;
}

/** Answer of POST /produto/list; `categorias` and `marcas` only count when `filtrar` was sent. */
export interface RetornoProdutos {
  produtos?: Produto[];
  categorias?: Categoria[];
  marcas?: Marca[];
}
