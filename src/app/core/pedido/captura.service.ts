import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, finalize, map, of } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DadosCartao, TransacaoCartao } from '../models';
import { isRegistro } from '../util/registro';
import { desfechoIncerto } from './desfecho-incerto';

/**
 * How a card capture ended: the card side's answer, or a failed request
 * (`incerto`: the card may have been charged although nothing said so).
 */
export interface DesfechoCaptura {
  transacao: TransacaoCartao | null;
  falhou: boolean;
  incerto: boolean;
}

/**
 * The card captures of orders, whichever page sends them: an order whose
 * capture is on its way is not charged again, and an order read before its
 * last capture ended is read again before it can be paid.
 */
@Injectable({ providedIn: 'root' })
export class CapturaService {
  private readonly api = inject(ApiService);

  private readonly emCurso = new Set<string>();
  /** When each order's last capture ended, on the same count as the reads. */
  private readonly fins = new Map<string, number>();
  private relogio = 0;

  capturando(pedidoId: unknown): boolean {
    return this.emCurso.has(String(pedidoId));
  }

  /** Stamps a read of an order, taken as its request goes. */
  marcaLeitura(): number {
    return ++this.relogio;
  }

  /** The order as read under `leitura` may not show the outcome of a capture that ended since. */
  leituraVencida(pedidoId: unknown, leitura: number): boolean {
    return (this.fins.get(String(pedidoId)) ?? 0) > leitura;
  }

  /** Charges the card for `pedidoId` of the card data; the stream ends with the outcome and never fails. */
  captura(dados: DadosCartao): Observable<DesfechoCaptura> {
    const chave = String(dados.pedidoId);
    return defer(() => {
      this.emCurso.add(chave);
      return this.api.tefCaptura(dados);
    }).pipe(
      // An answer that is no record confirms nothing: it reads as a refused payment.
      map((transacao: unknown): DesfechoCaptura => ({ transacao: isRegistro(transacao) ? transacao : {}, falhou: false, incerto: false })),
      catchError((falha: unknown) => of<DesfechoCaptura>({ transacao: null, falhou: true, incerto: desfechoIncerto(falha) })),
      finalize(() => {
        this.emCurso.delete(chave);
        this.fins.set(chave, ++this.relogio);
      }),
    );
  }
}
