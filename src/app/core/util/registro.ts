/** True for a plain record: an object that is neither null nor a list. */
export function isRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A failure's own `message` when it is text (an Error, an HTTP failure, a bridge's refusal); else the empty text. */
export function mensagemDaFalha(falha: unknown): string {
  const mensagem = isRegistro(falha) ? falha['message'] : undefined;
  return typeof mensagem === 'string' ? mensagem : '';
}
