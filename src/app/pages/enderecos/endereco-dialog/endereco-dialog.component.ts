import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { CepService } from '../../../core/cep/cep.service';
import { DeviceService } from '../../../core/device/device.service';
import { DialogService } from '../../../core/dialog/dialog.service';
import { EnderecosSalvosService } from '../../../core/endereco/enderecos-salvos.service';
import { mesmoEndereco } from '../../../core/endereco/mesmo-endereco';
import { Masks } from '../../../core/masks/masks';
import { Cidade, Endereco, UsuarioLogado } from '../../../core/models';
import { PedidoService } from '../../../core/pedido/pedido.service';
import { estados } from '../../../core/util/estados';
import { Util } from '../../../core/util/util';

export const MENSAGEM_FORMULARIO_INVALIDO = 'Por favor verifique o formulário!';
export const MENSAGEM_ENDERECO_SALVO = 'Dados atualizados com sucesso!';
export const MENSAGEM_ENDERECO_NAO_SALVO = 'Erro ao atualizar dados. Tente novamente!';

export interface EnderecoDialogData {
  /** The user whose `enderecosSalvos` the save posts whole. */
  usuario: UsuarioLogado;
  /** The address to edit; absent when adding. */
  endereco?: Endereco;
  /** Its position in `enderecosSalvos`. */
  index?: number;
  /** Whether it is the chosen delivery address. */
  selecionado?: boolean;
}

/** Result: the saved list; null from the close control; false from the back button. */
export type EnderecoDialogResult = Endereco[] | null | false;

/** The controls of the form, in the order of the record. */
interface CamposEndereco {
  principal: FormControl<boolean | null>;
  descricao: FormControl<string | null>;
  cep: FormControl<string | null>;
  endereco: FormControl<string | null>;
  numero: FormControl<string | null>;
  bairro: FormControl<string | null>;
  cidadeObj: FormControl<Cidade | null>;
  uf: FormControl<string | null>;
  complemento: FormControl<string | null>;
  pontoReferencia: FormControl<string | null>;
}

/** Adds an address to the saved list, or edits one entry; the save posts the whole list. */
@Component({
  selector: 'app-endereco-dialog',
  standalone: false,
  templateUrl: './endereco-dialog.component.html',
  styleUrl: './endereco-dialog.component.scss',
})
export class EnderecoDialogComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<EnderecoDialogComponent, EnderecoDialogResult>>(MatDialogRef);
  private readonly data = inject<EnderecoDialogData>(MAT_DIALOG_DATA);
  private readonly deviceService = inject(DeviceService);
  private readonly dialogService = inject(DialogService);
  private readonly _cep = inject(CepService);
  private readonly _enderecos = inject(EnderecosSalvosService);
  private readonly _pedidoService = inject(PedidoService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly usuario = this.data?.usuario ?? null;
  readonly endereco = this.data?.endereco ?? null;
  readonly index = this.data?.index ?? null;
  readonly selecionado = this.data?.selecionado ?? false;
  readonly editando = !!this.endereco;
  readonly arrUf = estados();
  readonly cepMask = Masks.cepMask;

  @ViewChild('fieldNumero') fieldNumero?: ElementRef<HTMLInputElement>;

  readonly formDados = new FormGroup<CamposEndereco>({
    principal: new FormControl<boolean | null>(null),
    descricao: new FormControl<string | null>(null, Validators.required),
    cep: new FormControl<string | null>(null, [Validators.required, Util.validatorCep]),
    endereco: new FormControl<string | null>(null, Validators.required),
    numero: new FormControl<string | null>(null, Validators.required),
    bairro: new FormControl<string | null>(null, Validators.required),
    cidadeObj: new FormControl<Cidade | null>(null, Validators.required),
    uf: new FormControl<string | null>(null, Validators.required),
    complemento: new FormControl<string | null>(null),
    pontoReferencia: new FormControl<string | null>(null),
  });

  readonly titulo = ` ${this.editando ? 'Editando' : 'Adicionando Novo'} Endereço `;
  readonly textoBotao = `${this.editando ? 'EDITAR' : 'SALVAR'} ENDEREÇO`;

  ngOnInit(): void {
    this.deviceService.closeDialogOnBackButton(this.dialogRef, false);
    if (this.endereco) this.formDados.patchValue(this.converteCamposParaForm(this.endereco));
    this.formDados.controls.cidadeObj.disable();
    this.formDados.controls.uf.disable();
    // One principal address: the box can be ticked, never unticked here.
    const principal = this.formDados.controls.principal;
    const trava = () => {
      if (principal.value && principal.enabled) principal.disable({ emitEvent: false });
    };
    trava();
    principal.valueChanges.subscribe(trava);
    // The field messages read the controls, which the postal-code fill changes from its answers.
    this.formDados.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.cdr.markForCheck());
  }

  encontrarCep(): void {
    this._cep.encontrarCep(this.formDados, this.fieldNumero?.nativeElement, this.destroyRef, { cepGuardado: this.endereco?.cep });
  }

  limpaCamposCepInvalido(): void {
    this._cep.limpaCamposCepInvalido(this.formDados);
  }

  /** The required checks, with the read-only state and city: they come from the look-up only. */
  private formularioValido(): boolean {
    const { uf, cidadeObj } = this.formDados.getRawValue();
    return this.formDados.valid && !vazio(uf) && !vazio(cidadeObj);
  }

  enviar(): void {
    if (!this.formularioValido()) {
      this.dialogService.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    // Without the list a save would replace every saved address with this one.
    if (!Array.isArray(this.usuario?.enderecosSalvos)) {
      this.dialogService.showToast(MENSAGEM_ENDERECO_NAO_SALVO);
      return;
    }
    const { enderecos, novoEndereco } = this.converteCamposParaBackend();
    // Not tied to the dialog: an answer after a close still updates what is stored.
    this._enderecos.salvar(enderecos).subscribe({
      next: (salva) => {
        if (this.selecionado) this.reSetarEnderecoSelecionado(novoEndereco, salva);
        this.fechar(salva);
        this.dialogService.showToast(MENSAGEM_ENDERECO_SALVO);
      },
      error: () => this.dialogService.showToast(MENSAGEM_ENDERECO_NAO_SALVO),
    });
  }

  /** The list to post, a copy with the new record in place or last, and that record. */
  converteCamposParaBackend(): { enderecos: Endereco[]; novoEndereco: Endereco } {
    const v = this.formDados.getRawValue();
    // The controls' values as they are: an empty optional field goes as null.
    const novoEndereco = {
      principal: !!v.principal,
      descricao: v.descricao,
      cep: v.cep,
      endereco: v.endereco,
      numero: v.numero,
      bairro: v.bairro,
      cidadeObj: v.cidadeObj,
      lat: null,
      lng: null,
      uf: v.uf,
      complemento: v.complemento,
      pontoReferencia: v.pontoReferencia,
    } as Endereco;
    const enderecos = (this.usuario?.enderecosSalvos ?? []).map((e) => ({ ...e }));
    if (novoEndereco.principal) enderecos.forEach((e) => (e.principal = false));
    if (this.editando && this.index !== null) enderecos.splice(this.index, 1, novoEndereco);
    else enderecos.push(novoEndereco);
    return { enderecos, novoEndereco };
  }

  converteCamposParaForm(endereco: Endereco): Endereco {
    return endereco;
  }

  /** The chosen address becomes the backend's copy of the edited one; none found, the choice is cleared. */
  reSetarEnderecoSelecionado(novoEndereco: Endereco, salva: Endereco[]): void {
    this._pedidoService.setaEnderecoDelivery(salva.find((e) => mesmoEndereco(e, novoEndereco)) ?? null);
  }

  fechar(resultado: EnderecoDialogResult = null): void {
    this.dialogRef.close(resultado);
  }
}

function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}
