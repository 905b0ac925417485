import { Cidade } from './cidade';
import { Filial } from './filial';

export interface HorarioFuncionamento {
  texto?: string;
  horarioAbertura?: string;
  horarioFechamento?: string;
}

/** A store as the backend's store lists send it; its ordering settings become a `Filial`. */
export interface Loja extends Partial<Omit<Filial, 'filialId' | 'filialDesc'>> {
  id?: number | string | null;
  apelido?: string | null;
  nomeFantasia?: string | null;
  endereco?: string;
  numero?: string;
  bairro?: string;
  cidadeObj?: Cidade | null;
  uf?: string;
  cep?: string;
  telefone?: string;
  funcionamento?: HorarioFuncionamento[];
  distancia?: number | string;
  informacaoAdicional?: string;
  [campo: string]: unknown;
}
