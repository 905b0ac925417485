import { expect, type Page } from '@playwright/test';
import { lojas } from '../../fake-backend/fixtures/lojas.mjs';
import { produtos } from '../../fake-backend/fixtures/produtos.mjs';
import { usuarioPublico, usuarios } from '../../fake-backend/fixtures/usuarios.mjs';
import type { BackendClient } from './backend';
import { openApp } from './screens';
import { setStorage } from './storage';

const arred = (v: number) => Math.round(v * 100) / 100;

/**
 * A stored cart as the cart service keeps it (`carrinho`, JSON text): lines
 * built from catalogue products as the product rules build them, value and line
 * count totalled, no fee chosen. `linhas` pairs a product id with a count.
 */
export function carrinhoCom(linhas: [produtoId: number, quantidade: number][]) {
  const pedidoProduto = linhas.map(([id, quantidade]) => {
    const p = produtos.find((x) => x.produtoId === id);
    if (!p) throw new Error(`produto fora das fixtures: ${id}`);
    const preco = p.pesoVariavel ? p.precoPorcao : p.precoVenda;
    return {
      produtoId: p.produtoId,
      produtoErp: p.produtoErp,
      descricao: p.descricaoApp,
      quantidade,
      preco: p.preco,
      precoVenda: p.precoVenda,
      precoPorcao: p.precoPorcao,
      precoVendaExibicao: p.precoVendaExibicao,
      porcao: p.porcao,
      pesoVariavel: p.pesoVariavel,
      adicionarUnidadePorcao: p.adicionarUnidadePorcao,
      tipoPesoUnidade: p.tipoPesoUnidade,
      unidade: p.unidade,
      estoque: p.estoque,
      desconto: 0,
      promocao: p.promocao,
      observacao: '',
      valor: arred(quantidade * preco),
      inconsistencia: null,
      quantidadeOriginal: null,
      observacaoOriginal: null,
    };
  });
  const valor = arred(pedidoProduto.reduce((t, l) => t + l.valor, 0));
  return {
    filialId: null,
    filialDesc: '',
    cidadeObj: [],
    cidade: '',
    complemento: '',
    turnoEntregaRetiradaId: null,
    dataEntrega: null,
    horaEntregaInicio: '',
    horaEntregaFim: '',
    valor,
    total: valor,
    desconto: 0,
    frete: 0,
    quantidade: pedidoProduto.length,
    observacao: '',
    retirar: true,
    status: 0,
    pedidoProduto,
    nome: '',
    nomeEntrega: '',
  };
}

/** Four bags of rice: 4 × 24,90 = 99,60, above every minimum of the stores. */
export const CARRINHO_CHEIO = carrinhoCom([[5001, 4]]);
/** 2 × 24,90 = 49,80: below store 1's delivery minimum (80) and above its pickup minimum (30). */
export const CARRINHO_MEDIO = carrinhoCom([[5001, 2]]);

export const ana = usuarioPublico(usuarios[0]);
export const carlos = usuarioPublico(usuarios[1]);
/** Ana's principal address: Cambuí, Campinas, with coordinates. */
export const CASA_DA_ANA = ana.enderecosSalvos[0];

/** A store as the store selection leaves it chosen. */
export const filialEscolhida = (id: number) => ({ filialId: id, filialDesc: lojas.find((l) => l.id === id)!.apelido });

export interface Checkout {
  usuario?: object;
  carrinho?: object | null;
  filial?: object | null;
  /** The chosen delivery address; null leaves none (and the user's principal one, if any, is taken). */
  endereco?: object | null;
}

/** Signs the customer in with a cart, a chosen store and address, and opens "#/finalizar-pedido". */
export async function abreFinalizar(page: Page, opcoes: Checkout = {}): Promise<void> {
  const { usuario = ana, carrinho = CARRINHO_CHEIO, filial = filialEscolhida(1), endereco = CASA_DA_ANA } = opcoes;
  const valores: Record<string, unknown> = { exibiuHelp: true, usuarioLogado: usuario };
  if (carrinho) valores['carrinho'] = carrinho;
  if (filial) valores['filial'] = filial;
  if (endereco) valores['endereco-delivery'] = endereco;
  await setStorage(page, valores);
  await openApp(page, 'finalizar-pedido');
}

/** Replaces one store's settings in the fake's world. */
export async function ajustaLoja(backend: BackendClient, id: number, ajustes: object): Promise<void> {
  const { lojas: atuais } = await backend.state();
  await backend.patchState({ lojas: atuais.map((l: { id: number }) => (l.id === id ? { ...l, ...ajustes } : l)) });
}

/** Changes a customer in the fake's world (the start-up refreshes the stored user from it). */
export async function ajustaUsuario(backend: BackendClient, cpf: string, ajustes: object): Promise<void> {
  const { usuarios: atuais } = await backend.state();
  await backend.patchState({ usuarios: atuais.map((u: { cpf: string }) => (u.cpf === cpf ? { ...u, ...ajustes } : u)) });
}

/** The checkout's parts as the customer finds them. */
export function finalizar(page: Page) {
  const etapas = page.locator('.etapas > .mat-mdc-tab-header [role="tab"]');
  return {
    etapas,
    etapa: (n: number) => etapas.nth(n),
    entrega: page.locator('tipo-entrega .opcao-entrega'),
    retirada: page.locator('tipo-entrega .opcao-retirada'),
    dias: page.locator('data-entrega [role="tab"]'),
    horarios: page.locator('data-entrega .horario'),
    horario: (texto: string) => page.locator('data-entrega .horario').filter({ hasText: texto }),
    semHorarios: page.getByText('Não existem horários disponíveis para o dia selecionado!', { exact: true }),
    continuar: page.getByRole('button', { name: 'CONTINUAR PARA PAGAMENTO' }),
    campo: (rotulo: string) => page.getByLabel(rotulo, { exact: true }),
    toast: (texto: string) => page.locator('mat-snack-bar-container').getByText(texto, { exact: true }),
  };
}

/** Waits until step `n` is the selected one. */
export async function naEtapa(page: Page, n: number): Promise<void> {
  await expect(finalizar(page).etapa(n)).toHaveAttribute('aria-selected', 'true');
}

/** "YYYY/MM/DD" of today plus `dias` in Brazil, as the page builds its day tabs. */
export function diaBrasil(dias = 0): { dataCompleta: string; ddmmaaaa: string; dia: string } {
  const partes = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' })
    .format(new Date())
    .split('-')
    .map(Number);
  const d = new Date(Date.UTC(partes[0], partes[1] - 1, partes[2] + dias));
  const dois = (n: number) => String(n).padStart(2, '0');
  const [a, m, dd] = [d.getUTCFullYear(), dois(d.getUTCMonth() + 1), dois(d.getUTCDate())];
  return { dataCompleta: `${a}/${m}/${dd}`, ddmmaaaa: `${dd}/${m}/${a}`, dia: dd };
}
