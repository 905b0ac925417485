import type { Locator, Page } from '@playwright/test';
import { usuarioPublico, usuarios } from '../../fake-backend/fixtures/usuarios.mjs';
import type { BackendClient, Override } from './backend';
import { openApp } from './screens';
import { readStorage, readStoredValue, setStorage } from './storage';
import { expect } from './test';

/** Ana, as a sign-in leaves her in storage. */
export const ana = usuarioPublico(usuarios[0]);

/**
 * The brand's side-menu list (GET /config) as Ana sees it, in the side panel
 * and on the menu page: she uses the in-app catalogue and the company's mode
 * is APP, so both online-store pages go.
 */
export const MENU_DA_ANA = [
  'Meus créditos',
  'Histórico',
  'Promoções',
  'Ofertas',
  'Loja Online',
  'Meus Endereços',
  'Meus Pedidos',
  'Lojas',
  'Notícias',
  'Token',
  'Regulamento',
  'Sair',
];

/** The two ways a sign-out request ends: answered, or with the connection dropped. */
export const FINS_DA_SAIDA: { name: string; override: Omit<Override, 'method' | 'path'> | null }[] = [
  { name: 'answered', override: null },
  { name: 'without a connection', override: { drop: true, persistent: true } },
];

/**
 * Ana, with a cart and a chosen store, signs out through `sai` on the home
 * page; whether the request was answered or not (`override`), she ends on the
 * home page signed out, with the cart and the chosen store kept.
 */
export async function saiMantendoCarrinho(
  page: Page,
  backend: BackendClient,
  override: Omit<Override, 'method' | 'path'> | null,
  sai: () => Promise<void>,
): Promise<void> {
  if (override) await backend.override({ method: 'GET', path: '/usuarioFidelidade/logout', ...override });
  await clienteLogado(page);
  await openApp(page);
  await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf });
  await sai();

  await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
  expect(await backend.requests({ method: 'GET', path: '/usuarioFidelidade/logout' })).not.toHaveLength(0);
  expect(await readStoredValue(page, 'usuarioLogado')).toBe('null');
  expect(await readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf, filialId: filialEscolhida.filialId });
  expect(await readStorage(page, 'filial')).toEqual(filialEscolhida);
}

/** A store chosen before, for the sign-outs that must clear it (or keep it). */
export const filialEscolhida = { filialId: 1, filialDesc: 'Zelvo Cambuí' };

/** Storage of a returning visitor: the help carousel was already shown. */
export async function visitante(page: Page): Promise<void> {
  await setStorage(page, { exibiuHelp: true });
}

/** Storage of a signed-in customer with a chosen store; the help was already shown. */
export async function clienteLogado(page: Page, usuario: object = ana): Promise<void> {
  await setStorage(page, { exibiuHelp: true, usuarioLogado: usuario, filial: filialEscolhida });
}

/** The brand configuration GET /config answers from now on. */
export async function configura(backend: BackendClient, config: object): Promise<void> {
  await backend.patchState({ config });
}

/** How many balance requests reached the backend. */
export async function pedidosDeSaldo(backend: BackendClient): Promise<number> {
  return (await backend.requests({ method: 'GET', path: '/vendasFidelidade/saldo' })).length;
}

/**
 * A quick finger stroke to the left over the element, as the touch screen
 * reports it; moved fingers make no tap, so nothing under it is clicked.
 */
export function deslizaParaEsquerda(page: Page, alvo: Locator): Promise<void> {
  return desliza(page, alvo, -1);
}

/** The same stroke to the right. */
export function deslizaParaDireita(page: Page, alvo: Locator): Promise<void> {
  return desliza(page, alvo, 1);
}

async function desliza(page: Page, alvo: Locator, sentido: 1 | -1): Promise<void> {
  const caixa = await posicaoParada(page, alvo);
  const y = caixa.y + Math.min(caixa.height / 2, 120);
  const x0 = sentido < 0 ? caixa.x + caixa.width - 30 : caixa.x + 30;
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await toque('touchStart', x0);
  for (let i = 1; i <= 4; i++) await toque('touchMove', x0 + sentido * i * 40);
  await toque('touchEnd', x0 + sentido * 160);
  await cdp.detach();
}

/** The element's box once it stopped moving (a side panel slides in). */
async function posicaoParada(page: Page, alvo: Locator) {
  let antes = await alvo.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const agora = await alvo.boundingBox();
    if (antes && agora && agora.x === antes.x && agora.y === antes.y) return agora;
    antes = agora;
  }
  throw new Error('the element did not stop moving');
}
