import { Injectable, inject, signal } from '@angular/core';
import { Observable, catchError, defer, finalize, map, of, switchMap, tap } from 'rxjs';
import { ApiService } from '../api/api.service';
import { Carrinho } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { isRegistro } from '../util/registro';
import { desfechoIncerto } from './desfecho-incerto';
import { PedidoEncontrado, PedidoEnviado, mesmoPedido, pedidoRegistrado } from './pedido-registrado';

/** An order the backend took: its answer (`status` 1 and the order's `id`). */
export interface PedidoAceito {
  status: 1;
  id: number | string;
  [campo: string]: unknown;
}

/**
 * How a sending ended. `cobrar`: the order waits for its card payment (always
 * after the backend's own answer; for an order found in the list, only when its
 * status says so). `incerto`: the order may exist although nothing confirmed it.
 */
export type DesfechoEnvio =
  | { tipo: 'aceito'; retorno: PedidoAceito; cobrar: boolean }
  | { tipo: 'recusado'; retorno: unknown }
  | { tipo: 'falhou'; incerto: boolean };

const FALHOU_INCERTO: DesfechoEnvio = { tipo: 'falhou', incerto: true };

/**
 * One order on its way at a time, whichever checkout page sent it: a second
 * page (the back button, then forward) sees it and sends nothing. When the
 * answer is lost, the customer's orders tell whether the backend stored it.
 */
@Injectable({ providedIn: 'root' })
export class EnvioPedidoService {
  private readonly api = inject(ApiService);
  private readonly usuarioLogado = inject(UsuarioLogadoService);

  private readonly _enviando = signal(false);
  /** From the sending until its outcome is known, the look-up in the orders included. */
  readonly enviando = this._enviando.asReadonly();
  private readonly _aceitos = signal(0);
  /** Orders taken so far: a page that loaded its cart before the last one holds a cart already ordered. */
  readonly aceitos = this._aceitos.asReadonly();
  /** The last sending whose outcome stayed unknown: sending the same order again looks for it first. */
  private semDesfecho: PedidoEnviado | null = null;

  /** Sends the prepared order; the stream ends with its outcome and never fails. */
  envia(pedido: Carrinho): Observable<DesfechoEnvio> {
    return defer(() => {
      this._enviando.set(true);
      const enviado: PedidoEnviado = { filialId: pedido.filialId, total: pedido.total, inicio: Date.now() };
      const anterior = this.semDesfecho && mesmoPedido(this.semDesfecho, enviado) ? this.semDesfecho : null;
      this.semDesfecho = null;
      if (!anterior) return this.enviaAgora(pedido, enviado);
      // The earlier sending may have been stored after all, also after its look-up.
      return this.procura(anterior).pipe(
        switchMap((achado) => (achado ? of(aceitoDaLista(achado)) : this.enviaAgora(pedido, anterior))),
        catchError(() => this.incerto(anterior)),
      );
    }).pipe(
      tap((desfecho) => desfecho.tipo === 'aceito' && this._aceitos.update((n) => n + 1)),
      finalize(() => this._enviando.set(false)),
    );
  }

  private enviaAgora(pedido: Carrinho, enviado: PedidoEnviado): Observable<DesfechoEnvio> {
    return this.api.incluirPedidoDeliveryApp(pedido).pipe(
      map((retorno: unknown) => ({ retorno, falha: undefined as unknown })),
      catchError((falha: unknown) => of({ retorno: undefined, falha })),
      switchMap(({ retorno, falha }) => {
        if (falha !== undefined) {
          return desfechoIncerto(falha) ? this.confirma(enviado) : of<DesfechoEnvio>({ tipo: 'falhou', incerto: false });
        }
        if (!isRegistro(retorno) || retorno['status'] !== 1) return of<DesfechoEnvio>({ tipo: 'recusado', retorno });
        // Taken, but without its number: only the list can say which order it is.
        if (!temId(retorno['id'])) return this.confirma(enviado);
        return of<DesfechoEnvio>({ tipo: 'aceito', retorno: retorno as PedidoAceito, cobrar: true });
      }),
    );
  }

  /** After a lost answer: the order found in the list counts as taken; none, or no list, leaves it unknown. */
  private confirma(enviado: PedidoEnviado): Observable<DesfechoEnvio> {
    return this.procura(enviado).pipe(
      switchMap((achado) => (achado ? of(aceitoDaLista(achado)) : this.incerto(enviado))),
      catchError(() => this.incerto(enviado)),
    );
  }

  private incerto(enviado: PedidoEnviado): Observable<DesfechoEnvio> {
    this.semDesfecho = enviado;
    return of(FALHOU_INCERTO);
  }

  private procura(enviado: PedidoEnviado): Observable<PedidoEncontrado | null> {
    return this.api
      .listPedidoDelivery(null, 0, this.usuarioLogado.get()?.cpf)
      .pipe(map((lista: unknown) => pedidoRegistrado(lista, enviado)));
  }
}

function temId(id: unknown): boolean {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** An order waiting for payment shows status 0; any other was paid or needs no card. */
function aceitoDaLista(achado: PedidoEncontrado): DesfechoEnvio {
  return { tipo: 'aceito', retorno: { status: 1, id: achado.id }, cobrar: achado.status === 0 };
}
