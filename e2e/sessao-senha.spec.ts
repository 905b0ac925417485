/*
 * Covers the two ways to a new password: recovery with CPF and e-mailed code, and generation from
 * the token in a link. ateNovaSenha takes the recovery tests from the login page to the
 * new-password stage, so the page must be on the login form before each call. Several tests run it
 * more than once, because typed passwords outlive the page: they survive "Cancelar" and are
 * emptied by a completed recovery, a sign-in or a sign-out. Requests recorded by the fake backend
 * show what was sent at each stage.
 */
import type { Page } from '@playwright/test';
import { configMenuInferior } from '../fake-backend/fixtures/menus.mjs';
import { CODIGO_VERIFICACAO, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { expect, openApp, screenshot, test } from './support';
import { clienteLogado, configura } from './support/menus';
import { goInApp } from './support/shell';
import { abreSessao, dialogo, digitaCodigo, preencheLogin, sessao } from './support/sessao';

/**
 * The first fixture account must keep the CPF 12345678909, which the expected request bodies spell
 * out as a number.
 */
const [ana] = usuarios;
const SOLICITA = { method: 'POST', path: '/usuarioFidelidade/solicitaCodigoVerificacao' };
const CHECA = { method: 'POST', path: '/usuarioFidelidade/checkCodigoVerificacao' };
const RECUPERA = { method: 'POST', path: '/usuarioFidelidade/recuperacaoSenhaFidelidade' };
const GERAR = { method: 'POST', path: '/usuarioFidelidade/gerarNovaSenha' };

const campoSenha = (page: Page, rotulo: string) => page.locator('app-campo-senha').filter({ hasText: rotulo });
/**
 * hasText matches part of the text, so "SENHA" also finds the "CONFIRMAR SENHA" field. first()
 * picks the one that comes earlier on the page; without it the locator would match two inputs and
 * fail.
 */
const senhaNova = (page: Page) => campoSenha(page, 'SENHA').first().locator('input');
const confirmacao = (page: Page) => campoSenha(page, 'CONFIRMAR SENHA').locator('input');
const mensagens = (page: Page) => page.locator('mat-error');

/** From the login page's link through the CPF and the e-mailed code to the new-password stage. */
async function ateNovaSenha(page: Page, fotos = false) {
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(page).toHaveURL(/#\/sessao\/esqueci-senha$/);
  await expect(page.getByText('Recupere sua senha de acesso informando CPF')).toBeVisible();
  // The code cannot be requested while the CPF is empty.
  await expect(sessao.botao(page, 'E-MAIL')).toBeDisabled();
  if (fotos) await screenshot(page, 'recuperacao-cpf');
  await sessao.cpf(page).pressSequentially(ana.cpf.replace(/\D/g, ''));
  // Enter requests the code here, in place of a click on "E-MAIL".
  await sessao.cpf(page).press('Enter');
  // Waiting for the six boxes keeps the code from being typed before there is anywhere to put it.
  await expect(sessao.caixas(page)).toHaveCount(6);
  await expect(page.getByText('Aguarde 60 segundos para solicitar novo código.')).toBeVisible();
  if (fotos) await screenshot(page, 'recuperacao-codigo');
  await digitaCodigo(page, CODIGO_VERIFICACAO);
  await expect(page.getByText('Informe uma nova senha:')).toBeVisible();
}

test.describe('password recovery', () => {
  test('CPF, code and new password, ending with "Pronto" and the login page', async ({ page, backend }) => {
    await abreSessao(page, 'sessao/login');
    await ateNovaSenha(page, true);
    // tipo is 2 for recovery, against 1 for the code check that belongs to a sign-in.
    expect((await backend.requests(SOLICITA))[0].body).toEqual({ cpf: 12345678909, tipo: 2, envio: 2 });
    expect((await backend.requests(CHECA))[0].body).toEqual({ cpf: 12345678909, tipo: 2, envio: 2, codigo: CODIGO_VERIFICACAO });
    await screenshot(page, 'recuperacao-nova-senha');

    await sessao.botao(page, 'Alterar Senha').click();
    // Submitting the empty pair brings up one message per field. Given a list, toHaveText checks
    // the number and order of the messages as well as their wording.
    await expect(mensagens(page)).toHaveText(['Você deve informar uma senha.', 'Você deve confirmar sua senha.']);
    // Without the letter the keys are 135790123, and the limit of six leaves 135790.
    await senhaNova(page).pressSequentially('13579a0123');
    await expect(senhaNova(page)).toHaveValue('135790');
    // Differs from the first password in the last digit only, so both fields are complete and the
    // mismatch is the one error left.
    await confirmacao(page).pressSequentially('135791');
    await confirmacao(page).blur();
    await expect(mensagens(page)).toHaveText(['As duas senhas informadas não conferem.']);
    await screenshot(page, 'recuperacao-senhas-diferentes');
    // Neither the empty submit nor the mismatch may have reached the backend.
    expect(await backend.requests(RECUPERA)).toEqual([]);

    // Each eye acts on its own field.
    await campoSenha(page, 'CONFIRMAR SENHA').getByRole('button', { name: 'Mostrar senha' }).click();
    await expect(confirmacao(page)).toHaveClass(/show-senha/);
    await expect(senhaNova(page)).not.toHaveClass(/show-senha/);

    // Replacing the final 1 with 0 turns 135791 into 135790. The pair now matches, the message
    // goes away and Enter can submit.
    await confirmacao(page).press('Backspace');
    await confirmacao(page).pressSequentially('0');
    await expect(mensagens(page)).toHaveCount(0);
    await confirmacao(page).press('Enter');

    const pronto = dialogo(page);
    await expect(pronto.titulo).toHaveText('Pronto');
    // The two sentences run together because a br element separates them on screen and adds no
    // character to the text. The next check makes sure that the break is there.
    await expect(pronto.mensagem).toHaveText('Senha alterada com sucesso!Faça o login utilizando a nova senha.');
    await expect(pronto.mensagem.locator('br')).toHaveCount(1);
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    // The confirmed code travels again with the new password; the confirmation field itself is not
    // sent.
    expect((await backend.requests(RECUPERA))[0].body).toEqual({ cpf: 12345678909, senha: '135790', codigo: CODIGO_VERIFICACAO });
    await screenshot(page, 'recuperacao-pronto');
    // The dialog lies over the login page and has to be closed before the next pass can click the
    // link there.
    await pronto.fecha();

    // The backend took the new password, and the pair starts empty again.
    await ateNovaSenha(page);
    await expect(senhaNova(page)).toHaveValue('');
    await expect(confirmacao(page)).toHaveValue('');
    await expect(mensagens(page)).toHaveCount(0);
    await sessao.botao(page, 'Cancelar').click();
    await preencheLogin(page, ana.cpf, '135790');
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('typed passwords stay for a later visit, and a sign-in empties them', async ({ page }) => {
    await abreSessao(page, 'sessao/login');
    await ateNovaSenha(page);
    // Five digits are one short of the minimum, so the later visit can show that the value and its
    // error both come back.
    await senhaNova(page).pressSequentially('12345');
    await confirmacao(page).pressSequentially('12345');
    await sessao.botao(page, 'Cancelar').click();
    await expect(page).toHaveURL(/#\/sessao\/login$/);

    await ateNovaSenha(page);
    await expect(senhaNova(page)).toHaveValue('12345');
    // The message appears without the field being touched on this visit. The confirmation adds
    // none of its own, since the two values are equal.
    await expect(mensagens(page)).toHaveText(['A senha deve ter no mínimo 6 digitos.']);
    await screenshot(page, 'recuperacao-senha-guardada');
    await sessao.botao(page, 'Cancelar').click();

    await preencheLogin(page, ana.cpf, ana.senha);
    await sessao.botao(page, 'Entrar').click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Only the part after # changes, so the app is not loaded afresh and the empty fields below
    // are the work of the sign-in.
    await page.goto('#/sessao/login');
    await ateNovaSenha(page);
    await expect(senhaNova(page)).toHaveValue('');
    await expect(confirmacao(page)).toHaveValue('');
  });

  test('a sign-out from the menu page empties them too', async ({ page, backend }) => {
    // Both set-up steps come before openApp, so the app starts with them already in place.
    await configura(backend, configMenuInferior);
    await clienteLogado(page);
    await openApp(page, 'sessao/login');
    await ateNovaSenha(page);
    // This time the pair is valid and matching, but it is never submitted: "Cancelar" leaves it
    // behind for the sign-out to clear.
    await senhaNova(page).pressSequentially('246801');
    await confirmacao(page).pressSequentially('246801');
    await sessao.botao(page, 'Cancelar').click();
    await expect(page).toHaveURL(/#\/sessao\/login$/);

    await goInApp(page, 'menu');
    await page.locator('.scroll-area app-menu .opcoes .opcao').filter({ hasText: 'Sair' }).click();
    // Signing out leads to the root page, so the test has to go to the login page itself before
    // starting recovery again.
    await expect(page).toHaveURL(/#\/$/);
    await goInApp(page, 'sessao/login');
    await ateNovaSenha(page);
    await expect(senhaNova(page)).toHaveValue('');
    await expect(confirmacao(page)).toHaveValue('');
    await expect(mensagens(page)).toHaveCount(0);
  });

  test('the address with a token opens the same first stage and the token goes nowhere', async ({ page, backend }) => {
    await abreSessao(page, 'sessao/esqueci-senha/tk-123');
    await expect(page.getByRole('heading', { name: 'ESQUECI MINHA SENHA' })).toBeVisible();
    await expect(page.getByText('Recupere sua senha de acesso informando CPF')).toBeVisible();
    await expect(sessao.botao(page, 'E-MAIL')).toBeDisabled();
    // Each recorded request is searched as JSON text, so the token would be found in whichever
    // recorded field it had ended up.
    expect((await backend.requests()).filter((r) => JSON.stringify(r).includes('tk-123'))).toEqual([]);
  });
});

test.describe('password generation from an e-mailed link', () => {
  test('posts the token, then the toast and the login page', async ({ page, backend }) => {
    // The delay of 600 ms keeps the waiting text on screen long enough to be checked and
    // photographed. The answer itself is not replaced.
    await backend.override({ ...GERAR, delayMs: 600 });
    await abreSessao(page, 'sessao/gerar-senha/gns-3f9a1c7e5d2b');
    await expect(page.getByText('Gerando nova senha...')).toBeVisible();
    await screenshot(page, 'gerar-senha');
    await expect(sessao.toast(page, 'Foi enviado para o seu email a sua nova senha!')).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/login$/);
    const pedidos = await backend.requests(GERAR);
    // Comparing the complete list proves that the token was posted once, exactly as it stood in
    // the address.
    expect(pedidos.map((p) => p.body)).toEqual([{ token: 'gns-3f9a1c7e5d2b' }]);
    await screenshot(page, 'gerar-senha-enviada');
  });

  test('a refused token: the error dialog, and the page keeps waiting', async ({ page, backend }) => {
    // No override is set here; the fake backend itself refuses this token.
    await abreSessao(page, 'sessao/gerar-senha/vencido');
    const erro = dialogo(page);
    await expect(erro.titulo).toHaveText('Erro ao resetar senha');
    await expect(erro.mensagem).toHaveText('Link inválido ou expirado!');
    await screenshot(page, 'gerar-senha-recusada');
    await erro.fecha();
    // Closing the dialog leads nowhere: the waiting text and the address stay, and the single
    // request below shows that the page does not try again.
    await expect(page.getByText('Gerando nova senha...')).toBeVisible();
    await expect(page).toHaveURL(/#\/sessao\/gerar-senha\/vencido$/);
    expect(await backend.requests(GERAR)).toHaveLength(1);
  });
});
