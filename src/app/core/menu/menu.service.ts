import { Injectable, inject } from '@angular/core';
import { get } from 'lodash-es';
import { AppConfig } from '../../config/app-config';
import { TipoDeliveryApp, TipoDeliveryAppUsuario, UsuarioLogado } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { MenuItem } from './menu-item';
import { ESTADOS_CATALOGO, criaItemMenu, criaMenuItens } from './menu-itens';

// The offers label comes from the build, read once as the app loads.
const MENU_ITENS = criaMenuItens(AppConfig.termoMenuOfertas);

/**
 * Builds the menus' entry lists from the configured route states, dropping the
 * online-shop roads the signed-in customer does not use. Keeps no state: every
 * call reads the configuration and the customer anew.
 */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly usuarioLogado = inject(UsuarioLogadoService);

  /** The side-menu list, in configured order. */
  getAll(): MenuItem[] {
    return this.monta(this.lista('app.menuLateral', AppConfig.menu));
  }

  /** The bottom-menu list, in configured order, always ending with "Menu". */
  getFooter(): MenuItem[] {
    return [...this.monta(this.lista('app.menuInferior', AppConfig.menuInferior)), criaItemMenu()];
  }

  /** The whole table, in table order; callers only read it. */
  getMenuItens(): readonly MenuItem[] {
    return MENU_ITENS;
  }

  private lista(chave: string, padrao: unknown): string[] {
    const configurada = get(UsuarioLogadoService.configGlobal, chave);
    if (Array.isArray(configurada)) return configurada;
    if (configurada == null && Array.isArray(padrao)) return padrao;
    return [];
  }

  private monta(configurada: string[]): MenuItem[] {
    const usuario = this.usuarioLogado.get();
    const estados = usuario ? filtraLojaOnline(configurada, usuario) : configurada;
    return estados.flatMap((state) => MENU_ITENS.filter((item) => item.state === state).map((item) => ({ ...item })));
  }
}

function filtraLojaOnline(estados: string[], usuario: UsuarioLogado): string[] {
  let lista = estados;
  if (lista.includes('loja-online')) {
    // Only a true `delivery` counts: 1, "true" or "não" do not.
    lista = usuario.delivery === true
      ? lista.filter((s) => s !== 'loja-online')
      : lista.filter((s) => !ESTADOS_CATALOGO.includes(s));
  }
  if (lista.includes('loja-online-zelvo')) {
    const modo = modoLojaOnline(usuario);
    if (modo === TipoDeliveryApp.SITE) lista = lista.filter((s) => !ESTADOS_CATALOGO.includes(s));
    else if (modo === TipoDeliveryApp.APP) lista = lista.filter((s) => s !== 'loja-online-zelvo');
  }
  return lista;
}

/** The customer's online-shop mode; EMPRESA follows the company's "deliveryApp". Not a number: no mode. */
export function modoLojaOnline(usuario: UsuarioLogado): unknown {
  return usuario.deliveryApp === TipoDeliveryAppUsuario.EMPRESA
    ? get(UsuarioLogadoService.configGlobal, 'deliveryApp')
    : usuario.deliveryApp;
}
