const ANSWER = Symbol('answer');

/** A handler's answer with a status of its own; a plain value means 200 with that body. */
export function reply(status, body) {
  return { [ANSWER]: true, status, body };
}

/** The backend's failure form: the app shows `error`. */
export function erro(status, mensagem) {
  return reply(status, { error: mensagem });
}

export function toAnswer(result) {
  if (result && result[ANSWER]) return { status: result.status, body: result.body };
  return { status: 200, body: result === undefined ? {} : result };
}

export function semAcento(texto) {
  return String(texto ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
