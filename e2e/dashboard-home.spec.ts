/*
 * Checks the home page for a visitor and for a customer, and the version check that runs when the
 * app starts on a phone. Configuration, bridge and login state are prepared before openApp, since
 * the app uses them while starting. The version tests vary only the two configured versions
 * against the one installed, and the result is a banner, a blocking dialog or nothing. Store links
 * open no web page, so ouveNavegacao picks them up from the browser's own navigation events.
 */
import type { Page } from '@playwright/test';
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { expect, openApp, readStorage, screenshot, storageKeys, test } from './support';
import { ana, clienteLogado, configura, visitante } from './support/menus';

const SAUDACAO = 'que tal conferir as nossas ofertas especiais para a semana?';
/**
 * Used in both directions: it must be absent in a browser and present on a phone with an older
 * version.
 */
const BANNER = 'Já está disponível uma nova versão do APP nas lojas! Clique aqui para atualizar!';
const saudacao = (page: Page) => page.locator('.saudacao');

test.describe('home page for a visitor', () => {
  test('greets without a name and offers "Logar" and "Criar Conta"; "Logar" opens the login', async ({ page }) => {
    await visitante(page);
    await openApp(page);
    await expect(saudacao(page)).toHaveText(`Olá, ${SAUDACAO}`);
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Criar Conta' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
    await expect(page.getByText('https://www.zelvo.com.br')).toBeVisible();
    await expect(page.getByText('@supermercadoszelvo')).toBeVisible();
    // In a browser nothing about versions, and no cart for a visitor.
    await expect(page.getByText(BANNER)).toHaveCount(0);
    expect(await storageKeys(page)).not.toContain('carrinho');
    await screenshot(page, 'inicio-visitante');

    await page.getByRole('button', { name: 'Logar' }).click();
    await expect(page).toHaveURL(/#\/sessao\/login$/);
  });
});

test.describe('home page for a customer', () => {
  test('greets by name and loads the cart for the badge', async ({ page }) => {
    await clienteLogado(page);
    await openApp(page);
    await expect(saudacao(page)).toHaveText(`Olá, ${ana.nome}, ${SAUDACAO}`);
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('svg.selo')).toBeVisible();
    // The cart is stored some time after the greeting appears, so storage is read again until it
    // matches. Extra fields are ignored, but the empty list must really be empty.
    await expect.poll(() => readStorage(page, 'carrinho')).toMatchObject({ cpf: ana.cpf, filialId: 1, pedidoProduto: [] });
    await screenshot(page, 'inicio-cliente');
  });

  // Two rows end on the same page for different reasons: undefined leaves the fixtures'
  // configuration untouched, while "inicio" is configured but matches no menu entry and falls back
  // to the credits page.
  for (const { name, paginaInicial, destino } of [
    { name: 'the configured start page', paginaInicial: 'lojas', destino: 'lojas' },
    { name: 'the fixtures’ start page', paginaInicial: undefined, destino: 'meus-pontos' },
    { name: 'the credits page when the start page names no menu entry', paginaInicial: 'inicio', destino: 'meus-pontos' },
  ]) {
    test(`"Entrar" opens ${name}`, async ({ page, backend }) => {
      if (paginaInicial) await configura(backend, configCom({ config: { paginaInicial } }));
      await clienteLogado(page);
      await openApp(page);
      await page.getByRole('button', { name: 'Entrar' }).click();
      await expect(page).toHaveURL(new RegExp(`#/${destino}$`));
      await screenshot(page, `entrar-${destino}`);
    });
  }
});

test.describe('version check on the phone ("android" bridge)', () => {
  test('a newer version in the stores shows the update banner, which leads to the store page', async ({ page, backend, bridge }) => {
    // The banner needs an installed version between the two: at least 2.5.0, so nothing is forced,
    // and below 3.2.0, so there is something to offer.
    await configura(backend, configCom({}, { versaoMinima: '2.5.0', versaoAtual: '3.2.0' }));
    await bridge.install({ platform: 'android' });
    await visitante(page);
    await openApp(page);
    const banner = page.locator('.atualizar');
    await expect(banner).toHaveText(`Atenção Usuário do APP Zelvo! ${BANNER}`);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await screenshot(page, 'banner-atualizacao');

    // Listening has to start before the tap, or the navigation could be over before anyone hears
    // it.
    const destino = await ouveNavegacao(page);
    await banner.click();
    expect(await destino.url).toBe('market://details?id=br.com.zelvo.app');
  });

  test('below the minimum version the force-update dialog blocks the app', async ({ page, backend, bridge }) => {
    // Here even the minimum lies above the installed version. The dialog then takes the place of
    // the banner, which must not appear as well.
    await configura(backend, configCom({}, { versaoMinima: '3.5.0', versaoAtual: '3.6.0' }));
    await bridge.install({ platform: 'android' });
    await visitante(page);
    await openApp(page);
    const dialogo = page.getByRole('dialog');
    await expect(dialogo).toContainText('Atenção!');
    await expect(dialogo).toContainText('Para continuar usando este APP você precisa atualiza-lo!');
    await expect(dialogo).toContainText('Clique aqui para atualizar!');
    await expect(page.locator('.atualizar')).toHaveCount(0);
    await screenshot(page, 'dialogo-atualizacao-obrigatoria');

    // Neither Escape nor a tap outside closes it, nor going to another page and back in the history.
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    // Changing the hash moves within the running app without a reload, so this tests the dialog
    // against a change of route and not against a new start.
    await page.evaluate(() => (location.hash = '#/lojas'));
    await expect(page).toHaveURL(/#\/lojas$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/$/);
    // The home page opened anew checks again: the dialog stays, whether or not another comes over it.
    await expect(dialogo.first()).toBeVisible();

    const destino = await ouveNavegacao(page);
    // Two dialogs may be open by now, and a locator with two matches would be refused. The last
    // one lies on top and is the one a tap can reach.
    await dialogo.last().getByText('Clique aqui para atualizar!').click();
    expect(await destino.url).toBe('market://details?id=br.com.zelvo.app');
  });

  test('a minimum version that is no dotted version neither blocks nor offers an update', async ({ page, backend, bridge }) => {
    // The current version is far ahead on purpose: 9.0.0 with a valid minimum would call for the
    // banner. Its absence shows that an unreadable minimum switches off both results.
    await configura(backend, configCom({}, { versaoMinima: 'obrigatoria', versaoAtual: '9.0.0' }));
    await bridge.install({ platform: 'android' });
    await visitante(page);
    await openApp(page);
    // Waiting for the button proves that the page is up; the two counts of zero would also hold on
    // a blank one.
    await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.atualizar')).toHaveCount(0);
    await screenshot(page, 'versao-invalida');
  });
});

/** Resolves with the address of the page's next navigation, whatever its scheme (store links are no web pages). */
async function ouveNavegacao(page: Page): Promise<{ url: Promise<string> }> {
  const cdp = await page.context().newCDPSession(page);
  // The listener is attached before the events are switched on, so none is lost. A promise settles
  // once, which makes the first navigation the answer. A "market:" address never becomes the
  // page's URL, so toHaveURL could not see it.
  const url = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => resolve(e.url)));
  await cdp.send('Page.enable');
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it. The caller would then hang here, before making the tap that triggers the
  // navigation.
  return { url };
}
