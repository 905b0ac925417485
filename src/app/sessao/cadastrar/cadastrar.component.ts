/*
 * Shows the registration form and sends what it holds. On start it builds the form group and, when
 * a social sign-in left a profile, fills in name and e-mail from it. The postal-code service gets
 * the whole group to work on. On submit the raw values and the social profiles go through
 * corpoCadastro, and the result is sent through the page's EnvioUnico. The two password controls
 * come from a shared module and outlive the page, so a successful registration has to empty them
 * before it navigates away.
 */
import { provideDatas } from '../../config/date-providers';
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDividerModule } from '@angular/material/divider';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { Router } from '@angular/router';
import { NgxMaskDirective } from 'ngx-mask';
import { ApiService } from '../../core/api/api.service';
import { CepService } from '../../core/cep/cep.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { Masks, ngxMask } from '../../core/masks/masks';
import { Cidade } from '../../core/models';
import { estados } from '../../core/util/estados';
import { Util } from '../../core/util/util';
import { ComboCidadeComponent } from '../../shared/combo-cidade/combo-cidade.component';
import { CampoDataDirective } from '../../shared/datepicker-pt/campo-data.directive';
import { provideDatepickerPt } from '../../shared/datepicker-pt/datepicker-intl-pt';
import { CampoSenhaComponent } from '../shared/campo-senha.component';
import { EnvioUnico, ignora, mensagemOu } from '../shared/envio';
import { AceitarTermosComponent, CampoObrigatorioComponent, CepInvalidoComponent, CpfInvalidoComponent } from '../shared/mensagens';
import { limpaSenhasCadastro, senha2Cadastro, senhaCadastro } from '../shared/senhas';
import { ValoresCadastro, corpoCadastro } from './corpo-cadastro';

export const MENSAGEM_CADASTRO_OK = 'Cadastro realizado com sucesso!';
export const MENSAGEM_FORMULARIO_INVALIDO = 'Por favor verifique o formulário!';
export const MENSAGEM_CADASTRO_FALHOU = 'Não foi possível finalizar o cadastramento. Tente novamente!';

/**
 * Limits toogleTipoCampoSenha to the two boolean flags, so the dynamic this[campo] can't reach
 * another member and still type-checks.
 */
type CamposSenha = 'exibeSenha1' | 'exibeSenha2';

/** Registration of a new customer; a successful one opens the login page, not a session. */
@Component({
  selector: 'app-cadastrar',
  imports: [
    ReactiveFormsModule,
    MatInputModule,
    MatSelectModule,
    MatCheckboxModule,
    MatButtonModule,
    MatDatepickerModule,
    MatDividerModule,
    NgxMaskDirective,
    ComboCidadeComponent,
    CampoSenhaComponent,
    CampoObrigatorioComponent,
    CpfInvalidoComponent,
    CepInvalidoComponent,
    AceitarTermosComponent,
    CampoDataDirective,
  ],
  providers: [provideDatepickerPt(), provideDatas()],
  templateUrl: './cadastrar.component.html',
  styleUrl: './cadastrar.component.scss',
})
export class CadastrarComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly dialogService = inject(DialogService);
  private readonly _api = inject(ApiService);
  private readonly _cep = inject(CepService);
  private readonly destroyRef = inject(DestroyRef);

  /** The registration request under way: further taps on "Cadastrar" send nothing. */
  readonly envio = new EnvioUnico();
  /**
   * Assigned in ngOnInit, before the first render. The mapped type ties the controls to
   * ValoresCadastro: a field added there stops compiling until the group has a control for it.
   */
  formDados!: FormGroup<{ [K in keyof ValoresCadastro]: FormControl<ValoresCadastro[K]> }>;
  /**
   * Stays false unless ngOnInit finds a Facebook or Google profile. onSubmit reads it to decide
   * whether the social links go into the body.
   */
  cadastroSocial = false;
  exibeSenha1 = false;
  exibeSenha2 = false;
  /** The moment the page started: the latest day the birth-date picker offers. */
  dataAtual = new Date();
  readonly arrUf = estados();
  readonly cpfMask = Masks.cpfMask;
  readonly cepMask = Masks.cepMask;
  readonly fone9Mask = ngxMask(Masks.fone9Mask);

  /**
   * Undefined until the view has been rendered, hence the optional access in encontrarCep.
   */
  @ViewChild('fieldNumero') fieldNumero?: ElementRef<HTMLInputElement>;

  ngOnInit(): void {
    // Most controls are new on each visit, but senha and senha2 are imported instances that keep
    // value and state between visits. cidadeObj and uf start disabled, which leaves them out of
    // the group's validity and out of its plain value.
    this.formDados = new FormGroup({
      nome: new FormControl<string | null>('', Validators.required),
      cpf: new FormControl<string | null>('', [Validators.required, Util.validatorCpf]),
      dataNascimento: new FormControl<Date | null>(null),
      cep: new FormControl<string | null>('', Util.validatorCep),
      sexo: new FormControl<number | null>(null),
      possuiFilhos: new FormControl<boolean | null>(null),
      ofertaTelefone: new FormControl<boolean | null>(false),
      ofertaEmail: new FormControl<boolean | null>(false),
      telefone: new FormControl<string | null>('', Util.validatorTelefone),
      endereco: new FormControl<string | null>(''),
      numero: new FormControl<string | null>(''),
      bairro: new FormControl<string | null>(''),
      cidadeObj: new FormControl<Cidade | '' | null>({ value: '', disabled: true }),
      complemento: new FormControl<string | null>(''),
      pontoReferencia: new FormControl<string | null>(''),
      uf: new FormControl<string | null>({ value: '', disabled: true }),
      email: new FormControl<string | null>('', [Validators.required, Util.validatorEmail]),
      termos: new FormControl<boolean | null>(false, Validators.requiredTrue),
      senha: senhaCadastro,
      senha2: senha2Cadastro,
    });

    // Google's profile wins when both are set.
    for (const perfil of [Util.FacebookInfo, Util.GoogleInfo]) {
      if (!perfil) continue;
      this.cadastroSocial = true;
      // A profile without nome or email writes an empty string, so the required validator still
      // makes the customer type it.
      this.formDados.patchValue({ nome: perfil.nome ?? '', email: perfil.email ?? '' });
    }
  }

  encontrarCep(): void {
    this._cep.encontrarCep(this.formDados, this.fieldNumero?.nativeElement, this.destroyRef);
  }

  limpaCamposCepInvalido(): void {
    this._cep.limpaCamposCepInvalido(this.formDados);
  }

  onSubmit(): void {
    // Comes before the validity check, so a tap during a running request shows no toast either.
    if (this.envio.enviando) return;
    if (this.formDados.invalid) {
      // Error messages of Material fields wait for a touched control by default; without this,
      // fields the customer never visited would stay silent.
      this.formDados.markAllAsTouched();
      this.dialogService.showToast(MENSAGEM_FORMULARIO_INVALIDO);
      return;
    }
    // The raw value carries the disabled state and city, as the backend expects them.
    const social = this.cadastroSocial ? { facebook: Util.FacebookInfo, google: Util.GoogleInfo } : null;
    // For example, a chosen city with id 7 becomes cidade (its name) plus cidadeId 7, while the
    // initial empty string gives null for both. An unanswered possuiFilhos goes as false, and
    // senha2 is left out.
    const corpo = corpoCadastro(this.formDados.getRawValue(), social);
    this.envio.envia(this._api.cadastrar(corpo), {
      next: () => {
        // The account exists now: its password must not wait, readable, in the next visit's form.
        limpaSenhasCadastro();
        this.dialogService.showToast(MENSAGEM_CADASTRO_OK);
        this.router.navigateByUrl('/sessao/login').catch(ignora);
      },
      // Nothing is emptied here: the form, passwords included, stays as typed so that the customer
      // can correct it and send again.
      error: (falha: unknown) => {
        this.dialogService.error(mensagemOu(falha, MENSAGEM_CADASTRO_FALHOU), 'Erro ao cadastrar').catch(ignora);
      },
    });
  }

  abrirTermos(): void {
    this.dialogService.termo();
  }

  toogleTipoCampoSenha(campo: CamposSenha): void {
    this[campo] = !this[campo];
  }

  cancelar(): void {
    this.router.navigateByUrl('/');
  }
}
