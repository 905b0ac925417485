import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot } from '@angular/router';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';

/**
 * Opens a route only for a signed-in user; anyone else goes to the login page.
 * No return address is kept: after signing in the user lands on the home page.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly usuarioLogado = inject(UsuarioLogadoService);

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    if (this.usuarioLogado.isLogado()) return true;
    this.router.navigate(['/sessao/login']);
    return false;
  }
}
