/*
 * Opens checkout with a store whose orders end in a chat, and checks that the fifth step is active
 * at once while the four before it are dimmed and cannot be entered.
 */
import { expect, expectAccessible, screenshotWhole, test } from './support';
import { abreFinalizar, filialEscolhida, finalizar, naEtapa } from './support/carrinho';

test('a store that finishes on WhatsApp opens on the chat step; the labels do nothing', async ({ page }) => {
  await abreFinalizar(page, { filial: filialEscolhida(2) });
  const f = finalizar(page);
  await expect(f.etapas).toHaveCount(5);
  await naEtapa(page, 4);
  await expect(f.etapa(4).locator('mat-icon')).toHaveText('chat');
  await expect(page.locator('.etapa-whatsapp')).toBeAttached();
  for (let i = 0; i < 4; i++) {
    await expect(f.etapa(i)).toHaveAttribute('aria-disabled', 'true');
    await expect(f.etapa(i)).toHaveCSS('opacity', '0.3');
  }
  await expect(f.etapa(4)).toHaveCSS('opacity', '1');
  await expect(f.etapa(4)).toHaveCSS('font-weight', '700');

  // force skips Playwright's actionability checks, so the click is sent although the label is
  // marked disabled.
  await f.etapa(0).click({ force: true });
  await f.etapa(1).click({ force: true });
  await naEtapa(page, 4);
  await expectAccessible(page, 'whatsapp');
  await screenshotWhole(page, 'etapa-whatsapp');
});
