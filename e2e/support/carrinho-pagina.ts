import type { Page } from '@playwright/test';
import { produtos } from '../../fake-backend/fixtures/produtos.mjs';
import { carrinhoCom } from './carrinho';

/** A line's mark, as the checkout writes it on a refused order. */
export type Marca = { tipo: string; texto: string };

/**
 * A stored cart as the catalogue leaves it: the lines of `carrinhoCom` with the
 * display fields the cart page reads (picture, limit, portion and unit texts),
 * and the given marks, marked lines first. Pictures are absolute on `origem`
 * (the backend's address), as the backend answers them.
 */
export function carrinhoDaPagina(linhas: [produtoId: number, quantidade: number, marca?: Marca][], origem = '') {
  const carrinho = carrinhoCom(linhas.map(([id, q]) => [id, q]));
  const pedidoProduto = carrinho.pedidoProduto.map((linha, i) => {
    const p = produtos.find((x) => x.produtoId === linha.produtoId)!;
    return {
      ...linha,
      limiteDelivery: p.limiteDelivery,
      imagem: origem + p.imagem,
      imagemFull: origem + p.imagemFull,
      unidadeExibicao: p.unidadeExibicao,
      porcaoExibicao: p.porcaoExibicao,
      inconsistencia: linhas[i][2] ?? null,
    };
  });
  pedidoProduto.sort((a, b) => Number(!!b.inconsistencia) - Number(!!a.inconsistencia));
  return { ...carrinho, pedidoProduto };
}

/** The cart page's parts, as a customer finds them. */
export function paginaCarrinho(page: Page) {
  const raiz = page.locator('app-carrinho');
  const linhas = raiz.locator('.produto-container');
  const linha = (descricao: string) => linhas.filter({ has: page.locator('.descricao', { hasText: descricao }) });
  return {
    raiz,
    linhas,
    linha,
    quantidade: (descricao: string) => linha(descricao).locator('input'),
    mais: (descricao: string) => linha(descricao).getByRole('button', { name: 'Mais' }),
    menos: (descricao: string) => linha(descricao).getByRole('button', { name: 'Menos' }),
    lixeira: (descricao: string) => linha(descricao).getByRole('button', { name: 'Excluir ' + descricao }),
    loja: raiz.locator('.box-loja .nome-loja'),
    valor: raiz.locator('.box-loja .valor'),
    vazio: raiz.locator('.sem-produtos'),
    finalizar: raiz.getByRole('button', { name: 'FINALIZAR PEDIDO' }),
    carregando: raiz.locator('.loading-container'),
    dialogo: page.locator('mat-dialog-container'),
  };
}
