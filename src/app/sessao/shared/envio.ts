import { Observable, finalize } from 'rxjs';

/**
 * One request of a sign-in page at a time: while one runs, further taps send
 * nothing. The flag drops when the request ends, however it ends.
 */
export class EnvioUnico {
  enviando = false;

  /** Sends the request unless one is under way; true when it was sent. */
  envia<T>(pedido: Observable<T>, tratar: { next: (resposta: T) => void; error: (falha: unknown) => void }): boolean {
    if (this.enviando) return false;
    this.enviando = true;
    pedido.pipe(finalize(() => (this.enviando = false))).subscribe(tratar);
    return true;
  }
}

/** The `message` of a failed answer's body, when it holds a text; else the fallback. */
export function mensagemOu(falha: unknown, fallback: string): string {
  const mensagem = (falha as { error?: { message?: unknown } } | null)?.error?.message;
  return typeof mensagem === 'string' && mensagem.trim() ? mensagem : fallback;
}

/** Dialogs are only shown here; how they are closed does not matter. */
export function ignora(): void {}
