import { Secret, TOTP } from 'otpauth';

/** A code lasts one minute; the counter is the whole UTC minutes since the epoch. */
export const PERIODO_TOKEN_S = 60;

/**
 * The customer's one-time code at a moment (RFC 6238: HMAC-SHA-1, six digits,
 * 60 s steps from the epoch). The secret's characters are the key's bytes, one
 * byte each, neither Base32 nor hex; the backend's checker reads it the same
 * way. No secret (absent, null, empty) gives no code rather than one made from
 * the text "undefined" or "null".
 */
export function geraToken(tokenSecret: unknown, agoraMs: number): string {
  const segredo = typeof tokenSecret === 'number' ? String(tokenSecret) : tokenSecret;
  if (typeof segredo !== 'string' || segredo === '') return '';
  return TOTP.generate({
    secret: Secret.fromLatin1(segredo),
    algorithm: 'SHA1',
    digits: 6,
    period: PERIODO_TOKEN_S,
    timestamp: agoraMs,
  });
}

/** How much of the code's minute has gone: 0 at UTC second 0, 100 at second 59. */
export function progressoDoMinuto(agoraMs: number): number {
  return (100 / 59) * new Date(agoraMs).getUTCSeconds();
}
