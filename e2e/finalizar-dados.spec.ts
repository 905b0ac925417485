/*
 * Exercises the checkout's second step, where the customer confirms contact and address, and the
 * slot check that decides whether payment opens. Tests enter through escolheHorario, which picks a
 * way and a slot on step 1 and waits for step 2. Pressing the continue button first validates the
 * form; an invalid one gives a toast and sends nothing. A valid one asks the backend about the
 * slot, leading to step 3 if it is free and back to step 1 with a dialog if it is taken or the
 * check fails.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, expectTextFits, screenshotWhole, test, VIEWPORTS } from './support';
import { dialogo } from './support/sessao';
import { ana, abreFinalizar, ajustaUsuario, diaBrasil, finalizar, naEtapa } from './support/carrinho';

const DISPONIBILIDADE = { method: 'POST', path: '/turnoEntregaRetirada/disponibilidade' };
const VALIDA = { method: 'POST', path: '/turnoEntregaRetirada/validaDisponibilidade' };

/** Chooses the way and a slot of today, landing on the data step. */
async function escolheHorario(page: Page, via: 'entrega' | 'retirada', horario = '09:00 às 11:00'): Promise<void> {
  // `via` is also the name of the locator to click. Choosing a slot moves to step 2 by itself,
  // with no button in between.
  const f = finalizar(page);
  await f[via].click();
  await f.horario(horario).click();
  await naEtapa(page, 2);
}

/** Collects uncaught page errors and console errors from now on. */
function errosDaPagina(page: Page): string[] {
  // The listeners go on pushing into this array after the function returns, so the caller reads it
  // at the end of its test.
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  page.on('console', (m) => m.type() === 'error' && erros.push(m.text()));
  return erros;
}

test.describe('the data step', () => {
  test('delivery: the slot text, contact and the chosen address, read-only but the complement and landmark', async ({ page }) => {
    await abreFinalizar(page);
    await escolheHorario(page, 'entrega');
    const f = finalizar(page);
    await expect(page.getByText('CONFIRMAÇÃO DOS DADOS', { exact: true })).toBeVisible();
    await expect(f.campo('DATA ENTREGA')).toHaveValue(`De 09:00 às 11:00 no dia ${diaBrasil().ddmmaaaa}`);
    await expect(f.campo('TELEFONE')).toHaveValue('(19) 99812-3456');
    await expect(f.campo('RESPONSÁVEL POR RECEBER O PEDIDO')).toHaveValue('Ana Paula Ribeiro');
    await expect(f.campo('CEP')).toHaveValue('13025-320');
    await expect(f.campo('ENDEREÇO')).toHaveValue('Rua Coronel Quirino');
    await expect(f.campo('NÚMERO')).toHaveValue('1180');
    await expect(f.campo('BAIRRO')).toHaveValue('Cambuí');
    await expect(page.locator('.campo-uf mat-select')).toHaveText('SP');
    // The state is a select, not an input, so its lock shows as aria-disabled instead of the
    // readonly attribute checked below.
    await expect(page.locator('.campo-uf mat-select')).toHaveAttribute('aria-disabled', 'true');
    await expect(f.campo('CIDADE')).toHaveValue('Campinas');
    for (const rotulo of ['CEP', 'ENDEREÇO', 'NÚMERO', 'BAIRRO', 'CIDADE', 'DATA ENTREGA']) {
      await expect(f.campo(rotulo)).toHaveAttribute('readonly');
    }
    await expect(f.campo('COMPLEMENTO')).toHaveValue('Apto 52');
    // A stored landmark beyond the 20 characters that typing allows is shown whole.
    await expect(f.campo('PONTO DE REFERÊNCIA')).toHaveValue('Próximo ao Centro de Convivência');
    // Cleared first, because the stored landmark has 32 characters and leaves no room under the
    // limit of 20 for typing.
    await f.campo('PONTO DE REFERÊNCIA').fill('');
    // Typed key by key, because the limit applies to typing. The first 20 characters end with the
    // space after "padaria", which the expected value keeps.
    await f.campo('PONTO DE REFERÊNCIA').pressSequentially('Em frente à padaria do bairro');
    await expect(f.campo('PONTO DE REFERÊNCIA')).toHaveValue('Em frente à padaria ');
  });

  test('pickup: its labels and no address form', async ({ page }) => {
    await abreFinalizar(page);
    await escolheHorario(page, 'retirada', '14:00 às 16:00');
    const f = finalizar(page);
    await expect(f.campo('DATA RETIRADA')).toHaveValue(`De 14:00 às 16:00 no dia ${diaBrasil().ddmmaaaa}`);
    await expect(f.campo('RESPONSÁVEL POR RETIRAR O PEDIDO')).toBeVisible();
    await expect(page.locator('.endereco-entrega')).toHaveCount(0);
  });

  test('a ten-digit phone: the toast, no slot check; its text once touched', async ({ page, backend }) => {
    // The phone is changed in the backend as well as in the stored user, because the app refreshes
    // the user record at start and would otherwise bring the valid phone back.
    await ajustaUsuario(backend, ana.cpf, { telefone: '(19) 3254-7810' });
    await abreFinalizar(page, { usuario: { ...ana, telefone: '(19) 3254-7810' } });
    await escolheHorario(page, 'entrega');
    const f = finalizar(page);
    await expect(page.getByText('Telefone inválido.')).toHaveCount(0);
    await f.continuar.click();
    await expect(f.toast('Por favor verifique o formulário!')).toBeVisible();
    // Checked after the toast, when the refused attempt has been handled: pressing the button does
    // not reveal the field's error, leaving the field does.
    await expect(page.getByText('Telefone inválido.')).toHaveCount(0);
    await naEtapa(page, 2);
    expect(await backend.requests(VALIDA)).toEqual([]);

    await f.campo('TELEFONE').focus();
    // Moving on to another field is what marks the phone as touched. NÚMERO serves although it is
    // read-only, since it can still take the focus.
    await f.campo('NÚMERO').focus();
    await expect(page.getByText('Telefone inválido.', { exact: true })).toBeVisible();
    await f.campo('TELEFONE').fill('');
    await f.campo('NÚMERO').focus();
    await expect(page.getByText('Campo obrigatório.', { exact: true })).toBeVisible();
    // The two messages exclude each other: an empty phone is reported as required, not as invalid
    // too.
    await expect(page.getByText('Telefone inválido.')).toHaveCount(0);
    await screenshotWhole(page, 'telefone-invalido');
  });

  test('a user without an e-mail never passes, though no field shows why', async ({ page, backend }) => {
    // Changed on both sides, as with the phone, so that the start-up refresh does not restore the
    // e-mail.
    await ajustaUsuario(backend, ana.cpf, { email: '' });
    await abreFinalizar(page, { usuario: { ...ana, email: '' } });
    await escolheHorario(page, 'retirada');
    await finalizar(page).continuar.click();
    await expect(finalizar(page).toast('Por favor verifique o formulário!')).toBeVisible();
    expect(await backend.requests(VALIDA)).toEqual([]);
  });

  test('an address without a number blocks a delivery', async ({ page, backend }) => {
    // The number field is read-only on this step, so the customer cannot supply it here and the
    // delivery stays blocked.
    await abreFinalizar(page, { endereco: { ...ana.enderecosSalvos[0], numero: '' } });
    await escolheHorario(page, 'entrega');
    await finalizar(page).continuar.click();
    await expect(finalizar(page).toast('Por favor verifique o formulário!')).toBeVisible();
    expect(await backend.requests(VALIDA)).toEqual([]);
  });
});

test.describe('the slot check', () => {
  test('a free slot opens the payment step', async ({ page, backend }) => {
    await abreFinalizar(page);
    await escolheHorario(page, 'entrega');
    await finalizar(page).continuar.click();
    await naEtapa(page, 3);
    const pedido = await backend.waitForRequest(VALIDA);
    // toEqual compares the whole body, so an additional field fails. The id is left open here and
    // checked on its own below.
    expect(pedido.body).toEqual({ turnoEntregaRetiradaId: expect.any(Number), tipo: 0, filialId: 1 });
    // The id contains the day's digits, so the pattern is built at run time from today's date with
    // its slashes removed, and anchored at both ends.
    expect(String(pedido.body.turnoEntregaRetiradaId)).toMatch(new RegExp(`^10${diaBrasil().dataCompleta.replace(/\//g, '')}1$`));
    await expect(page.locator('.mat-mdc-tab-body-active .etapa-pagamento')).toBeAttached();
    await screenshotWhole(page, 'etapa-3');
  });

  test('the full slot: "Horário indisponível!", back on step 1 with its list and no new request', async ({ page, backend }) => {
    // Registered before the app opens, so that errors during start-up count as well.
    const erros = errosDaPagina(page);
    await abreFinalizar(page);
    const f = finalizar(page);
    await f.entrega.click();
    // Waits for today's list before changing the day, so that the next slot is not clicked in a
    // list about to be replaced.
    await expect(f.horarios).toHaveCount(3);
    await f.dias.nth(1).click();
    await f.horario('18:00 às 20:00').click();
    await naEtapa(page, 2);
    // Edited before the check so that, after the detour through step 1, the test can tell a kept
    // form from one filled again from the stored address.
    await f.campo('COMPLEMENTO').fill('Apto 52, bloco C');
    await f.continuar.click();
    const d = dialogo(page);
    await expect(d.titulo).toHaveText('Horário indisponível!');
    await expect(d.mensagem).toHaveText('O horário escolhido já foi selecionado por outro cliente, por favor selecione outro.');
    await naEtapa(page, 1);
    await screenshotWhole(page, 'horario-indisponivel');
    await page.locator('mat-dialog-container').getByRole('button', { name: 'Fechar' }).click();
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);

    // The picker kept its day and list: nothing asked again.
    await expect(f.dias.nth(1)).toHaveAttribute('aria-selected', 'true');
    // With an array, toHaveText checks the number and the order of the slots too: the latest comes
    // first.
    await expect(f.horarios).toHaveText(['18:00 às 20:00', '14:00 às 16:00', '09:00 às 11:00']);
    // One request for today when delivery was chosen and one for the second day; the refusal added
    // none.
    expect(await backend.requests(DISPONIBILIDADE)).toHaveLength(2);

    // Another slot: back on the data step as the customer left it; the check passes.
    await f.horario('14:00 às 16:00').click();
    await naEtapa(page, 2);
    await expect(f.campo('COMPLEMENTO')).toHaveValue('Apto 52, bloco C');
    // The customer's edits stay, but the slot text must follow the new choice: tomorrow, 14:00 to
    // 16:00.
    await expect(f.campo('DATA ENTREGA')).toHaveValue(`De 14:00 às 16:00 no dia ${diaBrasil(1).ddmmaaaa}`);
    await f.continuar.click();
    await naEtapa(page, 3);
    // One check for the refused slot and one for its replacement: a new choice is verified again.
    expect(await backend.requests(VALIDA)).toHaveLength(2);
    expect(erros).toEqual([]);
  });

  // The cast gives all rows one type, so that `titulo` and `mensagem` can be read from rows
  // without them. Those rows skip the dialog checks.
  for (const { caso, override, titulo, mensagem, etapa } of [
    { caso: 'status "1" as text passes', override: { body: { status: '1' } }, etapa: 3 },
    { caso: 'an answer without status is a taken slot', override: { body: {} }, titulo: 'Horário indisponível!', etapa: 1 },
    {
      caso: 'a failed check',
      override: { status: 500, body: { error: 'falha' } },
      titulo: 'Desculpe...',
      mensagem: 'Falha ao verificar disponibilidade de horários. Tente novamente!',
      etapa: 1,
    },
  ] as { caso: string; override: object; titulo?: string; mensagem?: string; etapa: number }[]) {
    test(caso, async ({ page, backend }) => {
      // VALIDA says which request to catch and the row says how to answer it; a row without an
      // HTTP status changes the body alone.
      await backend.override({ ...VALIDA, ...override });
      await abreFinalizar(page);
      await escolheHorario(page, 'retirada');
      await finalizar(page).continuar.click();
      await naEtapa(page, etapa);
      if (titulo) await expect(dialogo(page).titulo).toHaveText(titulo);
      if (mensagem) await expect(dialogo(page).mensagem).toHaveText(mensagem);
    });
  }
});

test.describe('screens of step 2', () => {
  for (const [nome, viewport] of Object.entries(VIEWPORTS)) {
    test(`the data step on a ${nome}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await abreFinalizar(page);
      await escolheHorario(page, 'entrega');
      await expectTextFits(page, 'dados');
      await expectAccessible(page, 'dados');
      await screenshotWhole(page, `etapa-2-${nome}`);
    });
  }
});
