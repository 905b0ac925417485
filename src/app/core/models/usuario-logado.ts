import { Cidade } from './cidade';

/** The user's own online-shop mode; EMPRESA follows the company's "deliveryApp". */
export enum TipoDeliveryAppUsuario {
  EMPRESA = 0,
  APP = 1,
  SITE = 2,
}

/** The effective online-shop mode, once EMPRESA was replaced. */
export enum TipoDeliveryApp {
  APP = 1,
  SITE = 2,
}

export interface Saldo {
  saldo?: number;
  aVencer?: number;
  resgatado?: number;
  /** Day on which `expirar` expires (a date text). */
  validade?: string | null;
  /** Part of `saldo` that expires on `validade`. */
  expirar?: number | null;
  [key: string]: unknown;
}

/** A saved delivery address. */
export interface Endereco {
  principal?: boolean;
  descricao?: string;
  cep?: string;
  endereco?: string;
  numero?: string;
  bairro?: string;
  cidadeObj?: Cidade | null;
  lat?: number | null;
  lng?: number | null;
  uf?: string;
  complemento?: string;
  pontoReferencia?: string;
}

/** The signed-in user as the backend returns it. */
export interface UsuarioLogado {
  token?: { token?: string | null } | null;
  tokenSecret?: string;
  id?: number;
  nome?: string;
  email?: string;
  telefone?: string;
  cpf?: string | number;
  dataNascimento?: string;
  sexo?: string;
  possuiFilhos?: boolean;
  ofertaTelefone?: boolean;
  ofertaEmail?: boolean;
  cep?: string;
  endereco?: string;
  numero?: string;
  bairro?: string;
  uf?: string;
  complemento?: string;
  pontoReferencia?: string;
  cidadeObj?: Cidade | null;
  cidadeId?: number | null;
  cidade?: string;
  lat?: number | null;
  lng?: number | null;
  enderecosSalvos?: Endereco[];
  delivery?: boolean;
  deliveryApp?: TipoDeliveryAppUsuario;
  api?: unknown;
  saldo?: Saldo;
  bloqueioPagamentoEntrega?: boolean;
  bloqueioPagamentoRetirada?: boolean;
  facebook?: string | null;
  emailFacebook?: string | null;
  google?: string | null;
  emailGoogle?: string | null;
  /** Flags that only some answers carry. */
  solicitarAutenticacao?: boolean;
  naoEncontrado?: boolean;
  invalido?: boolean;
  [key: string]: unknown;
}
