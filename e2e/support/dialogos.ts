import { expect, type Page } from '@playwright/test';
import { textos } from '../../fake-backend/fixtures/conteudo.mjs';
import type { BackendClient } from './backend';

/** The help carousel and its parts. */
export function ajuda(page: Page) {
  const dialogo = page.locator('app-help-dialog');
  return {
    dialogo,
    moldura: dialogo.locator('.help-frame'),
    imagens: dialogo.locator('.help-item img'),
    pontos: dialogo.locator('.help-ponto'),
    ponto: (n: number) => dialogo.getByRole('button', { name: `Página ${n}` }),
    fechar: dialogo.getByRole('button', { name: 'Fechar' }),
  };
}

/**
 * The picture the frame shows (1-based), or 0 while none sits exactly in it:
 * the one whose left edge lines up with the frame's.
 */
export async function paginaVisivel(page: Page): Promise<number> {
  return page.locator('app-help-dialog').evaluate((host) => {
    const moldura = host.querySelector('.help-frame')!.getBoundingClientRect();
    const itens = [...host.querySelectorAll('.help-item')].map((el) => el.getBoundingClientRect());
    return itens.findIndex((c) => Math.abs(c.left - moldura.left) < 1 && c.width === moldura.width) + 1;
  });
}

/**
 * Rules text with formatting to keep and, hidden in it, what must never run:
 * a script, an image whose error handler runs, a `javascript:` link. Each of
 * them would set a flag on the window. Also a style element that would hide
 * the whole app and a form asking for the password.
 */
export const REGULAMENTO_HOSTIL =
  '<h3 style="color: rgb(0, 128, 0); text-align: center;">Regulamento do Programa</h3>' +
  '<p>1. Os créditos valem <b>180 dias</b>.</p>' +
  '<script>window.__regulamentoScript = true</script>' +
  '<p>2. Veja <a id="link-regras" href="https://www.zelvo.com.br/regras">as regras</a>' +
  ' e <a id="link-hostil" href="javascript:window.__regulamentoLink = true">o prêmio</a>.</p>' +
  '<img id="img-hostil" src="nao-existe.png" onerror="window.__regulamentoImagem = true">' +
  '<style>app-root { display: none !important; } body { background: red !important; }</style>' +
  '<form id="form-hostil" action="https://x.example/coleta"><input name="senha" type="password"><button>Confirmar</button></form>';

/** A layer that would cover everything: the boxes around the rules text must keep it in. */
const camada = (estilo: string) => `<div id="camada" style="${estilo}; z-index: 2147483647; background: rgb(255, 0, 0)">Camada</div>`;

/**
 * Answers of GET /textoFidelidade/regulamento of the wrong shape, or with markup
 * that would take over the screen, and the text the rules box then shows.
 */
export const RESPOSTAS_REGULAMENTO: { caso: string; resposta: unknown; texto: string }[] = [
  {
    caso: 'a fixed layer over the whole screen',
    resposta: { texto: '<p>Regra 1</p>' + camada('position: fixed; inset: 0') + '<p style="color: rgb(0, 128, 0)">Regra 2</p>' },
    texto: 'Regra 1CamadaRegra 2',
  },
  {
    caso: 'an absolute layer far beyond the text',
    resposta: { texto: '<p>Regra 1</p>' + camada('position: absolute; top: -2000px; left: -2000px; width: 5000px; height: 5000px') },
    texto: 'Regra 1Camada',
  },
  { caso: 'no `texto`', resposta: { nome: 'regulamento' }, texto: '' },
  { caso: 'a number for `texto`', resposta: { texto: 42 }, texto: '42' },
  { caso: 'a list for an answer', resposta: [{ texto: '<p>Regra</p>' }], texto: '' },
  { caso: 'null for an answer', resposta: null, texto: '' },
];

/** Makes GET /textoFidelidade/regulamento answer with the given markup. */
export async function regulamento(backend: BackendClient, texto: string): Promise<void> {
  await backend.patchState({ textos: { ...textos, regulamento: texto } });
}

/** Opens the terms dialog as a customer does: the registration page's terms link. */
export async function abreTermo(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/sessao/cadastrar'));
  await page.getByRole('button', { name: 'Visualizar os termos de uso' }).click();
}

/** The open dialogs' panels, bottom first. */
export function paineis(page: Page) {
  return page.locator('.cdk-overlay-pane');
}

/** Waits until no dialog is open. */
export async function semDialogos(page: Page): Promise<void> {
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
}
