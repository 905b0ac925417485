import { Injectable, inject } from '@angular/core';
import { Filial, Loja } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../usuario-logado/usuario-logado.service';
import { lerFilial } from '../leitores/leitores';
import { createJsonFilial } from './filial-json';

type ChaveFilial = typeof StorageKeys.filial | typeof StorageKeys.filialPromo;

/**
 * The chosen stores: one for ordering ("filial") and one for promotions and
 * leaflets ("filial-promo"), each kept only in storage as JSON text.
 */
@Injectable({ providedIn: 'root' })
export class FilialService {
  private readonly _localStorage = inject(LocalStorageService);

  /** The ordering store; the default record (empty `filialId`) while none is chosen. Never null. */
  loadFilial(): Filial {
    return this.load(StorageKeys.filial);
  }

  loadFilialPromocao(): Filial {
    return this.load(StorageKeys.filialPromo);
  }

  /** Stores the given JSON text unchanged ("null" drops the choice). */
  setFilial(json: string): void {
    this._localStorage.set(StorageKeys.filial, json);
  }

  setFilialPromocao(json: string): void {
    this._localStorage.set(StorageKeys.filialPromo, json);
  }

  /** Chooses the store for ordering; without one it resets the choice to the default record. */
  criaFilial(loja?: Loja | null): Filial {
    this.setFilial(JSON.stringify(this.createJsonFilial(loja)));
    return this.loadFilial();
  }

  criaFilialPromocao(loja?: Loja | null): Filial {
    this.setFilialPromocao(JSON.stringify(this.createJsonFilial(loja)));
    return this.loadFilialPromocao();
  }

  createJsonFilial(loja?: Loja | null): Filial {
    return createJsonFilial(loja);
  }

  /** A fresh copy each time; nothing usable stored (absent, "null", unreadable) stores the default first. */
  private load(chave: ChaveFilial): Filial {
    const filial = lerFilial(this._localStorage.getJson<unknown>(chave));
    if (filial) return filial;
    const padrao = JSON.stringify(createJsonFilial());
    this._localStorage.set(chave, padrao);
    return JSON.parse(padrao) as Filial;
  }
}
