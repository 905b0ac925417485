/*
 * Asks for the customer's address in a dialog and saves it. The form starts from the record passed
 * in as dialog data; a CEP whose address has gaps is looked up at once, and CepService writes what
 * it finds into the controls. enviar checks the raw values, converteCamposParaBackend turns them
 * into record fields, and salvaDadosUsuario sends them and updates the stored user. State and city
 * are disabled controls, which shapes both the reading and the checking of the form. All ways out
 * of the class lead to fechar, which acts once.
 */
import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { NgxMaskDirective } from 'ngx-mask';
import { ApiService } from '../../core/api/api.service';
import { CepService } from '../../core/cep/cep.service';
import { BackButtonHandle, DeviceService } from '../../core/device/device.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { Masks, provideMasks } from '../../core/masks/masks';
import { Cidade, UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { estados } from '../../core/util/estados';
import { Util } from '../../core/util/util';
import { ComboCidadeComponent } from '../../shared/combo-cidade/combo-cidade.component';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';
import {
  MENSAGEM_DADOS_ATUALIZADOS,
  MENSAGEM_FORMULARIO_INVALIDO,
  TITULO_ERRO_ATUALIZAR,
  ignora,
  mensagemFalhaAtualizar,
  salvaDadosUsuario,
} from '../salva-dados-usuario';

export const MENSAGEM_CADASTRAR_ENDERECO = 'Para continuar é necessário cadastrar seu endereço.';
export const MENSAGEM_SEM_ENDERECO = 'Não é possível continuar sem cadastrar seu endereço!';

export interface ConfirmaDadosData {
  /** The customer's data as GET /usuarioFidelidade/meusDados answered them. */
  usuario: UsuarioLogado | null;
}

/** The eight address controls, named as the user record names the fields. */
export interface ValoresConfirmaDados {
  cep: string | null;
  endereco: string | null;
  numero: string | null;
  bairro: string | null;
  /**
   * The whole city object, not its name; converteCamposParaBackend derives cidade and cidadeId
   * from it.
   */
  cidadeObj: Cidade | null;
  complemento: string | null;
  pontoReferencia: string | null;
  uf: string | null;
}

/**
 * Turns a number in the record into text for its input, so 77 becomes '77'; null and undefined
 * both become null, and '' stays ''.
 */
const texto = (valor: unknown): string | null => (valor === null || valor === undefined ? null : String(valor));
const vazio = (valor: unknown): boolean => valor === null || valor === undefined || valor === '';
/**
 * Stricter than vazio: '   ' is blank here but not there. The start-up check uses vazio, the check
 * before saving uses this one.
 */
const emBranco = (valor: unknown): boolean => vazio(valor) || String(valor).trim() === '';

/**
 * "Cadastre seu Endereço": stops a customer whose profile address is incomplete.
 * Closes with true once the address is saved on the backend and in the stored
 * record; with false in every other way.
 */
@Component({
  selector: 'app-confirmaDados',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatInputModule,
    MatSelectModule,
    NgxMaskDirective,
    ComboCidadeComponent,
    DialogTituloComponent,
  ],
  // Self-contained: it opens over pages whose modules hold no masks.
  providers: [provideMasks()],
  templateUrl: './confirma-dados.component.html',
  styleUrl: './confirma-dados.component.scss',
})
export class ConfirmaDadosComponent implements OnInit, OnDestroy {
  private readonly dialogRef = inject<MatDialogRef<ConfirmaDadosComponent, boolean>>(MatDialogRef);
  private readonly data = inject<ConfirmaDadosData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly deviceService = inject(DeviceService);
  private readonly api = inject(ApiService);
  private readonly dialog = inject(DialogService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _cep = inject(CepService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The order of the fields matters: data must be injected before this line, and formDados below
   * reads usuario while it is being built.
   */
  readonly usuario: UsuarioLogado | null = this.data?.usuario ?? null;
  readonly cepMask = Masks.cepMask;
  readonly arrUf = estados();

  /**
   * A static query is resolved before ngOnInit, which may already pass this input on through
   * encontrarCep. It would not find an element placed inside a structural directive.
   */
  @ViewChild('fieldNumero', { static: true }) fieldNumero?: ElementRef<HTMLInputElement>;

  /**
   * uf and cidadeObj are disabled, so Angular leaves them out of value and of the validity check:
   * their required validators have no effect while they stay so. Read the form with getRawValue.
   */
  readonly formDados = new FormGroup({
    cep: new FormControl<string | null>(texto(this.usuario?.cep), [Validators.required, Util.validatorCep]),
    endereco: new FormControl<string | null>(texto(this.usuario?.endereco), Validators.required),
    numero: new FormControl<string | null>(texto(this.usuario?.numero), Validators.required),
    bairro: new FormControl<string | null>(texto(this.usuario?.bairro), Validators.required),
    cidadeObj: new FormControl<Cidade | null>(
      { value: (this.usuario?.cidadeObj as Cidade | null | undefined) ?? null, disabled: true },
      Validators.required,
    ),
    complemento: new FormControl<string | null>(texto(this.usuario?.complemento)),
    pontoReferencia: new FormControl<string | null>(texto(this.usuario?.pontoReferencia)),
    uf: new FormControl<string | null>({ value: texto(this.usuario?.uf), disabled: true }, Validators.required),
  });

  private voltar: BackButtonHandle | null = null;
  private fechado = false;

  ngOnInit(): void {
    this.voltar = this.deviceService.registerBackButtonAction(() => this.fechar(false));
    this.dialog.showToast(MENSAGEM_CADASTRAR_ENDERECO);
    // Judged on the record given, not on the form.
    const u = (this.usuario ?? {}) as Record<string, unknown>;
    // With a CEP and an empty bairro the look-up runs; with only numero missing it does not, as a
    // CEP answer carries no house number.
    if (!vazio(u['cep']) && ['endereco', 'bairro', 'uf', 'cidadeObj'].some((campo) => vazio(u[campo]))) {
      this.encontrarCep();
    }
    this.formDados.markAllAsTouched();
  }

  ngOnDestroy(): void {
    if (this.voltar !== null) this.deviceService.removeBackButtonAction(this.voltar);
  }

  encontrarCep(): void {
    // The form itself is handed over, and the service writes its findings into these controls. The
    // CEP from the record goes along so that the stored text can be told from one typed later.
    this._cep.encontrarCep(this.formDados, this.fieldNumero?.nativeElement, this.destroyRef, { cepGuardado: this.usuario?.cep });
  }

  limpaCamposCepInvalido(): void {
    this._cep.limpaCamposCepInvalido(this.formDados);
  }

  enviar(): void {
    const v = this.formDados.getRawValue();
    // valid alone is not enough: it skips the disabled state and city, and Validators.required
    // accepts a text of blanks. Both gaps are closed here on the raw values.
    const valido =
      this.formDados.valid &&
      !['cep', 'endereco', 'numero', 'bairro'].some((campo) => emBranco(v[campo as keyof ValoresConfirmaDados])) &&
      !!v.cidadeObj &&
      !emBranco(v.uf);
    if (!valido) {
      this.dialog.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    this.atualizaDadosCadastroUser();
  }

  atualizaDadosCadastroUser(): void {
    // Starts from an empty object, so the address fields alone are handed over; salvaDadosUsuario
    // combines them with the stored record.
    const pedido = salvaDadosUsuario(
      { api: this.api, storage: this._localStorage, usuarioLogado: this._usuarioLogado },
      this.converteCamposParaBackend({}, this.formDados.getRawValue()),
    );
    // No stored user: nothing to save the address into.
    if (!pedido) {
      this.fechar(false);
      return;
    }
    pedido.subscribe({
      next: () => {
        this.dialog.showToast(MENSAGEM_DADOS_ATUALIZADOS);
        this.fechar(true);
      },
      error: (falha: unknown) => {
        // Shown without waiting for its answer; the catch keeps a rejection from going unhandled
        // while the form closes below.
        this.dialog.error(mensagemFalhaAtualizar(falha), TITULO_ERRO_ATUALIZAR).catch(ignora);
        this.fechar();
      },
    });
  }

  /** The record with the ten address fields taken from the controls' values as they are. */
  converteCamposParaBackend<T extends object>(usuario: T, valores: ValoresConfirmaDados): T & Record<string, unknown> {
    // Without a city, cidade and cidadeId become null rather than undefined, which JSON would drop
    // from the request. The given record is spread first, so the form's values win over fields of
    // the same name.
    const cidade = valores.cidadeObj;
    return {
      ...usuario,
      cep: valores.cep,
      endereco: valores.endereco,
      numero: valores.numero,
      bairro: valores.bairro,
      uf: valores.uf,
      cidade: cidade?.cidade ?? null,
      cidadeId: cidade?.id ?? null,
      cidadeObj: cidade,
      complemento: valores.complemento,
      pontoReferencia: valores.pontoReferencia,
    };
  }

  fechar(ok = false): void {
    // A second answer of a repeated save, or a back press after a close, changes nothing.
    if (this.fechado) return;
    // Set ahead of the close, so that a call arriving during it already returns above.
    this.fechado = true;
    if (!ok) this.dialog.showToast(MENSAGEM_SEM_ENDERECO);
    this.dialogRef.close(ok);
  }
}
