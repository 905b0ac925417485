import type { Locator, Page } from '@playwright/test';
import { expect, type BackendClient } from '../support';
import { clientes, openAs } from '../support/shell';

export const SALVAR_ENDERECOS = '/usuarioFidelidade/salvarEnderecos';
export const cepPath = (digitos: string) => `/ws/${digitos}/json/`;

/** The addresses page, its rows and its two dialogs, as the customer finds them. */
export class PaginaEnderecos {
  constructor(readonly page: Page) {}

  /** Opens the page signed in (Ana by default: two saved addresses), `pag` as a matrix parameter. */
  async abre(usuario: object = clientes.ana, pag?: string): Promise<void> {
    await openAs(this.page, usuario, pag ? `enderecos;pag=${pag}` : 'enderecos');
    await expect(this.adicionar).toBeVisible();
  }

  get linhas(): Locator {
    return this.page.locator('app-enderecos .endereco-linha');
  }

  linha(descricao: string): Locator {
    return this.linhas.filter({ has: this.page.locator('.endereco-nome', { hasText: new RegExp(`^${descricao}$`) }) });
  }

  /** Descriptions in list order, each with " (selecionado)" when marked. */
  async descricoes(): Promise<string[]> {
    return this.linhas.evaluateAll((linhas) =>
      linhas.map((l) => {
        const nome = l.querySelector('.endereco-nome')?.textContent?.trim() ?? '';
        return l.querySelector('.endereco-selecionado') ? `${nome} (selecionado)` : nome;
      }),
    );
  }

  get adicionar(): Locator {
    return this.page.getByRole('button', { name: 'Clique aqui para adicionar novo endereço' });
  }

  escolhe(descricao: string): Promise<void> {
    return this.linha(descricao).locator('.endereco-selecao').click();
  }

  editar(descricao: string): Promise<void> {
    return this.page.getByRole('button', { name: `Editar ${descricao}`, exact: true }).click();
  }

  remover(descricao: string): Promise<void> {
    return this.page.getByRole('button', { name: `Remover ${descricao}`, exact: true }).click();
  }

  get dialogo(): Locator {
    return this.page.locator('app-endereco-dialog');
  }

  get dialogoRemover(): Locator {
    return this.page.locator('app-remover-endereco-dialog');
  }

  /** A text input or select of the address dialog, by its label. */
  campo(rotulo: string): Locator {
    return this.dialogo.getByLabel(rotulo, { exact: true });
  }

  formField(rotulo: string): Locator {
    return this.dialogo.locator('mat-form-field').filter({ has: this.page.locator('mat-label', { hasText: new RegExp(`^${rotulo}$`) }) });
  }

  cidade(): Locator {
    return this.formField('CIDADE').locator('.mat-mdc-select-value');
  }

  get principal(): Locator {
    return this.dialogo.getByRole('checkbox', { name: 'Endereço principal' });
  }

  async preenche(valores: Record<string, string>): Promise<void> {
    for (const [rotulo, valor] of Object.entries(valores)) await this.campo(rotulo).fill(valor);
  }

  /** Types a CEP and leaves the field. */
  async informaCep(cep: string): Promise<void> {
    const campo = this.campo('CEP');
    await campo.fill('');
    await campo.pressSequentially(cep.replace(/\D/g, ''));
    await campo.blur();
  }

  salvar(): Promise<void> {
    return this.dialogo.getByRole('button', { name: /^(SALVAR|EDITAR) ENDEREÇO$/ }).click();
  }

  /** The newest toast with the text (the one before may still be leaving). */
  toast(texto: string): Locator {
    return this.page.locator('mat-snack-bar-container').getByText(texto, { exact: true }).last();
  }
}

/** The lists the page posted, in order. */
export async function listasPostadas(backend: BackendClient): Promise<any[]> {
  const pedidos = await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS });
  return pedidos.map((r) => r.body.enderecosSalvos);
}
