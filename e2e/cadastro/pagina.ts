import type { Locator, Page } from '@playwright/test';
import { expect, openApp, setStorage } from '../support';
import { screenshotWhole } from '../support/layout';

/** The registration page and the customer's ways of filling it. */
export class PaginaCadastro {
  constructor(readonly page: Page) {}

  async abre(): Promise<void> {
    // The help carousel of a first start would cover the page.
    await setStorage(this.page, { exibiuHelp: true });
    await openApp(this.page, 'sessao/cadastrar');
    await expect(this.page.getByRole('heading', { name: 'CADASTRE-SE' })).toBeVisible();
  }

  /** The text input, date field or select under a label. */
  campo(rotulo: string): Locator {
    return this.page.getByLabel(rotulo, { exact: true });
  }

  /** The form field around a label: its messages and hints live there. */
  formField(rotulo: string): Locator {
    return this.page.locator('mat-form-field').filter({ has: this.page.locator('mat-label', { hasText: new RegExp(`^${rotulo}$`) }) });
  }

  cidade(): Locator {
    return this.formField('CIDADE').locator('.mat-mdc-select-value');
  }

  async preenche(valores: Record<string, string>): Promise<void> {
    for (const [rotulo, valor] of Object.entries(valores)) await this.campo(rotulo).fill(valor);
  }

  /** Types a CEP and leaves the field, as the customer does. */
  async informaCep(cep: string): Promise<void> {
    const campo = this.campo('CEP');
    await campo.fill('');
    await campo.pressSequentially(cep.replace(/\D/g, ''));
    await campo.blur();
  }

  async escolhe(rotulo: string, opcao: string): Promise<void> {
    await this.campo(rotulo).click();
    await this.page.getByRole('option', { name: opcao, exact: true }).click();
  }

  /** Picks a birth date in the touch calendar: year, month, day. */
  async escolheNascimento(ano: number, mes: number, dia: number): Promise<void> {
    await this.campo('DT. DE NASCIMENTO').click();
    const calendario = this.page.locator('mat-calendar');
    await expect(calendario).toBeVisible();
    const celulaAno = calendario.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${ano}\\s*$`) });
    for (let i = 0; i < 5 && !(await celulaAno.isVisible()); i++) await calendario.locator('.mat-calendar-previous-button').click();
    await celulaAno.click();
    await calendario.locator('.mat-calendar-body-cell').nth(mes - 1).click();
    await calendario.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${dia}\\s*$`) }).click();
    await expect(calendario).toBeHidden();
  }

  marca(rotulo: string): Promise<void> {
    return this.page.getByLabel(rotulo).check();
  }

  /** The whole form in one picture. */
  fotografa(nome: string): Promise<void> {
    return screenshotWhole(this.page, nome);
  }

  cadastrar(): Promise<void> {
    return this.page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  }
}
