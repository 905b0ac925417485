import type { Locator, Page } from '@playwright/test';
import { expect, type BackendClient } from '../support';

export const MEUS_DADOS = '/usuarioFidelidade/meusDados';
export const LOJAS_PROMOCAO = '/filial/lojasPromocao';
export const FOLHETOS = '/folheto/listaFilial';

/** The offers page, its store strip and carousel, and the two dialogs of the customer-data gate. */
export class PaginaOfertas {
  constructor(readonly page: Page) {}

  get faixa(): Locator {
    return this.page.locator('app-ofertas .header-promocao');
  }

  get slides(): Locator {
    return this.page.locator('app-ofertas .folheto img');
  }

  get pontos(): Locator {
    return this.page.locator('app-ofertas .carrossel-ponto');
  }

  /** The register-address dialog ("Cadastre seu Endereço"). */
  get endereco(): DialogoDados {
    return new DialogoDados(this.page, this.page.locator('mat-dialog-container').filter({ has: this.page.locator('app-confirmaDados') }));
  }

  /** The complete-registration dialog (" Complete seu Cadastro "). */
  get cadastro(): DialogoDados {
    return new DialogoDados(
      this.page,
      this.page.locator('mat-dialog-container').filter({ has: this.page.locator('app-completar-cadastro') }),
    );
  }

  get zoom(): Locator {
    return this.page.locator('zoom-image');
  }

  /** The newest toast with the text (the one before may still be leaving). */
  toast(texto: string): Locator {
    return this.page.locator('mat-snack-bar-container').getByText(texto, { exact: true }).last();
  }

  async srcs(): Promise<(string | null)[]> {
    return this.slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  }
}

export class DialogoDados {
  constructor(
    readonly page: Page,
    readonly raiz: Locator,
  ) {}

  get titulo(): Locator {
    return this.raiz.locator('.dialog-titulo-texto');
  }

  /** Waits for the dialog to take the focus once it has opened, so typing that follows is not cut off by it. */
  async pronto(): Promise<void> {
    await expect.poll(() => this.raiz.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }

  campo(rotulo: string): Locator {
    return this.raiz.getByLabel(rotulo, { exact: true });
  }

  formField(rotulo: string): Locator {
    return this.raiz.locator('mat-form-field').filter({ has: this.page.locator('mat-label', { hasText: new RegExp(`^${rotulo}$`) }) });
  }

  /** Error texts in the field's subscript, where the form field shows them. */
  erros(rotulo: string): Locator {
    return this.formField(rotulo).locator('.mat-mdc-form-field-subscript-wrapper mat-error');
  }

  fecha(): Promise<void> {
    return this.raiz.getByRole('button', { name: 'Fechar', exact: true }).click();
  }

  salva(): Promise<void> {
    return this.raiz.getByRole('button', { name: 'SALVAR E CONTINUAR', exact: true }).click();
  }

  /** Types a CEP key by key and leaves the field. */
  async informaCep(cep: string): Promise<void> {
    const campo = this.campo('CEP');
    await campo.fill('');
    await campo.pressSequentially(cep.replace(/\D/g, ''));
    await campo.blur();
  }

  /** Picks a day in the birth-date picker: its year, its month (short name as shown), then the day. */
  async escolheData(ano: string, mes: string, dia: string): Promise<void> {
    await this.campo('DT. DE NASCIMENTO').click();
    const calendario = this.page.locator('mat-datepicker-content');
    await calendario.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${ano}\\s*$`) }).click();
    await calendario.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${mes}\\s*$`, 'i') }).click();
    await calendario.locator('.mat-calendar-body-cell', { hasText: new RegExp(`^\\s*${dia}\\s*$`) }).click();
    await expect(calendario).toHaveCount(0);
  }
}

/** The POST bodies of the profile save, in order. */
export async function corposSalvos(backend: BackendClient): Promise<any[]> {
  return (await backend.requests({ method: 'POST', path: MEUS_DADOS })).map((r) => r.body);
}
