import { expect, type Page } from '@playwright/test';
import type { BackendClient } from './backend';
import { finalizar, naEtapa } from './carrinho';

export const INCLUIR_PEDIDO = { method: 'POST', path: '/pedido/incluirPedidoDeliveryApp' };
export const CAPTURA = { method: 'POST', path: '/tef/captura' };

/** The closing text the fake serves for the checkout ("finalizacaoPedido"); the alert shows its "<br>" as a line break. */
export const TEXTO_FINALIZACAO = 'Pedido recebido! Você receberá a confirmação por e-mail.<br>Obrigado por comprar no Zelvo.';

/** From the open checkout to the payment step: the way, today's first slot, the data confirmed. */
export async function ateOPagamento(page: Page, via: 'entrega' | 'retirada', horario = '09:00 às 11:00'): Promise<void> {
  const f = finalizar(page);
  await f[via].click();
  await f.horario(horario).click();
  await naEtapa(page, 2);
  await f.continuar.click();
  await naEtapa(page, 3);
}

/** The payment step's and the order's controls as the customer finds them. */
export function pagamento(page: Page) {
  const etapa = page.locator('.mat-mdc-tab-body-active .etapa-pagamento');
  return {
    etapa,
    pagarApp: etapa.getByRole('button', { name: 'PAGAR PELO APP' }),
    pagarNaEntrega: etapa.getByRole('button', { name: 'PAGAR NA ENTREGA' }),
    pagarNaRetirada: etapa.getByRole('button', { name: 'PAGAR NA RETIRADA' }),
    pergunta: etapa.locator('.pergunta-ato'),
    dinheiro: etapa.getByRole('button', { name: 'Dinheiro', exact: true }),
    cartao: etapa.getByRole('button', { name: 'Cartão', exact: true }),
    troco: etapa.locator('#troco'),
    confirmar: etapa.getByRole('button', { name: 'CONFIRMAR PEDIDO' }),
    whatsapp: page.getByRole('button', { name: 'FINALIZAR PEDIDO NO WHATSAPP' }),
    aguarde: page.locator('.etapa-whatsapp .aguarde'),
  };
}

/** The dialog on top: its title, its body text and its buttons. */
export function dialogoTopo(page: Page) {
  const topo = page.locator('mat-dialog-container').last();
  return {
    topo,
    titulo: topo.locator('.dialog-titulo-texto'),
    corpo: topo.locator('mat-dialog-content'),
    botao: (nome: string) => topo.getByRole('button', { name: nome, exact: true }),
    fechar: topo.getByRole('button', { name: 'Fechar' }),
  };
}

/** The orders sent so far. */
export async function pedidosEnviados(backend: BackendClient) {
  return backend.requests(INCLUIR_PEDIDO);
}

/** Waits until the app has the order dialogs settled on "#/meus-pedidos". */
export async function fechaDialogosDoPedido(page: Page): Promise<void> {
  await expect(dialogoTopo(page).titulo).toHaveText('Atenção!');
  await dialogoTopo(page).botao('OK').click();
  await expect(dialogoTopo(page).titulo).toHaveText('Obrigado!');
  await dialogoTopo(page).botao('OK').click();
  await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/meus-pedidos$/);
}
