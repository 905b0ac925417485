import { expect, type Locator, type Page } from '@playwright/test';

export const CAPTURA = { method: 'POST', path: '/tef/captura' };
/** A number the fake approves; one ending 0002 it declines, 0003 with the backend's message too. */
export const CARTAO_APROVADO = '4111111111111111';
export const CARTAO_RECUSADO = '4111111111110002';

/** The card fields inside `raiz` (the checkout's payment step or the card dialog). */
export function camposCartao(raiz: Locator) {
  const input = (classe: string) => raiz.locator(`.${classe} input`);
  return {
    numero: input('campo-cartao'),
    validade: input('campo-validade'),
    cvv: input('campo-cvv'),
    operacao: raiz.locator('.campo-operacao mat-select'),
    parcelas: raiz.locator('.campo-parcelas mat-select'),
    titular: input('campo-titular'),
    cpfcnpj: input('campo-cpfcnpj'),
    erro: (classe: string) => raiz.locator(`.${classe} mat-error`),
  };
}

/** Picks an option of an open select panel by its text and returns every option's text. */
export async function escolheOpcao(page: Page, select: Locator, texto: string): Promise<string[]> {
  await select.click();
  const opcoes = page.locator('mat-option');
  await expect(opcoes.first()).toBeVisible();
  const textos = (await opcoes.allInnerTexts()).map((t) => t.trim());
  await opcoes.filter({ hasText: texto }).first().click();
  await expect(page.locator('.mat-mdc-select-panel')).toHaveCount(0);
  return textos;
}

/** Types the card data key by key, as the customer does, leaving each field. */
export async function preencheCartao(page: Page, raiz: Locator, numero = CARTAO_APROVADO): Promise<void> {
  const c = camposCartao(raiz);
  await c.numero.pressSequentially(numero);
  await c.validade.pressSequentially('0827');
  await c.cvv.pressSequentially('123');
  await escolheOpcao(page, c.operacao, 'Crédito');
  await c.titular.pressSequentially('ana paula ribeiro');
  await c.cpfcnpj.pressSequentially('12345678909');
}
