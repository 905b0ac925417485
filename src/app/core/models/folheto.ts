/** One page of a leaflet: the address of its picture. */
export interface ImagemFolheto {
  imagem: string;
}

/** The answer of GET /folheto/listaFilial: the store's leaflet, whose pages the offers page shows. */
export interface Folheto {
  imagens: ImagemFolheto[];
}
