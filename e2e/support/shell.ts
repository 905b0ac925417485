import { expect, type Page } from '@playwright/test';
import { usuarioPublico, usuarios } from '../../fake-backend/fixtures/usuarios.mjs';
import { openApp } from './screens';
import { setStorage } from './storage';

/** Customers as the sign-in leaves them in storage. */
export const clientes = {
  /** `delivery` true, `deliveryApp` 0 (follows the company's mode); the fixtures' notifications are hers. */
  ana: usuarioPublico(usuarios[0]),
  /** `delivery` true, `deliveryApp` 1. */
  carlos: usuarioPublico(usuarios[1]),
  /** `delivery` false, `deliveryApp` 2. */
  juliana: usuarioPublico(usuarios[2]),
};

/** Waits until the start placeholder is gone. */
export async function started(page: Page): Promise<void> {
  await expect(page.getByText('Carregando...')).toBeHidden();
}

/**
 * Opens the app at a route, signed in as the given customer (or as a visitor),
 * past the help carousel of a first start, and waits for the start.
 */
export async function openAs(page: Page, usuario: object | null, route = ''): Promise<void> {
  await setStorage(page, usuario ? { exibiuHelp: true, usuarioLogado: usuario } : { exibiuHelp: true });
  await openApp(page, route);
  await started(page);
}

/** Navigates inside the running app, as a link does: no reload. */
export async function goInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (location.hash = '#/' + r), route.replace(/^[#/]+/, ''));
}

/** The main layout's top bar. */
export function header(page: Page) {
  const bar = page.locator('app-header .main-header');
  return {
    bar,
    bell: bar.getByRole('button', { name: 'Notificações' }),
    bellCount: bar.locator('.contador-notificacoes'),
    cart: bar.getByRole('link', { name: 'Carrinho' }),
    cartCount: bar.locator('.contador-carrinho'),
    noCart: bar.locator('.sem-carrinho'),
    menuButton: bar.getByRole('button', { name: 'Menu' }),
    logo: bar.locator('.branding img.logo'),
    title: bar.locator('.branding .titulo'),
    strip: bar.getByRole('button', { name: 'Endereço de entrega' }),
  };
}
