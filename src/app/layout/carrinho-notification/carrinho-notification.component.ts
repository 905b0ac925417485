import { Component, OnInit, inject, output } from '@angular/core';
import { PedidoService } from '../../core/pedido/pedido.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';

/**
 * Sits in the layout's hidden panel and shows nothing. For a signed-in customer
 * it loads the stored cart when the layout is created, so the header's badge
 * counts the cart on whatever page the app opens, not only once a shop page
 * has loaded it.
 */
@Component({
  selector: 'app-carrinho-notification',
  template: '',
})
export class CarrinhoNotificationComponent implements OnInit {
  readonly totalItensCarrinho = output<number>();

  private readonly pedidoService = inject(PedidoService);
  private readonly usuarioLogado = inject(UsuarioLogadoService);

  ngOnInit(): void {
    if (!this.usuarioLogado.isLogado()) return;
    // loadCarrinho publishes the line count on itensCarrinho, which the header follows.
    this.totalItensCarrinho.emit(this.pedidoService.loadCarrinho().quantidade ?? 0);
  }
}
