import { Cidade, SocialInfo } from '../../core/models';
import { diaParaEnvio } from '../../core/util/datas';

/** What registration reads of a social sign-in that found no account. */
export type PerfilSocial = SocialInfo;

/** The registration form's values, every control included (state and city are disabled controls). */
export interface ValoresCadastro {
  nome: string | null;
  cpf: string | null;
  dataNascimento: Date | null;
  cep: string | null;
  sexo: number | null;
  possuiFilhos: boolean | null;
  ofertaTelefone: boolean | null;
  ofertaEmail: boolean | null;
  telefone: string | null;
  endereco: string | null;
  numero: string | null;
  bairro: string | null;
  cidadeObj: Cidade | '' | null;
  complemento: string | null;
  pontoReferencia: string | null;
  uf: string | null;
  email: string | null;
  termos: boolean | null;
  senha: string | null;
  senha2: string | null;
}

export interface SocialDoCadastro {
  facebook: PerfilSocial | null;
  google: PerfilSocial | null;
}

/**
 * The body of POST /usuarioFidelidade/cadastrar: the form's fields in their
 * order without the confirmation, then the city's name and id, then the social
 * links. The social e-mail goes as the social profile has it.
 */
export function corpoCadastro(valores: ValoresCadastro, social: SocialDoCadastro | null): Record<string, unknown> {
  const { senha2: _confirmacao, ...corpo } = {
    ...valores,
    dataNascimento: diaParaEnvio(valores.dataNascimento),
    possuiFilhos: valores.possuiFilhos === true,
  };
  const cidade = valores.cidadeObj || null;
  const resultado: Record<string, unknown> = { ...corpo, cidade: cidade?.cidade ?? null, cidadeId: cidade?.id ?? null };
  if (social?.facebook) {
    resultado['facebook'] = social.facebook.facebook;
    resultado['emailFacebook'] = social.facebook.email;
  }
  if (social?.google) {
    resultado['google'] = social.google.google;
    resultado['emailGoogle'] = social.google.email;
  }
  return resultado;
}
