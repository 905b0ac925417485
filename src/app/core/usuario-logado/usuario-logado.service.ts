import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { merge } from 'lodash-es';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import type { ApiService } from '../api/api.service';
import { statusOf } from '../http-status/http-status.interceptor';
import { lerUsuarioLogado } from '../leitores/leitores';
import { ConfigGlobal, UsuarioLogado } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { digitos } from '../util/documentos';
import { isRegistro } from '../util/registro';

/** Storage keys of the app's persisted state. */
export const StorageKeys = {
  usuarioLogado: 'usuarioLogado',
  configGlobal: 'configGlobal',
  filial: 'filial',
  filialPromo: 'filial-promo',
  carrinho: 'carrinho',
  enderecoDelivery: 'endereco-delivery',
  exibiuHelp: 'exibiuHelp',
} as const;

/** What the same customer keeps when signing in again over a session the backend ended: the cart and what it was made for. */
const MANTIDOS_NA_MESMA_CONTA = [StorageKeys.carrinho, StorageKeys.filial, StorageKeys.enderecoDelivery] as const;

/** Both records name the same customer: the same CPF, whether held as masked text or as a number. */
export function mesmoCliente(a: UsuarioLogado | null, b: UsuarioLogado | null): boolean {
  const cpf = (u: UsuarioLogado | null) => digitos(u?.cpf).padStart(11, '0');
  return !!a && !!b && /[1-9]/.test(cpf(a)) && cpf(a) === cpf(b);
}

/**
 * The signed-in user, the merged configuration and the push token, for the
 * whole app. The state is static so that it has exactly one copy.
 */
@Injectable({ providedIn: 'root' })
export class UsuarioLogadoService {
  static usuarioLogado: UsuarioLogado | null = null;
  static isLoaded = false;
  /** Emits the held record on every `set`, also when nothing changed; replays the last one. */
  static observer = new BehaviorSubject<UsuarioLogado | null>(null);
  static configGlobal: ConfigGlobal = {};
  static readonly configDefault: ConfigGlobal = {
    versaoMinima: '1.0.0',
    testeIos: false,
    versaoAtual: '3.1.0',
    app: { tipoMenu: AppConfig.tipoMenuDefault, menuInferior: null, menuLateral: null },
  };
  static deviceToken = '';

  private readonly storage = inject(LocalStorageService);

  loadUsuarioLogado(): void {
    // A stored list, text or number is no user: the app starts as a visitor.
    const usuario = lerUsuarioLogado(this.storage.getJson<unknown>(StorageKeys.usuarioLogado));
    UsuarioLogadoService.isLoaded = true;
    this.set(usuario);
  }

  saveUsuarioLogado(): void {
    this.storage.set(StorageKeys.usuarioLogado, JSON.stringify(UsuarioLogadoService.usuarioLogado));
  }

  get(reload = false): UsuarioLogado | null {
    if (!UsuarioLogadoService.isLoaded || reload) this.loadUsuarioLogado();
    return UsuarioLogadoService.usuarioLogado;
  }

  isLogado(): boolean {
    return this.get() !== null;
  }

  /** The raw session token; null when no record is held or the record carries none. */
  getToken(): string | null {
    const token = UsuarioLogadoService.usuarioLogado?.token?.token;
    return typeof token === 'string' ? token : null;
  }

  set(usuario: UsuarioLogado | null): void {
    UsuarioLogadoService.usuarioLogado = usuario;
    this.saveUsuarioLogado();
    UsuarioLogadoService.observer.next(usuario);
  }

  logout(): void {
    this.set(null);
  }

  /**
   * Completes a sign-in: the whole store emptied, then the new user held and stored.
   * A record still held means the backend ended the session (a sign-out leaves none):
   * when the same customer signs in again, the cart stays with its store and delivery
   * address. Anyone else finds nothing of the previous customer.
   */
  entra(usuario: UsuarioLogado): void {
    const mantidos = mesmoCliente(this.get(), usuario)
      ? MANTIDOS_NA_MESMA_CONTA.map((chave) => [chave, this.storage.get(chave)] as const)
      : [];
    this.storage.clearAll();
    for (const [chave, valor] of mantidos) if (valor !== null) this.storage.set(chave, valor);
    this.set(usuario);
  }

  /**
   * Start-up initializer: backend configuration merged over the defaults, then
   * the stored user, refreshed from the backend. The promise never fails.
   */
  static initUserApp(
    usuarioLogadoService: UsuarioLogadoService,
    injector: Injector,
    api: ApiService,
    storage: LocalStorageService,
  ): () => Promise<null> {
    return async () => {
      let config: unknown;
      try {
        config = await firstValueFrom(api.getConfig());
      } catch {
        config = storage.get(StorageKeys.configGlobal);
      }
      const answer: Record<string, unknown> = isRegistro(config) ? { ...config } : {};
      if ('app' in answer && answer['app'] === null) delete answer['app'];

      // lodash's merge skips undefined but keeps null: a null in the answer replaces the default.
      UsuarioLogadoService.configGlobal = merge({}, UsuarioLogadoService.configDefault, answer);
      storage.set(StorageKeys.configGlobal, UsuarioLogadoService.configGlobal);

      usuarioLogadoService.loadUsuarioLogado();
      const held = UsuarioLogadoService.usuarioLogado;
      if (!held) return null;

      try {
        const dados: unknown = await firstValueFrom(api.meusDados(false));
        // An answer that is not a record refreshes nothing.
        if (isRegistro(dados)) usuarioLogadoService.set({ ...held, ...dados });
      } catch (err) {
        const status = statusOf(err);
        const router = injector.get(Router);
        if (status === 401) {
          await router.navigateByUrl('/sessao/login').catch(() => false);
        } else if (status === 400) {
          usuarioLogadoService.logout();
          storage.set(StorageKeys.filial, JSON.stringify(null));
          await router.navigateByUrl('/sessao/login').catch(() => false);
        }
      }
      return null;
    };
  }
}
