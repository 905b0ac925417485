import { Injectable, inject } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { ApiService } from '../api/api.service';
import { Endereco } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { isRegistro } from '../util/registro';

/** The save's answer was not the saved list: nothing was stored. */
export class RespostaEnderecosInvalida extends Error {
  constructor(readonly resposta: unknown) {
    super('Resposta inesperada ao salvar endereços');
  }
}

/**
 * The customer's saved delivery addresses: the backend keeps the whole list,
 * each change posts it whole, and the list it answers replaces the stored one.
 */
@Injectable({ providedIn: 'root' })
export class EnderecosSalvosService {
  private readonly _api = inject(ApiService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);

  /**
   * Posts the list; emits the saved list once it is in the stored user. An
   * answer that is not a list of records, or an empty one when `exigeEnderecos`,
   * fails with `RespostaEnderecosInvalida`: storing it would wipe the list.
   */
  salvar(lista: Endereco[], exigeEnderecos = false): Observable<Endereco[]> {
    return this._api.postSalvarEnderecos(lista).pipe(
      map((resposta: unknown) => {
        const valida = Array.isArray(resposta) && resposta.every(isRegistro) && (!exigeEnderecos || resposta.length > 0);
        if (!valida) throw new RespostaEnderecosInvalida(resposta);
        return resposta as Endereco[];
      }),
      tap((salva) => this.guarda(salva)),
    );
  }

  /** Only `enderecosSalvos` changes: the token and every other field stay as stored. */
  private guarda(salva: Endereco[]): void {
    const usuario = this._localStorage.getJson<unknown>(StorageKeys.usuarioLogado);
    if (isRegistro(usuario)) {
      this._localStorage.set(StorageKeys.usuarioLogado, JSON.stringify({ ...usuario, enderecosSalvos: salva }));
    }
    this._usuarioLogado.get(true);
  }
}
