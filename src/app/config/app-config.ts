/** Per-brand settings compiled into the app. */
export interface AppConfigData {
  uid: string;
  possuiHelp: boolean;
  tipoMenuDefault: 1 | 2;
  menu: string[];
  menuInferior: string[];
  termoMenuOfertas: string;
  loginSocial: boolean;
  versaoApp: string;
  webClientId: string;
  nomeApp: string;
  siteUrl: string;
  appId: string;
  iosAppId: string;
  html: { logoDashboard: string };
  urlLojaOnline: string;
  urlQuibra: string;
  urlQuibraApi: string;
  chaveApiQuibra: string;
  seloPromocao1: boolean;
  seloPromocao2: boolean;
}

declare const KORVANE_LOJA_ONLINE_URL: string;
declare const KORVANE_QUIBRA_URL: string;
declare const KORVANE_QUIBRA_API_URL: string;
declare const KORVANE_QUIBRA_CHAVE: string;
declare const KORVANE_VERIFICACAO_SITE: number;

/** The four-digit multiplier of the online-store site's check number, shared with the site (a build setting). */
export const MULTIPLICADOR_VERIFICACAO_SITE: number = KORVANE_VERIFICACAO_SITE;

export const AppConfig: AppConfigData = {
  uid: 'f3b1c2d4-7a8e-4c19-9b2e-5d6f7a8b9c01',
  possuiHelp: true,
  tipoMenuDefault: 1,
  // The side menu (and the menu page) end with "Logar" for a visitor and "Sair" for a customer.
  menu: [
    'meus-pontos',
    'historico',
    'promocoes',
    'ofertas',
    'delivery',
    'loja-online',
    'loja-online-zelvo',
    'enderecos',
    'meus-pedidos',
    'lojas',
    'feed',
    'token',
    'regulamento',
    'sessao/login',
  ],
  // The bar adds "Menu" itself, which leads to the menu page and its "Sair".
  menuInferior: ['meus-pontos', 'promocoes', 'ofertas', 'delivery'],
  termoMenuOfertas: 'Ofertas',
  loginSocial: true,
  versaoApp: '3.1.0',
  webClientId: '483920175634-k2j8d7f6s5a4q3w2e1r0t9y8u7i6o5p4.apps.googleusercontent.com',
  nomeApp: 'Zelvo',
  siteUrl: 'https://www.zelvo.com.br',
  appId: 'br.com.zelvo.app',
  iosAppId: 'id1493027561',
  html: { logoDashboard: 'logo.png' },
  // The outside services' addresses and key are build settings: a release passes its own.
  urlLojaOnline: KORVANE_LOJA_ONLINE_URL,
  urlQuibra: KORVANE_QUIBRA_URL,
  urlQuibraApi: KORVANE_QUIBRA_API_URL,
  chaveApiQuibra: KORVANE_QUIBRA_CHAVE,
  seloPromocao1: true,
  seloPromocao2: false,
};
