import { Endereco } from '../../core/models';

/** Shop pages that show the delivery address strip, in the order they are tested. */
export const PAGINAS_COM_ENDERECO = [
  'delivery',
  'comprados',
  'favoritos',
  'carrinho',
  'finalizar-pedido',
  'promocoes',
  'ofertas',
] as const;

export type PaginaComEndereco = (typeof PAGINAS_COM_ENDERECO)[number];

/** What the strip shows: all texts, empty when not shown. */
export interface EnderecoCabecalho {
  endereco: string;
  numero: string;
  cep: string;
}

/**
 * The shop page an address belongs to: the page itself, or the store selection
 * opened for it (its `pag` travels in the path, "/selecao-loja;pag=carrinho").
 */
export function paginaDoEndereco(url: string): PaginaComEndereco | null {
  const selecaoLoja = url.includes('/selecao-loja');
  return PAGINAS_COM_ENDERECO.find((pagina) => url === '/' + pagina || (selecaoLoja && url.includes(pagina))) ?? null;
}

/** "RUA DAS FLORES" gives "Rua Das Flores"; split at single spaces, so a double space stays double. */
export function capitalizaPalavras(texto: string): string {
  return texto
    .split(' ')
    .map((palavra) => palavra.charAt(0).toUpperCase() + palavra.slice(1).toLowerCase())
    .join(' ');
}

const texto = (valor: unknown) => (valor === undefined || valor === null ? '' : String(valor));

/** The street with its number, or the postal code alone when there is no street. */
export function enderecoCabecalho(endereco: Endereco): EnderecoCabecalho {
  const rua = texto(endereco.endereco);
  if (!rua) return { endereco: '', numero: '', cep: texto(endereco.cep) };
  return { endereco: capitalizaPalavras(rua), numero: texto(endereco.numero), cep: '' };
}
