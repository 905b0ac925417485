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

/**
 * The postal-code fill of the address forms: the public look-up fills street,
 * district and state, the backend's look-up by IBGE code the city. The form
 * holds the controls `cep`, `endereco`, `numero`, `bairro`, `uf`, `cidadeObj`,
 * `complemento` and `pontoReferencia`.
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
  encontrarCep(form: FormGroup, fieldNumero?: HTMLElement | null, destroyRef?: DestroyRef): void {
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
        this.preenche(form, resposta, fieldNumero);
        this.buscaCidade(form, resposta.ibge, aindaPedido, destroyRef);
      },
      error: () => {
        if (!aindaPedido()) return;
        this.limpaCamposCepInvalido(form);
        this.dialogService.showToast(MENSAGEM_CEP_FALHOU);
      },
    });
  }

  limpaCamposCepInvalido(form: FormGroup): void {
    for (const nome of CAMPOS_ENDERECO_CEP) form.get(nome)?.setValue(null);
  }

  private preenche(form: FormGroup, resposta: RetornoCep, fieldNumero?: HTMLElement | null): void {
    const campo = (nome: string): AbstractControl | null => form.get(nome);
    campo('endereco')?.setValue(resposta.logradouro || '');
    campo('bairro')?.setValue(resposta.bairro || '');
    campo('uf')?.setValue(resposta.uf);
    campo('numero')?.setValue(null);
    if (resposta.logradouro !== '' && fieldNumero) {
      fieldNumero.focus();
      fieldNumero.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
    }
  }

  /** A failed city look-up, or a code that is not all digits, leaves the former city in place and says nothing. */
  private buscaCidade(form: FormGroup, ibge: unknown, aindaPedido: () => boolean, destroyRef?: DestroyRef): void {
    const codigo = typeof ibge === 'number' ? String(ibge) : ibge;
    if (typeof codigo !== 'string' || !/^\d+$/.test(codigo)) return;
    let pedido = this._api.pesquisaIBGECidade(codigo);
    if (destroyRef) pedido = pedido.pipe(takeUntilDestroyed(destroyRef));
    pedido.subscribe({
      next: (cidade) => {
        if (aindaPedido()) form.get('cidadeObj')?.setValue(cidade ?? null);
      },
      error: () => {},
    });
  }
}
