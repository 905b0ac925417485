import { ConfigGlobal, UsuarioLogado } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';

/**
 * Test set-up of the shared sign-in state: the static configuration and the
 * signed-in customer (null for a visitor), held and stored as the app does.
 * Touches no injector, so it may run before the test module is configured.
 */
export function preparaSessao(usuario: UsuarioLogado | null, config: ConfigGlobal = {}): void {
  UsuarioLogadoService.configGlobal = config;
  UsuarioLogadoService.isLoaded = true;
  UsuarioLogadoService.usuarioLogado = usuario;
  localStorage.setItem('korvane.usuarioLogado', JSON.stringify(JSON.stringify(usuario)));
  UsuarioLogadoService.observer.next(usuario);
}
