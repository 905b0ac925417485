import { PHONE_USER_AGENTS, VIEWPORTS, expect, expectAccessible, openApp, screenshot, test } from './support';

// Until the first screen is drawn the page shows the splash, whose logo is the first large picture a phone paints.
for (const [nome, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the splash at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, userAgent: PHONE_USER_AGENTS.android });

    test('shows the logo and "Carregando..." until the app starts, then leaves', async ({ page, bridge }) => {
      // The phone shell holds the start until its ready event: the splash stays meanwhile.
      await bridge.install({ platform: 'android' });
      await openApp(page);
      const splash = page.locator('app-root .app-placeholder');
      await expect(splash.getByText('Carregando...')).toBeVisible();
      const logo = splash.locator('img');
      await expect(logo).toHaveAttribute('src', 'assets/images/logo.png');
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      // Drawn at the size the first screens draw their logo, or larger.
      expect(await logo.evaluate((img: HTMLImageElement) => [img.width, img.height])).toEqual([240, 80]);
      await expectAccessible(page);
      await screenshot(page, `splash-${nome}`);

      await bridge.fireDeviceReady();
      await expect(splash).toHaveCount(0);
    });
  });
}
