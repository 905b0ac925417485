import type { Locator, Page } from '@playwright/test';
import { openApp } from './screens';
import { readStorage, setStorage, storageKeys } from './storage';
import { expect } from './test';

/** Opens a sign-in page with the help carousel already seen, so that it stays closed. */
export async function abreSessao(page: Page, rota: string): Promise<void> {
  await setStorage(page, { exibiuHelp: true });
  await openApp(page, rota);
}

/** The sign-in pages' fields and the app's dialogs and toasts, as a customer finds them. */
export const sessao = {
  cpf: (page: Page) => page.locator('.campo-cpf input'),
  senha: (page: Page) => page.locator('.campo-senha input'),
  botao: (page: Page, nome: string) => page.getByRole('button', { name: nome, exact: true }),
  caixas: (page: Page) => page.locator('.codigo-caixa'),
  toast: (page: Page, texto: string) => page.locator('mat-snack-bar-container').getByText(texto, { exact: true }),
};

/** The dialog on top. */
export function dialogo(page: Page): { titulo: Locator; mensagem: Locator; fecha: () => Promise<void> } {
  const topo = page.locator('mat-dialog-container').last();
  return {
    titulo: topo.locator('.dialog-titulo-texto'),
    mensagem: topo.locator('.dialog-mensagem'),
    fecha: async () => {
      await topo.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    },
  };
}

/** Types the code as the customer does: a tap on the first box, then the digits; the focus moves by itself. */
export async function digitaCodigo(page: Page, codigo: string): Promise<void> {
  await sessao.caixas(page).first().click();
  await page.keyboard.type(codigo);
}

/** Types a CPF and a password into the login form, key by key. */
export async function preencheLogin(page: Page, cpf: string, senha: string): Promise<void> {
  await sessao.cpf(page).pressSequentially(cpf.replace(/\D/g, ''));
  await sessao.senha(page).pressSequentially(senha);
}

/**
 * What a sign-in leaves in the store: the new user only; the home page that it
 * opens then keeps a fresh cart of that user, with no store chosen.
 */
export async function esperaSoOUsuario(page: Page, usuario: { cpf: string }): Promise<void> {
  await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: usuario.cpf });
  const sobras = (await storageKeys(page)).filter((k) => !['usuarioLogado', 'carrinho', 'filial'].includes(k));
  expect(sobras).toEqual([]);
  // The cart's blank store record, or none: the store chosen before is gone.
  expect((await readStorage(page, 'filial'))?.filialId ?? '').toBe('');
}
