/*
 * Lets tests fill the store selection page and find its parts by store name. One function puts
 * further stores into the fake backend's state; the other returns lazy locators, so they can be
 * built before the page shows anything.
 */
import type { Page } from '@playwright/test';
import { lojasSelecao } from '../../fake-backend/fixtures/lojas-selecao.mjs';
import { lojas } from '../../fake-backend/fixtures/lojas.mjs';
import type { BackendClient } from './backend';

/** Serves the store selection's further stores next to the usual three. */
export async function comLojasDaSelecao(backend: BackendClient): Promise<void> {
  // The patch replaces the whole list, so the usual stores are sent along.
  await backend.patchState({ lojas: [...lojas, ...lojasSelecao] });
}

/** The store selection page's parts, as a customer finds them. */
export function selecaoLoja(page: Page) {
  const raiz = page.locator('app-selecao-loja-component');
  const paineis = raiz.locator('.loja');
  // Anchored at both ends, so "Centro" does not also pick "Centro Sul".
  const painel = (nome: string) => paineis.filter({ has: page.locator('.nome strong', { hasText: new RegExp(`^${escapa(nome)}$`) }) });
  return {
    raiz,
    paineis,
    nomes: raiz.locator('.loja .nome'),
    painel,
    cabecalho: (nome: string) => painel(nome).locator('.cabecalho'),
    escolher: (nome: string) => painel(nome).getByRole('button', { name: 'Escolher' }),
    corpo: (nome: string) => painel(nome).locator('.mat-expansion-panel-body'),
    pergunta: page.locator('limpa-carrinho'),
  };
}

function escapa(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
