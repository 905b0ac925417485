/*
 * Lets a signed-in user edit the registered data, change the password and link or unlink social
 * accounts, each through its own backend call. The load fills two things that are kept apart: the
 * raw record, which the social links read and change, and the form, whose loaded values are kept
 * beside it so that a save can compare against them. A successful data save merges the answer into
 * the stored user record and reloads it, while linking changes only the page's own copy. The load
 * has to come before a useful save, because it fills the form, sets the comparison values and
 * locks state and city.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormGroupDirective, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { NgxMaskDirective } from 'ngx-mask';
import { merge } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { ApiService } from '../../core/api/api.service';
import { CepService } from '../../core/cep/cep.service';
import { CredencialSocial, ProvedorSocial, entraComFacebook, entraComGoogle } from '../../core/device/entrada-social';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { DialogService } from '../../core/dialog/dialog.service';
import { lerUsuarioLogado } from '../../core/leitores/leitores';
import { Masks, ngxMask } from '../../core/masks/masks';
import { Cidade, UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { usuarioComResposta } from '../../core/usuario-logado/usuario-com-resposta';
import { estados } from '../../core/util/estados';
import { Util } from '../../core/util/util';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { ComboCidadeComponent } from '../../shared/combo-cidade/combo-cidade.component';
import { CampoDataDirective } from '../../shared/datepicker-pt/campo-data.directive';
import { provideDatepickerPt } from '../../shared/datepicker-pt/datepicker-intl-pt';
import { CampoSenhaComponent } from '../../sessao/shared/campo-senha.component';
import { ValoresDados, comoCarregados, corpoDados, valoresDoCadastro } from './dados-perfil';
import { senha2Perfil, senhaPerfil } from './senhas-perfil';

/**
 * Shown by both forms when a submit is stopped before any request is made.
 */
export const MENSAGEM_FORMULARIO_INVALIDO = 'Por favor verifique o formulário!';
export const TITULO_ERRO_DADOS = 'Erro ao atualizar dados';
export const MENSAGEM_DADOS_FALHOU = 'Não foi possível atualizar os dados. Tente novamente!';
export const MENSAGEM_SENHA_FALHOU = 'Não foi possível atualizar a senha. Tente novamente!';

type FlagSenha = 'exibeSenha1' | 'exibeSenha2' | 'exibeSenha3';

/**
 * Handler for dialog promises whose rejection needs no reaction; without it a rejection would
 * surface as an unhandled one.
 */
const ignora = () => undefined;

/** The profile: personal data and address, the password and, on the phone, the social-account links. */
@Component({
  selector: 'app-meus-dados',
  imports: [
    ReactiveFormsModule,
    MatTabsModule,
    MatInputModule,
    MatSelectModule,
    MatCheckboxModule,
    MatButtonModule,
    MatDatepickerModule,
    MatDividerModule,
    MatIconModule,
    NgxMaskDirective,
    CampoSenhaComponent,
    ComboCidadeComponent,
    CampoDataDirective,
  ],
  providers: [provideDatepickerPt()],
  templateUrl: './meus-dados.component.html',
  styleUrl: './meus-dados.component.scss',
})
export class MeusDadosComponent implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly dialogService = inject(DialogService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _cep = inject(CepService);
  private readonly bridge = inject(PhoneBridge);
  /**
   * The record and flags are plain fields, not signals, so callbacks that change them after an
   * answer call markForCheck to have the view looked at again.
   */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Field initialisers run in order of declaration, so `bridge` has to stay above this line.
   */
  readonly isDevice = this.bridge.present;
  readonly loginSocial = AppConfig.loginSocial;

  /** The load's answer as it came; null until it succeeds. The social tab reads and changes it. */
  dadosUsuario: UsuarioLogado | null = null;
  /** The form's values as the load set them, before the masks rewrote any. */
  private carregados: ValoresDados | null = null;
  /** When the page started: the latest day the birth-date picker offers. */
  dataAtual: Date | null = null;
  readonly arrUf = estados();
  readonly cpfMask = Masks.cpfMask;
  readonly cepMask = Masks.cepMask;
  readonly fone9Mask = ngxMask(Masks.fone9Mask);
  exibeSenha1 = false;
  exibeSenha2 = false;
  exibeSenha3 = false;

  /**
   * Undefined until the view has rendered the input, so the postal-code lookup must accept a
   * missing element.
   */
  @ViewChild('fieldNumero') fieldNumero?: ElementRef<HTMLInputElement>;
  @ViewChild('formularioSenha') formularioSenha?: FormGroupDirective;

  /**
   * The mapped type ties the controls to ValoresDados: a field added there without a control in
   * the constructor does not compile.
   */
  readonly formDados: FormGroup<{ [K in keyof ValoresDados]: FormControl<ValoresDados[K]> }>;
  /**
   * Only `senhaAtual` is new with each page; the other two are shared controls that outlive it.
   * Coming back can therefore show the new pair still filled beside an empty current password,
   * which keeps the group invalid until it is typed again.
   */
  readonly formSenha = new FormGroup({
    senhaAtual: new FormControl<string | null>('', Validators.required),
    senha: senhaPerfil,
    senha2: senha2Perfil,
  });

  /** The rows of the social tab, Facebook first. */
  readonly redes = [
    { provider: 'facebook' as const, icone: 'icon-facebook', vincular: () => this.vincularFacebook() },
    { provider: 'google' as const, icone: 'icon-google-plus', vincular: () => this.vincularGoogle() },
  ];

  /**
   * The form subscription belongs in the constructor because takeUntilDestroyed without an
   * argument works only in an injection context.
   */
  constructor() {
    HeaderComponent.titulo$.next('Meus Dados');
    LayoutComponent.appEstilo$.next('alt2');
    LayoutComponent.appPagina$.next('meus-dados');

    // The CPF starts disabled and is not enabled in this class. State and city start enabled and
    // are disabled once the load has filled them. Angular leaves disabled controls out of the
    // group's validity and its `value`, which is why the save reads the raw value.
    this.formDados = new FormGroup({
      cpf: new FormControl<string | null>({ value: '', disabled: true }, [Validators.required, Util.validatorCpf]),
      nome: new FormControl<string | null>('', Validators.required),
      dataNascimento: new FormControl<Date | string | null>(null, Validators.required),
      cep: new FormControl<string | null>('', [Validators.required, Util.validatorCep]),
      telefone: new FormControl<string | null>('', [Validators.required, Util.validatorTelefone]),
      sexo: new FormControl<number | string | null>(null, Validators.required),
      possuiFilhos: new FormControl<boolean | null>(null, Validators.required),
      endereco: new FormControl<string | null>('', Validators.required),
      numero: new FormControl<string | null>('', Validators.required),
      bairro: new FormControl<string | null>('', Validators.required),
      cidadeObj: new FormControl<Cidade | null>(null, Validators.required),
      uf: new FormControl<string | null>('', Validators.required),
      complemento: new FormControl<string | null>(''),
      pontoReferencia: new FormControl<string | null>(''),
      email: new FormControl<string | null>('', [Validators.required, Util.validatorEmail]),
      ofertaTelefone: new FormControl<boolean | null>(false),
      ofertaEmail: new FormControl<boolean | null>(false),
    });
    // The field messages read the controls: the postal-code fill and the password reset change them from answers.
    merge(this.formDados.events, this.formSenha.events)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.cdr.markForCheck());
  }

  /**
   * If the load fails, the record and the comparison values stay null and the form keeps its empty
   * required fields, so a submit ends at the validity check.
   */
  ngOnInit(): void {
    this.dataAtual = new Date();
    this._api.meusDados(false).subscribe({
      next: (dados) => {
        this.carrega(dados);
        this.cdr.markForCheck();
      },
      error: () => this.dialogService.showToast('Falha ao consultar seus dados!'),
    });
  }

  /**
   * The order matters: `carregados` is set before the lookup, which passes its postal code on, and
   * state and city are disabled last.
   */
  private carrega(dados: UsuarioLogado): void {
    this.dadosUsuario = dados;
    const valores = valoresDoCadastro(dados);
    this.carregados = valores;
    // setValue throws if a control's key is missing or an extra one is present, so
    // valoresDoCadastro must return exactly the form's fields. It does not mark controls dirty.
    this.formDados.setValue(valores);
    // One empty value among the four is enough. With '12345-678' (9 characters) and an empty
    // `bairro` the lookup runs; with '12345678' (8 characters) it does not, however incomplete the
    // address is.
    const incompleto = [valores.endereco, valores.bairro, valores.uf, valores.cidadeObj].some((v) => !v);
    // Judged on the loaded text: the mask has already shown an 8-digit CEP with its hyphen.
    if (valores.cep && String(valores.cep).length === 9 && incompleto) this.encontrarCep();
    // From now on only the postal-code fill sets state and city.
    this.formDados.controls.cidadeObj.disable();
    this.formDados.controls.uf.disable();
  }

  encontrarCep(): void {
    this._cep.encontrarCep(this.formDados, this.fieldNumero?.nativeElement, this.destroyRef, {
      focaSoComRua: true,
      cepGuardado: this.carregados?.cep,
    });
  }

  limpaCamposCepInvalido(): void {
    this._cep.limpaCamposCepInvalido(this.formDados);
  }

  /**
   * Disabled controls do not count in `invalid`, so an empty CPF, or after the load an empty state
   * or city, does not stop the save.
   */
  onSubmitDados(): void {
    if (this.formDados.invalid) {
      this.dialogService.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    // The raw value holds the disabled CPF, state and city, which the backend expects back.
    const controles = this.formDados.controls;
    // The callback reports by field name whether the control is dirty. Since loading leaves
    // controls clean, a difference from the loaded value can be told apart from an edit by the
    // user.
    const valores = comoCarregados(this.formDados.getRawValue(), this.carregados, (campo) => controles[campo].dirty);
    this._api.atualizarMeusDados(corpoDados(valores)).subscribe({
      next: (resposta) => {
        this.guardaUsuario(resposta);
        this.dialogService.showToast('Dados atualizados com sucesso!');
      },
      error: (falha: unknown) => {
        // The backend's text is used only when it is a non-empty string: a body of { message: 'X'
        // } shows X, while '', a list or a missing body falls back to the fixed message.
        const mensagem = (falha as { error?: { message?: unknown } } | null)?.error?.message;
        const texto = typeof mensagem === 'string' && mensagem ? mensagem : MENSAGEM_DADOS_FALHOU;
        this.dialogService.error(texto, TITULO_ERRO_DADOS).catch(ignora);
      },
    });
  }

  /** The answer's fields over the stored record, each replaced whole; the session stays unless the answer brings one. */
  private guardaUsuario(resposta: unknown): void {
    const guardado = lerUsuarioLogado(this._localStorage.getJson<unknown>(StorageKeys.usuarioLogado));
    // Signed out while the save was on its way: no record to bring back.
    if (!guardado) return;
    // Stored before the reload, so that a read of storage finds the merged record. With an
    // unchanged token the watcher in `senhas-perfil` sees the same session and leaves typed
    // passwords alone.
    this._localStorage.set(StorageKeys.usuarioLogado, JSON.stringify(usuarioComResposta(guardado, resposta)));
    this._usuarioLogado.get(true);
  }

  onSubmitSenha(): void {
    if (this.formSenha.invalid) {
      this.dialogService.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    // The confirmation is only checked, not sent. Both values are required by the validators, so
    // the empty-string fallbacks serve the nullable types: a reset leaves null in these controls.
    const { senhaAtual, senha } = this.formSenha.getRawValue();
    this._api.alterarSenha({ senhaAtual: senhaAtual ?? '', senha: senha ?? '' }).subscribe({
      next: () => {
        this.dialogService.showToast('Senha atualizada com sucesso!');
        // The submitted state goes with the values: three empty fields in red would ask for what was just done.
        if (this.formularioSenha) this.formularioSenha.resetForm();
        else this.formSenha.reset();
      },
      error: () => this.dialogService.error(MENSAGEM_SENHA_FALHOU, TITULO_ERRO_DADOS).catch(ignora),
    });
  }

  /**
   * The union type limits the key to the three boolean fields, so the computed write cannot reach
   * another member.
   */
  toogleTipoCampoSenha(flag: FlagSenha): void {
    this[flag] = !this[flag];
  }

  /**
   * Two steps: the login on the device gives a credential, then `vincula` sends it. The second
   * handler covers a failed login only; a refusal by the backend is reported inside `vincula`.
   */
  vincularFacebook(): void {
    entraComFacebook(this.bridge).then(
      (credencial) => this.vincula(credencial, 'Facebook vinculado com sucesso!', 'Erro ao vincular '),
      () => this.dialogService.showToast('Falha ao realizar login pelo facebook'),
    );
  }

  vincularGoogle(): void {
    entraComGoogle(this.bridge).then(
      (credencial) => this.vincula(credencial, 'Google vinculado com sucesso!', 'Erro ao vincular: '),
      () => this.dialogService.showToast('Falha ao realizar login pelo Google'),
    );
  }

  /**
   * Copies just the provider's two fields from the answer into a new record object. A null answer
   * leaves both undefined, so `vinculado` then gives false even though the success message
   * appears.
   */
  private vincula(credencial: CredencialSocial, sucesso: string, tituloErro: string): void {
    const [campo, email] = camposSociais(credencial.provider);
    this._api.vincular(credencial).subscribe({
      next: (resposta: Record<string, unknown> | null) => {
        // Before the load answered (or after it failed) the answer starts the page's record.
        this.dadosUsuario = { ...this.dadosUsuario, [campo]: resposta?.[campo], [email]: resposta?.[email] } as UsuarioLogado;
        this.cdr.markForCheck();
        this.dialogService.showToast(sucesso);
      },
      error: (falha: unknown) => {
        // The message is joined directly to the title, which is why the callers' titles end in a
        // space; without a message the title stands alone.
        const mensagem = (falha as { message?: unknown } | null)?.message ?? '';
        this.dialogService.error(falha, tituloErro + mensagem).catch(ignora);
      },
    });
  }

  /**
   * The local fields are cleared only after the backend confirms, so a failure leaves the account
   * shown as linked. With no record loaded there is nothing to clear.
   */
  desvincular(provider: ProvedorSocial): void {
    const [campo, email] = camposSociais(provider);
    this._api.desvincular(provider).subscribe({
      next: () => {
        if (this.dadosUsuario) this.dadosUsuario = { ...this.dadosUsuario, [campo]: null, [email]: null };
        this.cdr.markForCheck();
        this.dialogService.showToast('Ação realizada com sucesso!');
      },
      error: (falha: unknown) => this.dialogService.error(falha, 'Erro ao desvincular rede social').catch(ignora),
    });
  }

  /**
   * Null, undefined and the empty string mean not linked; another value, even 0, counts as linked.
   */
  vinculado(provider: ProvedorSocial): boolean {
    const valor = this.dadosUsuario?.[camposSociais(provider)[0]];
    return valor !== null && valor !== undefined && valor !== '';
  }

  emailVinculado(provider: ProvedorSocial): unknown {
    return this.dadosUsuario?.[camposSociais(provider)[1]];
  }
}

/**
 * Callers rely on the position: account field first, its e-mail field second. Whatever is not
 * 'facebook' gets the Google pair, so a further provider needs its own branch here.
 */
function camposSociais(provider: ProvedorSocial): ['facebook' | 'google', 'emailFacebook' | 'emailGoogle'] {
  return provider === 'facebook' ? ['facebook', 'emailFacebook'] : ['google', 'emailGoogle'];
}
