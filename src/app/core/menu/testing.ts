import { TestBed } from '@angular/core/testing';
import { ConfigGlobal, UsuarioLogado } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';

/**
 * Test set-up of the shared session state: the static configuration and the
 * signed-in customer (null for a visitor), stored as the app stores them.
 */
export function preparaSessao(usuario: UsuarioLogado | null, config: ConfigGlobal = {}): UsuarioLogadoService {
  UsuarioLogadoService.configGlobal = config;
  UsuarioLogadoService.isLoaded = false;
  UsuarioLogadoService.usuarioLogado = null;
  UsuarioLogadoService.observer.next(null);
  if (usuario) localStorage.setItem('korvane.usuarioLogado', JSON.stringify(JSON.stringify(usuario)));
  const service = TestBed.inject(UsuarioLogadoService);
  service.get();
  return service;
}
