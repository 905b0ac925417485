import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { isEmpty } from 'lodash-es';
import { ApiService } from '../api/api.service';
import { DialogService } from '../dialog/dialog.service';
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
}

/**
 * The postal-code fill of the address forms: the public look-up fills street,
 * district and state, the backend's look-up by IBGE code the city. The form
 * holds the controls `cep`, `endereco`, `numero`, `bairro`, `uf`, `cidadeObj`,
 * `complemento` and `pontoReferencia`.
 *
 * A form whose `cidadeObj` is disabled keeps state and city locked to the fill:
 * there a city look-up that fails (or an IBGE code it cannot send) counts as a
 * failed look-up, since the new state beside the old city could not be mended
 * by hand. A form with a free city picker keeps the former city and says nothing.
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
    if (codigo.length !== 9) return;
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

  /**
   * A failed city look-up, or a code that is not all digits (never put into the
   * path), fails the whole fill where the city is locked; elsewhere it leaves
   * the former city in place and says nothing.
   */
  private buscaCidade(form: FormGroup, ibge: unknown, aindaPedido: () => boolean, destroyRef?: DestroyRef): void {
    const semCidade = () => {
      if (aindaPedido() && form.get('cidadeObj')?.disabled) this.falhou(form);
    };
    const codigo = typeof ibge === 'number' ? String(ibge) : ibge;
    if (typeof codigo !== 'string' || !/^\d+$/.test(codigo)) {
      semCidade();
      return;
    }
    let pedido = this._api.pesquisaIBGECidade(codigo);
    if (destroyRef) pedido = pedido.pipe(takeUntilDestroyed(destroyRef));
    pedido.subscribe({
      next: (cidade) => {
        if (aindaPedido()) form.get('cidadeObj')?.setValue(cidade ?? null);
      },
      error: semCidade,
    });
  }
}
