import { expect, type Page } from '@playwright/test';
import { lojas } from '../../fake-backend/fixtures/lojas.mjs';
import { clienteLogado } from './menus';
import { openApp } from './screens';
import { setStorage } from './storage';

export const LISTA_PEDIDOS = { method: 'POST', path: '/pedido/listPedidoDeliveryApp' };
export const DETALHE_PEDIDO = { method: 'POST', path: '/pedido/getPedidoDeliveryApp' };

/** A chosen store as the store selection stores it, with the credit and instalment settings the card dialog reads. */
export function filialGuardada(id: number) {
  const l = lojas.find((x) => x.id === id)!;
  return {
    filialId: l.id,
    filialDesc: l.apelido,
    permitirCredito: l.permitirCredito,
    permitirDebito: l.permitirDebito,
    permitirParcelar: l.permitirParcelar,
    maximoParcelas: l.maximoParcelas,
    valorMinimoParcelar: l.valorMinimoParcelar,
    parcelas: l.parcelas?.length ? l.parcelas : '',
  };
}

/** Signs the customer in with store 1 chosen and opens "#/meus-pedidos" at its first page. */
export async function abreMeusPedidos(page: Page, usuario?: object, filial: object = filialGuardada(1)): Promise<void> {
  await clienteLogado(page, usuario);
  await setStorage(page, { filial });
  await openApp(page, 'meus-pedidos');
  await expect(page.locator('app-header .titulo')).toHaveText('Meus Pedidos');
}

/** The orders page as the customer finds it. */
export function meusPedidos(page: Page) {
  const aba = page.locator('app-meuspedidos mat-tab-body.mat-mdc-tab-body-active');
  return {
    abas: page.locator('app-meuspedidos [role="tab"]'),
    abaAtiva: page.locator('app-meuspedidos [role="tab"][aria-selected="true"]'),
    cards: aba.locator('.pedido-card'),
    /** The open tab's card that shows all these texts (cards show no order number). */
    card: (...textos: string[]) => textos.reduce((l, t) => l.filter({ hasText: t }), aba.locator('.pedido-card')),
    semPedidos: page.locator('app-meuspedidos a.sem-pedidos:visible'),
    detalhe: page.locator('app-meuspedidos .detalhe-pedido'),
    status: page.locator('app-meuspedidos .detalhe-status'),
    voltar: page.getByRole('button', { name: 'Voltar' }),
  };
}

/** Scrolls the content area to its end, as the customer's finger does. */
export async function rolaAteOFim(page: Page): Promise<void> {
  await page.locator('.scroll-area').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}
