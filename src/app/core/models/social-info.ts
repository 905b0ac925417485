/**
 * The profile a social sign-in hands to registration when no customer has it
 * (`dados` of an answer with `naoEncontrado`), kept whole as it comes.
 */
export interface SocialInfo {
  nome?: string;
  email?: string;
  /** After a Facebook sign-in: the value that names the Facebook account. */
  facebook?: unknown;
  /** After a Google sign-in: the value that names the Google account. */
  google?: unknown;
  [campo: string]: unknown;
}
