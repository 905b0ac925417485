import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { FilialService } from '../filial/filial.service';
import { PedidoService } from '../pedido/pedido.service';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';

/**
 * The menus' sign-out: tells the backend, then signs out here and opens the
 * home page whether the backend answered or not.
 */
@Injectable({ providedIn: 'root' })
export class SaidaService {
  private readonly api = inject(ApiService);
  private readonly usuarioLogado = inject(UsuarioLogadoService);
  private readonly router = inject(Router);
  private readonly pedidoService = inject(PedidoService);
  private readonly filialService = inject(FilialService);

  /**
   * With `limpaCompras` (the side menu) a sign-out the backend answered also
   * empties the cart and forgets the chosen store; a failed one leaves both.
   * Resolves once the app is on its way home.
   */
  async sair(limpaCompras = false): Promise<void> {
    const respondeu = await firstValueFrom(this.api.logout(), { defaultValue: null }).then(
      () => true,
      () => false,
    );
    this.usuarioLogado.logout();
    const indo = this.router.navigateByUrl('/').catch(() => false);
    if (respondeu && limpaCompras) {
      this.pedidoService.apagaCarrinho();
      this.filialService.setFilial(JSON.stringify(null));
    }
    await indo;
  }
}
