import type { Page } from '@playwright/test';
import { PaginaCadastro } from './cadastro/pagina';
import { expect, test } from './support';
import { calendarioPronto } from './support/calendario';
import { VIEWPORTS } from './support/layout';

const CADASTRO = { method: 'POST', path: '/usuarioFidelidade/cadastrar' };

test.use({ viewport: VIEWPORTS.desktop });

/** What the element holding the focus is called: its field's label, or its own name. */
function focado(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return '(page)';
    const campo = el.closest('mat-form-field')?.querySelector('mat-label')?.textContent?.trim();
    const nome = el.getAttribute('aria-label') || (el.closest('mat-checkbox') ?? el).textContent?.trim();
    return campo && !el.matches('button') ? campo : `${campo ? campo + ' › ' : ''}${nome}`;
  });
}

/** Presses Tab and says where the focus went. */
async function tab(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  return focado(page);
}

/** In the open calendar, moves from the year shown to `ano` and picks it, then its month and day as offered. */
async function escolheAnoPorTeclado(page: Page, ano: number): Promise<void> {
  const atual = Number(await page.locator('.mat-calendar-body-active').innerText());
  let resta = atual - ano;
  for (; resta >= 24; resta -= 24) await page.keyboard.press('PageUp');
  for (; resta >= 4; resta -= 4) await page.keyboard.press('ArrowUp');
  for (; resta > 0; resta--) await page.keyboard.press('ArrowLeft');
  await expect(page.locator('.mat-calendar-body-active')).toHaveText(String(ano));
  // Each Enter picks and opens the next view, whose active cell then takes the focus.
  for (const proxima of ['mat-year-view', 'mat-month-view']) {
    await page.keyboard.press('Enter');
    await expect(page.locator(`${proxima} .mat-calendar-body-active`)).toBeFocused();
  }
  await page.keyboard.press('Enter');
}

/** Opens the focused select with Enter, walks down to the option and takes it with Enter. */
async function escolhePorTeclado(page: Page, rotulo: string, opcao: string): Promise<void> {
  const select = page.getByRole('combobox', { name: rotulo });
  await page.keyboard.press('Enter');
  const ativa = page.getByRole('listbox', { name: rotulo }).locator('.mat-mdc-option-active');
  await expect(ativa).toHaveCount(1);
  for (let i = 0; i < 5 && (await ativa.innerText()) !== opcao; i++) await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(select).toHaveText(opcao);
  await expect(select).toBeFocused();
}

test('registration filled and sent with the keyboard alone, in the order of the screen', async ({ page, backend }) => {
  const cadastro = new PaginaCadastro(page);
  await cadastro.abre();
  const calendario = page.locator('mat-calendar');

  expect(await tab(page)).toBe('NOME');
  await page.keyboard.type('Beatriz Lima Souza');
  expect(await tab(page)).toBe('CPF');
  await page.keyboard.type('39053344705');

  // The birth date's focus opens the calendar; a day picked, the focus is back on the field,
  // which stays closed once the calendar's closing animation is over, and Tab goes on.
  // Its calendar takes the focus at once, on the current year.
  expect(await tab(page)).toBe(String(await page.evaluate(() => new Date().getFullYear())));
  await calendarioPronto(page);
  await escolheAnoPorTeclado(page, 1991);
  await expect(calendario).toHaveCount(0);
  await expect(cadastro.campo('DT. DE NASCIMENTO')).toHaveValue(/\/1991$/);
  expect(await focado(page)).toBe('DT. DE NASCIMENTO');
  await page.waitForTimeout(500);
  await expect(calendario).toHaveCount(0);
  // Its toggle opens it too; Escape closes it and gives the focus back to the toggle.
  expect(await tab(page)).toBe('DT. DE NASCIMENTO › Abrir calendário');
  await page.keyboard.press('Enter');
  await calendarioPronto(page);
  await page.keyboard.press('Escape');
  await expect(calendario).toHaveCount(0);
  expect(await focado(page)).toBe('DT. DE NASCIMENTO › Abrir calendário');

  expect(await tab(page)).toBe('SEXO');
  await escolhePorTeclado(page, 'SEXO', 'Feminino');
  expect(await tab(page)).toBe('POSSUI FILHOS');
  await escolhePorTeclado(page, 'POSSUI FILHOS', 'Não');

  expect(await tab(page)).toBe('TELEFONE CELULAR');
  await page.keyboard.type('19998123456');
  expect(await tab(page)).toBe('CEP');
  await page.keyboard.type('13010111');
  // Leaving the CEP looks it up; a street found puts the focus in NÚMERO.
  await page.keyboard.press('Tab');
  await expect(cadastro.campo('NÚMERO')).toBeFocused();
  await expect(cadastro.campo('ENDEREÇO')).toHaveValue('Rua Barão de Jaguara');
  await page.keyboard.type('1180');
  await expect(cadastro.cidade()).toHaveText('Campinas');

  // ESTADO and CIDADE are filled by the look-up and cannot be changed: Tab passes them.
  expect(await tab(page)).toBe('BAIRRO');
  expect(await tab(page)).toBe('COMPLEMENTO');
  await page.keyboard.type('Apto 52');
  expect(await tab(page)).toBe('PONTO DE REFERÊNCIA');
  expect(await tab(page)).toBe('EMAIL');
  await page.keyboard.type('beatriz.souza@exemplo.com.br');
  expect(await tab(page)).toBe('SENHA');
  await page.keyboard.type('246810');
  expect(await tab(page)).toBe('SENHA › Mostrar senha');
  expect(await tab(page)).toBe('CONFIRMAR SENHA');
  await page.keyboard.type('246810');
  expect(await tab(page)).toBe('CONFIRMAR SENHA › Mostrar senha');
  expect(await tab(page)).toBe('Autorizo receber ofertas via SMS');
  await page.keyboard.press('Space');
  expect(await tab(page)).toBe('Autorizo receber ofertas via Email');

  // The terms open from their link, Escape closes them, and the focus comes back to the link.
  expect(await tab(page)).toBe('Visualizar os termos de uso');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Termo de Uso' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => focado(page)).toBe('Visualizar os termos de uso');

  expect(await tab(page)).toBe('Aceito os termos de uso');
  await page.keyboard.press('Space');
  expect(await tab(page)).toBe('Cadastrar');
  await page.keyboard.press('Enter');

  await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
  await expect(page).toHaveURL(/#\/sessao\/login$/);
  const { body } = await backend.waitForRequest(CADASTRO);
  expect(body).toMatchObject({
    nome: 'Beatriz Lima Souza',
    cpf: '390.533.447-05',
    sexo: 2,
    possuiFilhos: false,
    telefone: '(19) 99812-3456',
    cep: '13010-111',
    numero: '1180',
    cidadeId: 4850,
    complemento: 'Apto 52',
    email: 'beatriz.souza@exemplo.com.br',
    senha: '246810',
    ofertaTelefone: true,
    ofertaEmail: false,
    termos: true,
  });
  expect(new Date(body.dataNascimento).getUTCFullYear()).toBe(1991);
});
