import { UsuarioLogado } from '../../core/models';

export interface CorpoQuibra {
  chave_api: string;
  dados: {
    usuario: { nomecompleto: unknown; email: unknown; cpf: string; fone: string; senha: string };
    endereco: {
      logradouro: unknown;
      numero: unknown;
      complemento: unknown;
      bairro: unknown;
      id_ibge: unknown;
      cep: unknown;
      ponto_referencia: unknown;
      principal: true;
    };
  };
}

/** The text of a stored value with every character but the digits and the blank dropped. */
function digitosEBrancos(valor: unknown): string {
  return String(valor).replace(/[^0-9 ]/g, '');
}

const presente = (valor: unknown) => valor !== undefined && valor !== null && valor !== '';

/**
 * The outside ordering service's sign-up body, members in the service's order.
 * Fields keep their stored type; an absent one stays absent (JSON drops undefined).
 * Null without a user, a CPF, a phone or a city: the service cannot take the customer.
 */
export function corpoQuibra(usuario: UsuarioLogado | null, chave: string): CorpoQuibra | null {
  if (!usuario || !chave) return null;
  const cidade = usuario.cidadeObj;
  if (!presente(usuario.cpf) || !presente(usuario.telefone) || !cidade || typeof cidade !== 'object') return null;
  const fone = digitosEBrancos(usuario.telefone);
  return {
    chave_api: chave,
    dados: {
      usuario: {
        nomecompleto: usuario.nome,
        email: usuario.email,
        cpf: digitosEBrancos(usuario.cpf),
        fone,
        // The service's password for the customer is the phone, as it asks.
        senha: fone,
      },
      endereco: {
        logradouro: usuario.endereco,
        numero: usuario.numero,
        complemento: usuario.complemento,
        bairro: usuario.bairro,
        id_ibge: cidade.id,
        cep: usuario.cep,
        ponto_referencia: usuario.pontoReferencia,
        principal: true,
      },
    },
  };
}

/**
 * Base64 of the compact JSON of `dados`, one byte a character (ISO-8859-1).
 * A character beyond U+00FF goes as its JSON escape, which reads back as the same value.
 */
export function tokenQuibra(dados: unknown): string {
  const json = JSON.stringify(dados).replace(/[\u0100-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
  return btoa(json);
}
