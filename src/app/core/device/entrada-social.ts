import { AppConfig } from '../../config/app-config';
import { PhoneBridge } from './phone-bridge';

/** The body of the backend's social sign-in and of the profile's social link, member by member in this order. */
export type CredencialSocial =
  | { id: string; provider: 'facebook'; token: string }
  | { provider: 'google'; nome: string; email: string; token: string };

export type ProvedorSocial = CredencialSocial['provider'];

/*
 * The bridge's sign-ins as the login page and the profile page make them. The
 * bridge calls back outside the framework's zone: callers re-enter it.
 */

export function entraComFacebook(bridge: PhoneBridge): Promise<CredencialSocial> {
  return bridge
    .facebookLogin(['public_profile', 'email'])
    .then((r) => ({ id: r?.userID, provider: 'facebook' as const, token: r?.accessToken }));
}

export function entraComGoogle(bridge: PhoneBridge): Promise<CredencialSocial> {
  return bridge
    .googleLogin(AppConfig.webClientId, true)
    .then((r) => ({ provider: 'google' as const, nome: r?.displayName, email: r?.email, token: r?.accessToken }));
}
