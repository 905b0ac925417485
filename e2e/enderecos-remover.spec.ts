/*
 * Checks how an address is removed: the confirmation dialog, the list that is posted, the toast,
 * and the principal and chosen address afterwards. Each test opens the page as Ana, with Casa
 * principal and chosen, and taps a row's remove button. Removal is sent as a post of the complete
 * remaining list, so expectations compare whole lists rather than a deleted item. Delays and
 * failures are set on the backend after the page has opened and before the dialog is confirmed.
 */
import { PaginaEnderecos, SALVAR_ENDERECOS, listasPostadas } from './enderecos/pagina';
import { expect, expectAccessible, expectTextFits, readStorage, screenshotWhole, test, VIEWPORTS } from './support';
import { clientes } from './support/shell';

/**
 * Taken by position: Casa is first and principal, Trabalho second and not. The expected posts are
 * built from these two records.
 */
const [casa, trabalho] = clientes.ana.enderecosSalvos;

test.describe('removing an address', () => {
  test('the principal and chosen address: the next one becomes principal and the chosen one', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    await enderecos.remover('Casa');
    await expect(enderecos.dialogoRemover).toContainText('Deseja remover o endereço?');
    await expect(enderecos.dialogoRemover).toContainText('Rua Coronel Quirino, 1180');
    await expect(enderecos.dialogoRemover).toContainText('Cambuí, Campinas - 13025-320 - SP');
    await expectAccessible(page, { include: ['mat-dialog-container'] });
    await expectTextFits(page);
    await screenshotWhole(page, 'endereco-remover');
    await page.setViewportSize(VIEWPORTS.desktop);
    await expectTextFits(page);
    await screenshotWhole(page, 'endereco-remover-desktop');
    // Back to the phone size before confirming, so the rest of the test runs in the layout it
    // started with.
    await page.setViewportSize(VIEWPORTS.phone);

    await enderecos.dialogoRemover.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(enderecos.toast('Endereço removido com sucesso!')).toBeVisible();
    await expect(enderecos.dialogoRemover).toHaveCount(0);

    // One post with one address: Casa is gone and Trabalho is unchanged except that principal has
    // turned true. Without that change the list would be left with no principal address.
    expect(await listasPostadas(backend)).toEqual([[{ ...trabalho, principal: true }]]);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Trabalho (selecionado)']);
    await expect(enderecos.linha('Trabalho').locator('mat-icon').first()).toHaveText('home');
    // The chosen address is stored apart from the user record, so both are checked; they must
    // agree on the new principal flag.
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Trabalho', principal: true });
    expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([{ ...trabalho, principal: true }]);
  });

  test('the chosen address that is not principal: the choice is cleared and the principal one adopted', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    // Casa is chosen on opening, so Trabalho has to be picked first to get a chosen address that
    // is not principal.
    await enderecos.escolhe('Trabalho');
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa', 'Trabalho (selecionado)']);
    await enderecos.remover('Trabalho');
    await enderecos.dialogoRemover.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(enderecos.dialogoRemover).toHaveCount(0);
    // Casa was already principal, so it is posted exactly as it was.
    expect(await listasPostadas(backend)).toEqual([[casa]]);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)']);
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Casa' });
  });

  test('a failed removal says so and shows the stored list again', async ({ page, backend }) => {
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await backend.override({ method: 'POST', path: SALVAR_ENDERECOS, status: 500, body: { message: 'erro' } });
    await enderecos.remover('Casa');
    await enderecos.dialogoRemover.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(enderecos.toast('Erro ao remover endereço. Tente novamente!')).toBeVisible();
    await expect(enderecos.dialogoRemover).toHaveCount(0);
    // Both rows are back, and Casa keeps its mark and its principal flag. The removal must not
    // touch the stored choice or the user record until the save has succeeded.
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
    expect(await readStorage(page, 'endereco-delivery')).toMatchObject({ descricao: 'Casa' });
    expect((await readStorage(page, 'usuarioLogado')).enderecosSalvos).toEqual([casa, trabalho]);
  });

  test('while the save runs, a second CONFIRMAR, CANCELAR and the back button do nothing', async ({ page, backend, bridge }) => {
    await bridge.install();
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    // The save is held for 1.5 seconds so that the extra taps and the back button fall while it is
    // still running.
    await backend.override({ method: 'POST', path: SALVAR_ENDERECOS, delayMs: 1500 });
    await enderecos.remover('Trabalho');
    const confirmar = enderecos.dialogoRemover.getByRole('button', { name: 'CONFIRMAR' });
    await confirmar.click();
    // Waiting for the disabled state makes sure the save has begun before the next taps. An
    // ordinary click would wait for the button to be enabled again, which is why the events are
    // dispatched directly.
    await expect(confirmar).toBeDisabled();
    await expect(enderecos.dialogoRemover.getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    // Taps that reach the buttons anyway, and the phone's back button.
    await confirmar.dispatchEvent('click');
    await enderecos.dialogoRemover.getByRole('button', { name: 'CANCELAR' }).dispatchEvent('click');
    await bridge.pressBack();
    await expect(enderecos.dialogoRemover).toBeVisible();

    await expect(enderecos.toast('Endereço removido com sucesso!')).toBeVisible();
    // A single posted list shows that the second CONFIRMAR sent nothing, and the missing Trabalho
    // shows that CANCELAR and the back button did not undo the first.
    expect(await listasPostadas(backend)).toEqual([[casa]]);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)']);
  });

  test('CANCELAR and the back button close it with nothing sent', async ({ page, backend, bridge }) => {
    await bridge.install();
    const enderecos = new PaginaEnderecos(page);
    await enderecos.abre();
    await enderecos.remover('Casa');
    await enderecos.dialogoRemover.getByRole('button', { name: 'CANCELAR' }).click();
    await expect(enderecos.dialogoRemover).toHaveCount(0);
    await enderecos.remover('Trabalho');
    await bridge.pressBack();
    await expect(enderecos.dialogoRemover).toHaveCount(0);
    expect(await backend.requests({ method: 'POST', path: SALVAR_ENDERECOS })).toEqual([]);
    // Cancelling is silent: neither the success nor the error toast may appear.
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0);
    await expect.poll(() => enderecos.descricoes()).toEqual(['Casa (selecionado)', 'Trabalho']);
  });
});
