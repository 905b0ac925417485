import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { isEmpty } from 'lodash-es';
import { ApiService } from '../api/api.service';
import { DialogService } from '../dialog/dialog.service';
import { lerCidade } from '../leitores/cidade';
import { RetornoCep } from '../models';
import { digitos } from '../util/documentos';

export const MENSAGEM_CEP_NAO_ENCONTRADO = 'CEP não encontrado!';
export const MENSAGEM_CEP_FALHOU = 'Não foi possível validar o CEP. Tente novamente!';

/** The address controls a failed look-up empties, in this order. */
export const CAMPOS_ENDERECO_CEP = [
  'cep',
  'endereco',
  'bairro',
  'uf',
  'numero',
  'cidadeObj',
  'pontoReferencia',
  'complemento',
] as const;

export interface OpcoesCep {
  /**
   * Moves the focus to NÚMERO only for an answer whose `logradouro` is a
   * non-empty text (the profile page). By default anything but the empty text
   * moves it, an absent street too (registration, the address dialog).
   */
  focaSoComRua?: boolean;
  /**
   * The CEP as the stored record holds it. The mask redraws a stored "13010111"
   * as "13010-111" without the customer typing: while the field is untouched by
   * the keyboard, the stored text decides, and 8 bare digits start no look-up.
   */
  cepGuardado?: unknown;
}

/**
 * The postal-code fill of the address forms: the public look-up fills street,
 * district and state, the backend's look-up by IBGE code the city. The form
 * holds the controls `cep`, `endereco`, `numero`, `bairro`, `uf`, `cidadeObj`,
 * `complemento` and `pontoReferencia`.
 *
 * A city look-up that fails (or an IBGE code it cannot send) keeps what the
 * fill and the customer put in and empties the city alone: the old city does
 * not belong to the new state. Forms that require a city then refuse the save
 * until a look-up finds one.
 */
@Injectable({ providedIn: 'root' })
export class CepService {
  private readonly _api = inject(ApiService);
  private readonly dialogService = inject(DialogService);

  /**
   * Looks up the form's CEP when it is valid and complete (masked, 9 characters).
   * Answers come later and are applied only while the CEP field still holds the
   * code they were asked for: the customer may have typed another one meanwhile.
   * With `destroyRef`, answers arriving after the form's page is gone are dropped.
   */
  encontrarCep(form: FormGroup, fieldNumero?: HTMLElement | null, destroyRef?: DestroyRef, opcoes: OpcoesCep = {}): void {
    const cep = form.get('cep');
    if (!cep?.valid) return;
    const codigo = String(cep.value ?? '');
    if (codigo.length !== 9 || redesenhoDoGuardado(cep, opcoes.cepGuardado)) return;
    const aindaPedido = () => digitos(cep.value) === digitos(codigo);

    let pedido = this._api.pesquisaCep(codigo);
    if (destroyRef) pedido = pedido.pipe(takeUntilDestroyed(destroyRef));
    pedido.subscribe({
      next: (resposta) => {
        if (!aindaPedido()) return;
        if (isEmpty(resposta) || resposta.erro) {
          this.limpaCamposCepInvalido(form);
          this.dialogService.showToast(MENSAGEM_CEP_NAO_ENCONTRADO);
          return;
        }
        this.preenche(form, resposta, fieldNumero, !!opcoes.focaSoComRua);
        this.buscaCidade(form, resposta.ibge, aindaPedido, destroyRef);
      },
      error: () => {
        if (aindaPedido()) this.falhou(form);
      },
    });
  }

  private falhou(form: FormGroup): void {
    this.limpaCamposCepInvalido(form);
    this.dialogService.showToast(MENSAGEM_CEP_FALHOU);
  }

  limpaCamposCepInvalido(form: FormGroup): void {
    for (const nome of CAMPOS_ENDERECO_CEP) form.get(nome)?.setValue(null);
  }

  private preenche(form: FormGroup, resposta: RetornoCep, fieldNumero: HTMLElement | null | undefined, soComRua: boolean): void {
    const campo = (nome: string): AbstractControl | null => form.get(nome);
    campo('endereco')?.setValue(resposta.logradouro || '');
    campo('bairro')?.setValue(resposta.bairro || '');
    campo('uf')?.setValue(resposta.uf);
    campo('numero')?.setValue(null);
    const rua = resposta.logradouro;
    const foca = soComRua ? typeof rua === 'string' && rua !== '' : rua !== '';
    if (foca && fieldNumero) {
      fieldNumero.focus();
      fieldNumero.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    }
  }

  /** The city of the answer's IBGE code; a code that is not all digits is never put into the path. */
  private buscaCidade(form: FormGroup, ibge: unknown, aindaPedido: () => boolean, destroyRef?: DestroyRef): void {
    const cidade = form.get('cidadeObj');
    const semCidade = () => {
      if (aindaPedido()) cidade?.setValue(null);
    };
    const codigo = typeof ibge === 'number' ? String(ibge) : ibge;
    if (typeof codigo !== 'string' || !/^\d+$/.test(codigo)) {
      semCidade();
      return;
    }
    let pedido = this._api.pesquisaIBGECidade(codigo);
    if (destroyRef) pedido = pedido.pipe(takeUntilDestroyed(destroyRef));
    pedido.subscribe({
      next: (resposta) => {
        if (aindaPedido()) cidade?.setValue(lerCidade(resposta));
      },
      error: semCidade,
    });
  }
}

/** The field still holds the stored CEP, only redrawn by the mask: not a code the customer gave. */
function redesenhoDoGuardado(cep: AbstractControl, guardado: unknown): boolean {
  if (guardado === undefined || guardado === null || cep.dirty) return false;
  return String(guardado).length !== 9 && digitos(guardado) === digitos(cep.value);
}
