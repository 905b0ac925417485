import { get } from 'lodash-es';
import { escapeHtml } from '../util/escape-html';

/** A store as the store pages show it; `endereco` and `funcionamento` are markup. */
export interface LojaExibicao {
  nome: string;
  uf: string;
  rua: string;
  endereco: string;
  telefone: string;
  funcionamento: string;
  informacaoAdicional: string;
}

/** A store field as text: absent, null and non-scalar values read as the empty text. */
function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return '';
}

/**
 * The address line: district, city, state and postal code, each followed by
 * " - " (the "CEP:" label only when there is a code). Markup built from
 * escaped values, so a "<" or "&" of the backend shows as written.
 */
export function enderecoDaLoja(loja: object): string {
  const cep = texto(get(loja, 'cep'));
  const partes = [get(loja, 'bairro'), get(loja, 'cidadeObj.cidade'), get(loja, 'uf')].map((v) => escapeHtml(texto(v)));
  return partes.join(' - ') + ' - ' + (cep ? 'CEP:' : '') + ' ' + escapeHtml(cep) + ' ';
}

/** One paragraph per opening-hours entry, in order; the empty text without entries. */
export function funcionamentoDaLoja(loja: object): string {
  const lista: unknown = get(loja, 'funcionamento');
  if (!Array.isArray(lista)) return '';
  return lista
    .filter((h): h is object => !!h && typeof h === 'object')
    .map((h) => {
      const [rotulo, abre, fecha] = ['texto', 'horarioAbertura', 'horarioFechamento'].map((c) => escapeHtml(texto(get(h, c))));
      return '<p>' + rotulo + ': <strong>' + abre + '</strong> às <strong>' + fecha + 'hs</strong></p>';
    })
    .join('');
}

/** The display record of a store answer; anything that is not a record counts as an empty store. */
export function lojaExibicao(loja: unknown): LojaExibicao {
  const l: object = loja && typeof loja === 'object' ? loja : {};
  const campo = (nome: string) => texto(get(l, nome));
  return {
    nome: campo('apelido') || campo('nomeFantasia'),
    uf: campo('uf'),
    rua: campo('endereco') + ', ' + campo('numero'),
    endereco: enderecoDaLoja(l),
    telefone: campo('telefone'),
    funcionamento: funcionamentoDaLoja(l),
    informacaoAdicional: campo('informacaoAdicional'),
  };
}
