import { isRegistro } from '../util/registro';

/** What a push message shows: both parts optional, at least one present. */
export interface MensagemPush {
  title?: string;
  body?: string;
}

/**
 * Reads a push payload. The shell sends `message` as JSON text of {title, body};
 * a payload without it (or with text that is not such a record) may still carry
 * `title`/`body` at the top level. Null when neither form is there. Never throws.
 */
export function lerMensagemPush(payload: unknown): MensagemPush | null {
  if (!isRegistro(payload)) return null;
  return partes(parse(payload['message'])) ?? partes(payload);
}

function parse(message: unknown): unknown {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message);
  } catch {
    return null;
  }
}

function partes(record: unknown): MensagemPush | null {
  if (!isRegistro(record)) return null;
  const title = texto(record['title']);
  const body = texto(record['body']);
  return title === undefined && body === undefined ? null : { title, body };
}

function texto(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
