/*
 * Checks two routes that hand the customer over to a WhatsApp number and then land on the points
 * balance. Each route is tried with the phone bridge, in a plain browser, and with the app
 * configuration taken out. The bridge double and the window recorder tell which way out was used.
 */
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { expect, screenshotWhole, test } from './support';
import { configura } from './support/menus';
import { SEM_OPENER, gravaJanelas } from './support/janelas';
import { clientes, openAs } from './support/shell';

for (const [rota, numero] of [
  ['velun-drogaria', '5519999887766'],
  ['velun-me-chama-no-zap', '5519988776655'],
] as const) {
  test.describe(`"#/${rota}"`, () => {
    test('under the phone shell: shares to "+" and the number with an empty text, then the balance', async ({ page, bridge }) => {
      const janelas = await gravaJanelas(page);
      // Installed before the first navigation, because the double is an init script that only
      // later page loads run.
      await bridge.install();
      await openAs(page, clientes.ana, rota);
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      await expect(page.locator('app-meus-pontos')).toBeVisible();
      // Polled, since the balance can show before the share call is recorded.
      await expect.poll(() => bridge.calls('whatsapp.shareToNumber').then((c) => c.map((x) => x.args))).toEqual([['+' + numero, '']]);
      expect(await janelas()).toEqual([]);
      await screenshotWhole(page, `${rota}-telefone`);
    });

    test('in a browser: the click-to-chat address in a new window, then the balance', async ({ page }) => {
      const janelas = await gravaJanelas(page);
      await openAs(page, clientes.ana, rota);
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      await expect.poll(janelas).toEqual([[`https://wa.me/${numero}/`, '_blank', SEM_OPENER]]);
    });

    test('without "app.config": nothing handed over, straight to the balance', async ({ page, backend, bridge }) => {
      await configura(backend, configCom({ config: undefined }));
      const janelas = await gravaJanelas(page);
      await bridge.install();
      await openAs(page, clientes.ana, rota);
      await expect(page).toHaveURL(/#\/meus-pontos$/);
      await expect(page.locator('app-meus-pontos')).toBeVisible();
      // An absence cannot be polled for, so a late call gets 300 ms to appear before both records
      // are read.
      await page.waitForTimeout(300);
      expect(await bridge.calls('whatsapp.shareToNumber')).toEqual([]);
      expect(await janelas()).toEqual([]);
    });
  });
}
