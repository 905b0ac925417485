/*
 * Runs a dialog that keeps the customer from going on until a phone, a birth date and an e-mail
 * are saved. ngOnInit fills the form from the signed-in user, enviar checks it, and
 * atualizaDadosCadastroUser turns the date into backend form and hands the three values to
 * salvaDadosUsuario. Its answer, its failure, a missing stored user and the back button all end in
 * fechar, where a flag lets the first call alone decide the result. The form exists from ngOnInit
 * on, so the other methods depend on that hook having run.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatInputModule } from '@angular/material/input';
import { format, isValid, parseISO } from 'date-fns';
import { NgxMaskDirective } from 'ngx-mask';
import { provideDatas } from '../../config/date-providers';
import { ApiService } from '../../core/api/api.service';
import { BackButtonHandle, DeviceService } from '../../core/device/device.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { Masks, ngxMask, provideMasks } from '../../core/masks/masks';
import { UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { Util } from '../../core/util/util';
import { CampoDataDirective } from '../../shared/datepicker-pt/campo-data.directive';
import { provideDatepickerPt } from '../../shared/datepicker-pt/datepicker-intl-pt';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';
import {
  MENSAGEM_DADOS_ATUALIZADOS,
  MENSAGEM_FORMULARIO_INVALIDO,
  TITULO_ERRO_ATUALIZAR,
  ignora,
  mensagemFalhaAtualizar,
  salvaDadosUsuario,
} from '../salva-dados-usuario';

export const MENSAGEM_COMPLETAR_CADASTRO = 'Para continuar é necessário completar seu cadastro.';
export const MENSAGEM_SEM_CADASTRO = 'Não é possível continuar sem completar seu cadastro!';

/**
 * The birth date as the backend takes it, "YYYY-MM-DD": the local calendar day
 * the field shows. A picked day is a local date; a stored text is read as the
 * date picker reads it (ISO 8601, a date-time in the phone's time zone), so that
 * "1990-05-10T00:00:00.000Z", shown as 09/05/1990 in Brazil, goes as that day.
 * A text that is no ISO 8601 date goes as it is.
 */
export function dataParaEnvio(valor: unknown): unknown {
  // format works on local day parts, so midnight of 10 May picked in a zone ahead of UTC stays
  // "1990-05-10", where toISOString would give the 9th. It throws on an invalid Date, hence the
  // check that sends null instead.
  if (valor instanceof Date) return isValid(valor) ? format(valor, 'yyyy-MM-dd') : null;
  if (typeof valor !== 'string') return valor ?? null;
  // parseISO takes a bare "1990-05-10" as local midnight, so the same day comes out; new Date
  // would take it as UTC and lose a day west of Greenwich. "10/05/1990" is not ISO and is returned
  // unchanged.
  const lido = parseISO(valor);
  return isValid(lido) ? format(lido, 'yyyy-MM-dd') : valor;
}

/**
 * A number or a Date counts as filled; of the texts, '' and '   ' are blank.
 */
const emBranco = (valor: unknown): boolean =>
  valor === null || valor === undefined || (typeof valor === 'string' && valor.trim() === '');

/**
 * " Complete seu Cadastro ": the mobile phone, the birth date and the e-mail,
 * saved on the backend and in the stored record. Closes with true once saved,
 * with false in every other way.
 */
@Component({
  selector: 'app-completar-cadastro',
  standalone: true,
  imports: [
    ReactiveFormsModule,
    MatDialogModule,
    MatButtonModule,
    MatInputModule,
    MatDatepickerModule,
    NgxMaskDirective,
    DialogTituloComponent,
    CampoDataDirective,
  ],
  // Self-contained: it opens over pages whose modules hold no date picker or masks.
  providers: [provideDatas(), provideMasks(), provideDatepickerPt()],
  templateUrl: './completar-cadastro.component.html',
  styleUrl: './completar-cadastro.component.scss',
})
export class CompletarCadastroComponent implements OnInit, OnDestroy {
  readonly dialogRef = inject<MatDialogRef<CompletarCadastroComponent, boolean>>(MatDialogRef);
  readonly data = inject<unknown>(MAT_DIALOG_DATA, { optional: true });
  private readonly deviceService = inject(DeviceService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly api = inject(ApiService);
  private readonly dialog = inject(DialogService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);

  readonly dataAtual = new Date();
  /**
   * Read in a field initializer, so _usuarioLogado has to stay declared above it.
   */
  usuario: UsuarioLogado | null = this._usuarioLogado.get(true);
  readonly fone9Mask = ngxMask(Masks.fone9Mask);

  formDados!: FormGroup<{
    dataNascimento: FormControl<Date | string | null>;
    telefone: FormControl<string | null>;
    email: FormControl<string | null>;
  }>;

  private voltar: BackButtonHandle | null = null;
  /**
   * Goes from false to true once and is not reset: a dialog instance closes one time.
   */
  private fechado = false;

  ngOnInit(): void {
    // The handle is kept because ngOnDestroy needs it to take this very action off again.
    this.voltar = this.deviceService.registerBackButtonAction(() => this.fechar(false));
    const u = this.usuario;
    // A stored birth date is put in as the text it is, and becomes a Date when the customer picks
    // a day; that is why the control's type allows both. With no user every control starts at
    // null.
    this.formDados = new FormGroup({
      dataNascimento: new FormControl<Date | string | null>((u?.dataNascimento as string | null | undefined) ?? null, Validators.required),
      telefone: new FormControl<string | null>((u?.telefone as string | null | undefined) ?? null, [
        Validators.required,
        Util.validatorTelefone,
      ]),
      email: new FormControl<string | null>((u?.email as string | null | undefined) ?? null, [Validators.required, Util.validatorEmail]),
    });
    // Material shows a field's error once it is touched, so this makes the gaps visible at
    // opening.
    this.formDados.markAllAsTouched();
    this.dialog.showToast(MENSAGEM_COMPLETAR_CADASTRO);
  }

  ngOnDestroy(): void {
    if (this.voltar !== null) this.deviceService.removeBackButtonAction(this.voltar);
  }

  enviar(): void {
    const { telefone, dataNascimento, email } = this.formDados.getRawValue();
    const dataDada = dataNascimento instanceof Date || !emBranco(dataNascimento);
    // Validators.required looks at the length and lets '   ' through, so the blank checks are made
    // here as well.
    if (!this.formDados.valid || emBranco(telefone) || !dataDada || emBranco(email)) {
      this.formDados.markAllAsTouched();
      this.dialog.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    this.atualizaDadosCadastroUser();
  }

  atualizaDadosCadastroUser(): void {
    const v = this.formDados.getRawValue();
    const pedido = salvaDadosUsuario(
      { api: this.api, storage: this._localStorage, usuarioLogado: this._usuarioLogado },
      { dataNascimento: dataParaEnvio(v.dataNascimento), telefone: v.telefone, email: v.email },
    );
    // No stored user: nothing to complete.
    if (!pedido) {
      this.fechar(false);
      return;
    }
    pedido.subscribe({
      next: (usuario) => {
        this.usuario = usuario;
        this.dialog.showToast(MENSAGEM_DADOS_ATUALIZADOS);
        this.fechar(true);
      },
      error: (falha: unknown) => {
        // The error dialog is not waited for: the form closes right behind it, and the catch keeps
        // a rejected promise from surfacing as unhandled.
        this.dialog.error(mensagemFalhaAtualizar(falha), TITULO_ERRO_ATUALIZAR).catch(ignora);
        this.fechar(false);
      },
    });
  }

  fechar(ok = false): void {
    if (this.fechado) return;
    // Set before the toast and the close, so a repeated call finds it true and cannot replace the
    // result.
    this.fechado = true;
    if (!ok) this.dialog.showToast(MENSAGEM_SEM_CADASTRO);
    this.dialogRef.close(ok);
  }
}
