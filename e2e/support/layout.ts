import { expect, type Page } from '@playwright/test';
import { screenshot } from './screens';

/** Phone and desktop windows the screens are looked at in. */
export const VIEWPORTS = {
  phone: { width: 360, height: 740 },
  desktop: { width: 1280, height: 800 },
} as const;

/** Waits until every finite animation and transition on the page has ended (spinners and pulses run on). */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * What a reader would mind on the screen: texts cut by their box (an ellipsis,
 * or a box that hides what does not fit), a text over another one, a text
 * under an icon, picture or control that is not part of it, and a text in
 * another type than the app's. Only the top layer
 * counts: the last open dialog, else the open side panel, else the page without
 * its overlays (toasts and spinners cover it on purpose).
 */
export async function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('.cdk-overlay-pane')].filter((p) => p.querySelector('mat-dialog-container, .mat-datepicker-content'));
    const root: Element = dialogs.at(-1) ?? document.querySelector('.mat-drawer.mat-drawer-opened') ?? document.body;
    const overlays = root === document.body ? document.querySelector('.cdk-overlay-container') : null;
    const inScope = (el: Element) => root.contains(el) && !(overlays && overlays.contains(el)) && !el.closest('.http-spinner');
    const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const label = (el: Element | Text) => JSON.stringify((el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60));
    const problems: string[] = [];

    type Box = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
    const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    /** The part of the box its clipping ancestors let through. */
    const clipped = (el: Element, box: Box): Box => {
      let b = intersect(box, view);
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow !== 'visible') b = intersect(b, a.getBoundingClientRect());
      }
      return b;
    };

    // Cut texts: an ellipsis at work, or a box that hides the end of its own text.
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    for (const el of root.querySelectorAll('*')) {
      if (!inScope(el) || !visible(el) || !(el.textContent ?? '').trim() || el.closest('.cdk-visually-hidden')) continue;
      const cs = getComputedStyle(el);
      const clips = cs.textOverflow === 'ellipsis' || ((cs.overflowX === 'hidden' || cs.overflowX === 'clip') && ownText(el));
      if (clips && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) problems.push(`cut: ${label(el)}`);
    }

    // Texts and what they could run into.
    const texts: { node: Text; boxes: Box[] }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const parent = n.parentElement;
      if (!parent || !n.data.trim() || !inScope(parent) || !visible(parent) || parent.closest('[aria-hidden="true"], .cdk-visually-hidden')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const boxes = [...range.getClientRects()].map((r) => clipped(parent, r)).filter((b) => area(b) > 1);
      if (boxes.length) texts.push({ node: n, boxes });
    }
    const graphics = [...root.querySelectorAll('img, svg, mat-icon, [class^="icon-"], [class*=" icon-"], .mdc-checkbox, .mdc-radio, .mat-mdc-select-arrow')]
      .filter((g) => inScope(g) && visible(g))
      .map((g) => ({ el: g, box: clipped(g, g.getBoundingClientRect()) }))
      .filter((g) => area(g.box) > 1);

    // One type app-wide: a control drawn in the browser's own font is one styled apart.
    const fontes = /^("?)(Roboto|Zelvo Icons|Material Icons)\1(,|$)/;
    for (const { node } of texts) {
      const fonte = getComputedStyle(node.parentElement!).fontFamily;
      if (!fontes.test(fonte)) problems.push(`font ${fonte.split(',')[0]}: ${label(node)}`);
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.boxes.some((x) => b.boxes.some((y) => area(intersect(x, y)) > 4))) {
          problems.push(`overlap: ${label(a.node)} and ${label(b.node)}`);
        }
      }
      const t = texts[i];
      for (const g of graphics) {
        // A badge on its own button's icon is meant to sit there.
        const control = t.node.parentElement!.closest('button, a');
        if (g.el.contains(t.node) || t.node.parentElement!.contains(g.el) || (control && control.contains(g.el))) continue;
        if (t.boxes.some((x) => area(intersect(x, g.box)) > 4)) problems.push(`under a ${g.el.tagName.toLowerCase()}: ${label(t.node)}`);
      }
    }
    return [...new Set(problems)];
  });
}

/**
 * Marks the box that scrolls the screen's top layer (the one with the most
 * hidden below) with `data-rolagem` and tells how far it scrolls; 0 when
 * everything shows at once.
 */
function marcaRolagem(page: Page): Promise<number> {
  return page.evaluate(() => {
    document.querySelectorAll('[data-rolagem]').forEach((e) => e.removeAttribute('data-rolagem'));
    const dialogs = [...document.querySelectorAll('.cdk-overlay-pane')].filter((p) => p.querySelector('mat-dialog-container, .mat-datepicker-content'));
    const root: Element = dialogs.at(-1) ?? document.querySelector('.mat-drawer.mat-drawer-opened') ?? document.body;
    let melhor: Element | null = null;
    let falta = 0;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const oy = getComputedStyle(el).overflowY;
      const resto = el.scrollHeight - el.clientHeight;
      if ((oy === 'auto' || oy === 'scroll') && resto > falta + 1) [melhor, falta] = [el, resto];
    }
    melhor?.setAttribute('data-rolagem', '');
    return melhor ? falta : 0;
  });
}

/**
 * Fails when a text on the screen is cut or runs into something (see
 * `textProblems`), looking at the whole screen: its scroll box is scrolled a
 * window at a time and put back where it was.
 */
export async function expectTextFits(page: Page, label: string): Promise<void> {
  await quiet(page);
  const problems = new Set(await textProblems(page));
  const falta = await marcaRolagem(page);
  if (falta > 0) {
    const caixa = page.locator('[data-rolagem]');
    const { inicio, passo } = await caixa.evaluate((el) => ({ inicio: el.scrollTop, passo: Math.max(100, el.clientHeight - 40) }));
    for (let y = passo; y < falta + passo; y += passo) {
      await caixa.evaluate((el, y) => (el.scrollTop = y), y);
      for (const p of await textProblems(page)) problems.add(p);
    }
    await caixa.evaluate((el, y) => (el.scrollTop = y), inicio);
  }
  expect([...problems], `texts of "${label}"`).toEqual([]);
}

/**
 * A picture of the whole screen as <name>.png: the window is made as tall as
 * the screen's content for the picture (the app scrolls inside its own boxes,
 * which a full-page picture does not unroll), then put back.
 */
export async function screenshotWhole(page: Page, name: string): Promise<void> {
  await quiet(page);
  const falta = await marcaRolagem(page);
  const viewport = page.viewportSize()!;
  const aberto = await page.locator('mat-dialog-container, .mat-datepicker-content').count();
  if (falta > 0 && !aberto) await page.setViewportSize({ width: viewport.width, height: viewport.height + falta });
  await screenshot(page, name);
  if (falta > 0 && !aberto) await page.setViewportSize(viewport);
}
