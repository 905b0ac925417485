import { expect, type Page } from '@playwright/test';
import { lojas } from '../../fake-backend/fixtures/lojas.mjs';
import type { BackendClient, RecordedRequest } from './backend';
import { clientes, openAs, started } from './shell';
import { setStorage } from './storage';

/** The store record the app keeps under "filial" once a store is chosen (its `createJsonFilial`). */
export function filialDe(loja: any) {
  return {
    filialId: loja.id,
    filialDesc: loja.apelido || loja.nomeFantasia || '',
    diasEntrega: loja.diasEntrega || '',
    diasRetirada: loja.diasRetirada || '',
    permitirEntrega: !!loja.permitirEntrega,
    permitirRetirada: !!loja.permitirRetirada,
    cepEntrega: !!loja.cepEntrega,
    valorMinimo: loja.valorMinimo || 0,
    frete: loja.frete || 0,
    freteMinimo: loja.freteMinimo || 0,
    aceitarPagamentoEntrega: !!loja.aceitarPagamentoEntrega,
    aceitarPagamentoRetirada: !!loja.aceitarPagamentoRetirada,
    permitirCredito: !!loja.permitirCredito,
    permitirDebito: !!loja.permitirDebito,
    taxaRetirada: loja.taxaRetirada || 0,
    taxaValorMinimoRetirada: loja.taxaValorMinimoRetirada || 0,
    valorMinimoRetirada: loja.valorMinimoRetirada || 0,
    permitirParcelar: !!loja.permitirParcelar,
    maximoParcelas: loja.maximoParcelas || 0,
    valorMinimoParcelar: loja.valorMinimoParcelar || 0,
    parcelas: loja.parcelas || '',
    finalizarWhatsapp: !!loja.finalizarWhatsapp,
    telefoneWhatsapp: loja.telefoneWhatsapp || '',
    formaPagamentoAtoRetirada: loja.formaPagamentoAtoRetirada || null,
    formaPagamentoAtoEntrega: loja.formaPagamentoAtoEntrega || null,
  };
}

/** Zelvo Cambuí, chosen for delivery. */
export const CAMBUI = filialDe(lojas[0]);

export interface AbreCatalogo {
  usuario?: object;
  /** The stored store; null: none chosen yet. */
  filial?: object | null;
  carrinho?: object;
  rota?: 'delivery' | 'comprados' | 'favoritos' | string;
}

/** Opens the catalogue as Ana (address chosen, registration complete) with Zelvo Cambuí stored, unless told otherwise. */
export async function abreCatalogo(page: Page, opcoes: AbreCatalogo = {}): Promise<void> {
  const { usuario = clientes.ana, filial = CAMBUI, carrinho, rota = 'delivery' } = opcoes;
  const extra: Record<string, unknown> = {};
  if (filial) extra['filial'] = filial;
  if (carrinho) extra['carrinho'] = carrinho;
  if (Object.keys(extra).length) await setStorage(page, extra);
  await openAs(page, usuario, rota);
  await started(page);
}

/** The catalogue's parts, as a customer finds them. */
export function catalogo(page: Page) {
  const raiz = page.locator('app-delivery');
  return {
    raiz,
    loja: raiz.locator('.header-delivery .loja'),
    total: raiz.locator('.header-delivery .carrinho'),
    busca: raiz.getByRole('searchbox', { name: 'Busque produtos' }),
    lupa: raiz.getByRole('button', { name: 'Buscar', exact: true }),
    limpar: raiz.getByRole('button', { name: 'Limpar busca' }),
    sugestoes: raiz.locator('.sugestoes [role="option"]'),
    ordenar: raiz.getByRole('button', { name: 'Ordenar' }),
    filtros: raiz.getByRole('button', { name: 'Filtros' }),
    categorias: raiz.locator('.categorias .categoria'),
    banners: raiz.locator('app-delivery-banner .banner-botao'),
    rolagem: raiz.locator('.container-carousel'),
    cartoes: raiz.locator('app-produto-card'),
    cartao: (nome: string) => raiz.locator('app-produto-card').filter({ has: page.locator('.nome-produto', { hasText: nome }) }),
    semProdutos: raiz.locator('.sem-produtos'),
  };
}

/** The app-wide spinner of requests that pass the interceptor. */
export const spinner = (page: Page) => page.locator('.http-spinner');

/** Bodies of the product queries sent since `desde`. */
export async function consultas(backend: BackendClient, desde = 0): Promise<any[]> {
  const lista = await backend.requests({ method: 'POST', path: '/produto/list', since: desde });
  return lista.map((r: RecordedRequest) => r.body);
}

/** Waits for the n-th product query (1-based) since `desde` and gives its body. */
export async function esperaConsulta(backend: BackendClient, n = 1, desde = 0): Promise<any> {
  await expect.poll(async () => (await consultas(backend, desde)).length, { message: `consulta ${n}` }).toBeGreaterThanOrEqual(n);
  return (await consultas(backend, desde))[n - 1];
}

/** The id of the last request recorded so far: later filters start after it. */
export async function ultimoPedido(backend: BackendClient): Promise<number> {
  const todos = await backend.requests();
  return todos.at(-1)?.id ?? 0;
}

/** Scrolls the product area to its end, as a thumb does. */
export async function rolaAoFim(page: Page): Promise<void> {
  await catalogo(page).rolagem.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The first query's body of a plain listing, fields in the order the backend reads them. */
export function consultaInicial(filialId: unknown, extra: Record<string, unknown> = {}) {
  return {
    filialId,
    filtrar: false,
    busca: '',
    bannerId: null,
    categorias: [],
    marcas: [],
    order: null,
    offset: 0,
    limit: 30,
    produtosComprados: false,
    favoritos: false,
    ...extra,
  };
}
