/** A city as the city search and the IBGE look-up answer it. */
export interface Cidade {
  id: number;
  cidade: string;
}

/** Answer of the public postal-code look-up (fields the app reads). */
export interface RetornoCep {
  cep?: string;
  logradouro?: string;
  bairro?: string;
  localidade?: string;
  uf?: string;
  ibge?: string;
  erro?: boolean | string;
}
