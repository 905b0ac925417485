import { isEmpty } from 'lodash-es';
import { Cidade, UsuarioLogado } from '../../core/models';
import { diaParaEnvio } from '../../core/util/datas';
import { digitos } from '../../core/util/documentos';

/** The personal-data form's values, in the order of its controls and of the saved body's keys. */
export interface ValoresDados {
  cpf: string | null;
  nome: string | null;
  /** The loaded text until a day is picked, then that local day. */
  dataNascimento: Date | string | null;
  cep: string | null;
  telefone: string | null;
  sexo: number | string | null;
  possuiFilhos: boolean | null;
  endereco: string | null;
  numero: string | null;
  bairro: string | null;
  cidadeObj: Cidade | null;
  uf: string | null;
  complemento: string | null;
  pontoReferencia: string | null;
  email: string | null;
  ofertaTelefone: boolean | null;
  ofertaEmail: boolean | null;
}

/**
 * The form's values from the backend's record: what the record lacks is null.
 * A CPF that lost its leading zeros (a number) gets them back; a missing or
 * empty one stays as it came, so that no made-up CPF goes back to the backend.
 */
export function valoresDoCadastro(dados: UsuarioLogado | null | undefined): ValoresDados {
  const campo = <T>(nome: string): T | null => ((dados ?? {})[nome] as T | undefined) ?? null;
  const cpf = campo<string | number>('cpf');
  const cidade = campo<Cidade>('cidadeObj');
  return {
    cpf: cpf === null || cpf === '' ? cpf : String(cpf).padStart(11, '0'),
    nome: campo('nome'),
    dataNascimento: campo('dataNascimento'),
    cep: campo('cep'),
    telefone: campo<string>('telefone') || '',
    sexo: campo('sexo'),
    possuiFilhos: campo('possuiFilhos'),
    endereco: campo('endereco'),
    numero: campo('numero'),
    bairro: campo('bairro'),
    cidadeObj: cidade && typeof cidade === 'object' && !isEmpty(cidade) ? cidade : null,
    uf: campo('uf'),
    complemento: campo('complemento'),
    pontoReferencia: campo('pontoReferencia'),
    email: campo('email'),
    ofertaTelefone: campo('ofertaTelefone'),
    ofertaEmail: campo('ofertaEmail'),
  };
}

/**
 * The body of the save: the form's values in order, a picked birth date as noon
 * UTC of that day (an untouched one as loaded), then the city's name and id.
 */
export function corpoDados(valores: ValoresDados) {
  const { dataNascimento, cidadeObj } = valores;
  return {
    ...valores,
    dataNascimento: dataNascimento instanceof Date ? diaParaEnvio(dataNascimento) : dataNascimento,
    cidade: cidadeObj?.cidade ?? null,
    cidadeId: cidadeObj?.id ?? null,
  };
}

/** The controls whose input mask rewrites a loaded value into its masked form. */
export const CAMPOS_MASCARADOS = ['cpf', 'cep', 'telefone'] as const;

/**
 * The masks turn a loaded "01234567890" into "012.345.678-90" as soon as it is
 * shown. A masked field that the customer did not type in, still holding the
 * loaded digits, goes back as it was loaded; a typed one goes in its masked form.
 */
export function comoCarregados(
  valores: ValoresDados,
  carregados: ValoresDados | null,
  digitado: (campo: (typeof CAMPOS_MASCARADOS)[number]) => boolean,
): ValoresDados {
  if (!carregados) return valores;
  const resultado = { ...valores };
  for (const campo of CAMPOS_MASCARADOS) {
    const carregado = carregados[campo];
    if (!digitado(campo) && digitos(resultado[campo]) === digitos(carregado)) resultado[campo] = carregado;
  }
  return resultado;
}
