import { Carrinho, Cidade, Endereco, Filial, PedidoProduto, UsuarioLogado } from '../models';
import { isRegistro } from '../util/registro';

/*
 * One reader per kind of record that enters the app from storage or from the
 * backend: each checks the shape once, so that the code after it can trust it.
 * A value of the wrong shape reads as nothing stored (or nothing answered).
 */

/** A stored or answered user record; anything else (a list, text, a number, null) is no user. */
export function lerUsuarioLogado(valor: unknown): UsuarioLogado | null {
  return isRegistro(valor) ? (valor as UsuarioLogado) : null;
}

/** A sign-in answer that can be stored as the logged user: a user record carrying its session token as text. */
export function lerUsuarioComToken(valor: unknown): UsuarioLogado | null {
  const usuario = lerUsuarioLogado(valor);
  const token = usuario?.token;
  return isRegistro(token) && typeof token['token'] === 'string' && token['token'] !== '' ? usuario : null;
}

/**
 * A stored cart: a record, its `pedidoProduto` a list holding only records
 * (a list of another shape becomes empty, bad lines are dropped; the line count
 * then follows what is left). Else null.
 */
export function lerCarrinho(valor: unknown): Carrinho | null {
  if (!isRegistro(valor)) return null;
  const carrinho = valor as unknown as Carrinho;
  const antes = Array.isArray(carrinho.pedidoProduto) ? carrinho.pedidoProduto.length : -1;
  if (linhasDoCarrinho(carrinho).length !== antes) carrinho.quantidade = carrinho.pedidoProduto.length;
  return carrinho;
}

/**
 * The cart's lines, mended in place: a `pedidoProduto` that is not a list becomes
 * an empty one and entries that are not records leave it. Pages and dialogs hold
 * the same list, so it is never replaced when it is one.
 */
export function linhasDoCarrinho(carrinho: Carrinho): PedidoProduto[] {
  if (!Array.isArray(carrinho.pedidoProduto)) carrinho.pedidoProduto = [];
  const linhas = carrinho.pedidoProduto as unknown[];
  for (let i = linhas.length - 1; i >= 0; i--) if (!isRegistro(linhas[i])) linhas.splice(i, 1);
  return carrinho.pedidoProduto;
}

/** The lines of any cart value, for look-ups that change nothing: an empty list when there are none. */
export function linhasDe(carrinho: unknown): PedidoProduto[] {
  const linhas = isRegistro(carrinho) ? carrinho['pedidoProduto'] : undefined;
  return Array.isArray(linhas) ? (linhas.filter(isRegistro) as PedidoProduto[]) : [];
}

/** A stored store (`filial`, `filial-promo`): a record, else null. */
export function lerFilial(valor: unknown): Filial | null {
  return isRegistro(valor) ? (valor as unknown as Filial) : null;
}

/** A chosen store that names a store: the default record (empty `filialId`) counts as none. */
export function lerFilialEscolhida(valor: unknown): Filial | null {
  const filial = lerFilial(valor);
  const id = filial?.filialId;
  return filial && id !== '' && id !== null && id !== undefined ? filial : null;
}

/** The chosen delivery address: a record, else null. */
export function lerEndereco(valor: unknown): Endereco | null {
  return isRegistro(valor) ? (valor as Endereco) : null;
}

/** A list answer keeping only its record entries; an answer that is not a list is the empty list. */
export function lerListaDeRegistros<T>(valor: unknown): T[] {
  return Array.isArray(valor) ? (valor.filter(isRegistro) as T[]) : [];
}

/** A city search answer: its city records, in order; anything but a list is none. */
export function lerCidades(valor: unknown): Cidade[] {
  return lerListaDeRegistros<Cidade>(valor);
}

/** A push token: non-empty text, else null. */
export function lerTokenPush(valor: unknown): string | null {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : null;
}
