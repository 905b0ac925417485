/** Values of `adicionarUnidadePorcao`: how a product is bought. */
export enum TipoAdicaoProduto {
  PESO = 0,
  UNIDADE = 1,
  /** The customer chooses, per line, unit or weight. */
  UNIDADEPESO = 2,
}

/** Values of `tipoPesoUnidade`: the mode chosen for an `UNIDADEPESO` product. */
export enum TipoPesoUnidade {
  UNIDADE = 1,
  PESO = 2,
}

/** Mark of a line that the backend refused ("ESTOQUE", "INDISPONIVEL", "PRECO", ...). */
export interface Inconsistencia {
  tipo: string;
  texto: string;
}

/** One entry of a product's colour grid. */
export interface Cor {
  descricao?: string;
  /** Identifies the entry within its grid. */
  ordem?: number;
  /** One colour, or two for a two-tone article (the swatch is split along its diagonal). */
  hex?: string[];
}

export interface Etiqueta {
  texto?: string;
  style?: Record<string, string>;
}

/** The fields that a catalogue product and a cart line share. */
export interface ProdutoBase {
  produtoId?: number | string;
  produtoErp?: string;
  descricao?: string;
  preco?: number;
  /** Price of one unit of `unidade`. */
  precoVenda?: number;
  promocao?: boolean;
  observacao?: string | null;
  /** Most that one order may take, in `unidade`; 0: no limit. */
  limiteDelivery?: number;
  /** Weight of one portion, in `unidade`. */
  porcao?: number;
  /** Sold by variable weight: counts are portions. */
  pesoVariavel?: boolean;
  imagem?: string;
  imagemFull?: string;
  imagens?: unknown[];
  /** Stock, in `unidade`. */
  estoque?: number;
  unidade?: string;
  adicionarUnidadePorcao?: TipoAdicaoProduto;
  exibirPrecoPorcao?: boolean;
  habilitarObservacao?: boolean;
  observacoesFixas?: string[];
  tipoPesoUnidade?: TipoPesoUnidade;
  gradeCor?: Cor[];
  corSelecionada?: Cor | null;
  /** The size texts offered, in order. */
  gradeTamanho?: string[];
  tamanhoSelecionado?: string | null;
  /** Label → text, listed by label. */
  infoAdicionais?: Record<string, string> | null;
  importante?: Record<string, string> | null;
  inconsistencia?: Inconsistencia | null;
  quantidadeOriginal?: number | null;
  observacaoOriginal?: string | null;
  precoPorcao?: number;
  precoExibicao?: number;
  precoVendaExibicao?: number;
  unidadeExibicao?: string;
  porcaoExibicao?: string;
  valorPoupado?: number;
  valorPoupadoPct?: number;
  etiqueta?: Etiqueta;
  favorito?: boolean;
}

/** A catalogue product as POST /produto/list answers it. */
export interface Produto extends ProdutoBase {
  produto?: string;
  descricaoApp?: string;
  /** 0 marks a product without stock. */
  quantidade?: number;
  /** Screen field: the product's quantity panel is open. */
  open?: boolean;
  /** Screen field: where the open panel is drawn (px texts). */
  style?: { width?: string; top?: string; left?: string };
  /** Screen field: the placeholder that keeps the card's place while its panel is open. */
  phantomStyle?: { width?: string; height?: string; display?: string };
  [campo: string]: unknown;
}
