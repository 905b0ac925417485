import { FormBuilder, Validators } from '@angular/forms';
import { Cidade, Endereco, UsuarioLogado } from '../../core/models';
import { Util } from '../../core/util/util';
import { controlesCartao } from '../../shared/cartao/regras-cartao';

/** The checkout's data form: contact, the delivery address as chosen, the way and the slot text. */
export function criaFormDados(fb: FormBuilder, usuario: UsuarioLogado | null) {
  return fb.group({
    cep: [null as string | null, [Util.validatorCep]],
    // Required from the start: a receiver and a reachable phone are needed whatever the way.
    telefone: [usuario?.telefone ?? null, [Validators.required, Util.validatorTelefone]],
    endereco: [null as string | null],
    numero: [null as string | null],
    bairro: [null as string | null],
    cidadeObj: [null as Cidade | null],
    nomeCidade: [null as string | null],
    complemento: [null as string | null],
    pontoReferencia: [null as string | null],
    uf: [null as string | null],
    coordenadasEndereco: [null as { lat: number; lng: number } | null],
    email: [usuario?.email ?? null, [Validators.required, Util.validatorEmail]],
    retirar: [null as boolean | null],
    dataEntrega: [null as string | null],
    atualizaDadosUsuario: [false],
    nomeEntrega: [usuario?.nome ?? null, [Validators.required]],
    nome: [usuario?.nome ?? null],
    pagarCartao: [true],
  });
}

export type FormDados = ReturnType<typeof criaFormDados>;

/** The card form; each field is required through its control on screen. */
export function criaFormCartao(fb: FormBuilder) {
  return fb.group(controlesCartao());
}

const coordenada = (v: unknown) => v !== null && v !== undefined && v !== '' && Number(v) !== 0;

/** Coordinates of an address when both are set (neither null, empty nor 0), else null. */
export function coordenadasEndereco(endereco: Endereco): { lat: number; lng: number } | null {
  return coordenada(endereco.lat) && coordenada(endereco.lng) ? { lat: endereco.lat!, lng: endereco.lng! } : null;
}

/** Fills the address controls from the chosen delivery address, all at once. */
export function preencheEndereco(form: FormDados, endereco: Endereco): void {
  form.patchValue({
    cep: endereco.cep ?? null,
    endereco: endereco.endereco ?? null,
    numero: endereco.numero ?? null,
    bairro: endereco.bairro ?? null,
    cidadeObj: endereco.cidadeObj ?? null,
    nomeCidade: endereco.cidadeObj?.cidade ?? null,
    uf: endereco.uf ?? null,
    complemento: endereco.complemento ?? null,
    pontoReferencia: endereco.pontoReferencia ?? null,
    coordenadasEndereco: coordenadasEndereco(endereco),
  });
}

/** Address fields a delivery needs; once added (the first delivery choice) they stay for the page's life. */
const OBRIGATORIOS_ENTREGA = ['cep', 'endereco', 'numero', 'bairro', 'nomeCidade'] as const;

export function exigeEndereco(form: FormDados): void {
  for (const nome of OBRIGATORIOS_ENTREGA) {
    const controle = form.controls[nome];
    if (controle.hasValidator(Validators.required)) continue;
    controle.addValidators(Validators.required);
    controle.updateValueAndValidity({ emitEvent: false });
  }
  form.updateValueAndValidity({ emitEvent: false });
}
