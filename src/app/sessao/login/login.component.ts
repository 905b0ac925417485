import { NgTemplateOutlet } from '@angular/common';
import { Component, NgZone, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { NgxMaskDirective } from 'ngx-mask';
import { entraComFacebook, entraComGoogle } from '../../core/device/entrada-social';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { lerUsuarioComToken } from '../../core/leitores/leitores';
import { Masks } from '../../core/masks/masks';
import { SocialInfo, UsuarioLogado } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { isRegistro, mensagemDaFalha } from '../../core/util/registro';
import { Util } from '../../core/util/util';
import { NumbersOnlyDirective } from '../../shared/numbers-only/numbers-only.directive';
import { CodigoVerificacaoComponent } from '../shared/codigo-verificacao.component';
import { CodigoVerificacaoPage, ignora } from '../shared/codigo-verificacao';
import { cpfValidoDe } from '../shared/cpf';
import { CampoObrigatorioComponent, CpfInvalidoComponent } from '../shared/mensagens';
import { limpaSenhasSessao } from '../shared/senhas';
import { CredencialSocial, ProvedorSocial, ofereceLoginSocial } from './login-social';

/** What the sign-ins answer: the user record, a demand for the code check, or (social) no account. */
type RespostaLogin = UsuarioLogado & { dados?: unknown };

const TITULO_ERRO = 'Erro ao logar';

/**
 * Sign-in with CPF and password, or on the phone with Facebook or Google; an
 * account that must be authenticated first passes the e-mail code check here.
 */
@Component({
  selector: 'app-login',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatDividerModule,
    MatFormFieldModule,
    MatInputModule,
    NgxMaskDirective,
    NumbersOnlyDirective,
    CodigoVerificacaoComponent,
    CpfInvalidoComponent,
    CampoObrigatorioComponent,
  ],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent extends CodigoVerificacaoPage implements OnInit {
  readonly router = inject(Router);
  readonly zone = inject(NgZone);
  readonly usuarioLogado = inject(UsuarioLogadoService);
  private readonly bridge = inject(PhoneBridge);

  readonly cpfMask = Masks.cpfMask;
  readonly numeroMask = Masks.numeroMask;
  readonly isDevice = this.bridge.present;
  readonly loginSocial = ofereceLoginSocial(UsuarioLogadoService.configGlobal, this.bridge.platform);
  autenticar = false;
  /** The sign-in answer held while the account is authenticated. */
  usuario: RespostaLogin | null = null;
  /** The authentication view shows a CPF field: neither the form nor the answer held a valid CPF. */
  pedeCpf = false;
  /** The held answer came from a social sign-in, whose account the form's CPF may not be. */
  private respostaSocial = false;

  readonly formDados = this.fb.nonNullable.group({
    cpf: ['', [Validators.required, Util.validatorCpf]],
    senha: ['', [Validators.required, Validators.maxLength(6)]],
  });
  protected readonly tipo = 1;

  ngOnInit(): void {
    // A hand-over to registration left from an earlier visit is dropped.
    Util.FacebookInfo = null;
    Util.GoogleInfo = null;
  }

  login(): void {
    if (this.enviando) return;
    if (this.formDados.invalid) {
      this.dialog.showToast('Por favor verifique o formulário!');
      return;
    }
    this.envia(this.api.login(this.formDados.getRawValue()), {
      next: (resposta: unknown) => this.entra(resposta, false),
      error: (falha) => this.dialog.error(falha, TITULO_ERRO).catch(ignora),
    });
  }

  /**
   * Completes a sign-in: a fresh store holding the new user (and, for the same
   * customer after an ended session, the cart), then the home page in the login's
   * place in the history, so that going back never shows the login form over the session.
   */
  logar(usuario: UsuarioLogado): void {
    limpaSenhasSessao();
    this.usuarioLogado.entra(usuario);
    this.router.navigateByUrl('/dashboard', { replaceUrl: true }).catch(ignora);
  }

  socialSignInDevice(provider: string): void {
    if (provider === 'facebook') this.entraComFacebook();
    else if (provider === 'google') this.entraComGoogle();
  }

  /**
   * After a social sign-in the code must prove the social account: its answer's
   * CPF wins, and a CPF typed before the tap counts only when the answer has none.
   * After a sign-in with CPF and password the form's CPF is the account's.
   */
  protected cpfDoCodigo(): string | null {
    const cpf = this.formDados.controls.cpf;
    const doFormulario = cpf.valid ? cpf.value : null;
    const daResposta = cpfValidoDe(this.usuario?.cpf);
    return this.respostaSocial ? (daResposta ?? doFormulario) : (doFormulario ?? daResposta);
  }

  protected codigoAceito(): void {
    this.dialog.showToast('Cadastro autenticado!');
    if (this.usuario) this.logar(this.usuario);
  }

  /**
   * A user record signs in at once; a demand for authentication opens the
   * authentication view. Either must be a user record with its session token,
   * which is what gets stored: any other answer is an error and stores nothing.
   */
  private entra(resposta: unknown, social: boolean): void {
    const usuario = lerUsuarioComToken(resposta);
    if (!usuario) {
      // Shown as a failed answer: its own text when it carries one, else the connection text.
      this.dialog.error({ error: isRegistro(resposta) ? resposta : {} }, TITULO_ERRO).catch(ignora);
      return;
    }
    if (usuario.solicitarAutenticacao) {
      this.usuario = usuario;
      this.respostaSocial = social;
      this.pedeCpf = this.cpfDoCodigo() === null;
      this.autenticar = true;
    } else {
      this.logar(usuario);
    }
  }

  // The bridge answers in a promise, outside any event of the page: every step from there asks for a refresh.

  private entraComFacebook(): void {
    entraComFacebook(this.bridge).then(
      (credencial) => this.zone.run(() => this.aposBridge(() => this.enviaSocial(credencial))),
      () => this.zone.run(() => this.aposBridge(() => this.dialog.showToast('Falha ao realizar login pelo facebook'))),
    );
  }

  private entraComGoogle(): void {
    entraComGoogle(this.bridge).then(
      (credencial) => this.zone.run(() => this.aposBridge(() => this.enviaSocial(credencial))),
      (falha: unknown) => {
        console.log(falha);
        const mensagem = mensagemDaFalha(falha);
        if (mensagem) {
          this.zone.run(() => this.aposBridge(() => this.dialog.showToast('Falha ao realizar login pelo Google: ' + mensagem)));
        }
      },
    );
  }

  private aposBridge(passo: () => void): void {
    passo();
    this.cdr.markForCheck();
  }

  private enviaSocial(credencial: CredencialSocial): void {
    this.envia(this.api.loginSocial(credencial), {
      next: (resposta: unknown) => {
        if (isRegistro(resposta) && resposta['naoEncontrado']) {
          this.paraCadastro(credencial.provider, resposta['dados']);
        } else {
          this.entra(resposta, true);
        }
      },
      error: (falha) => this.dialog.error(falha, TITULO_ERRO + ' ' + mensagemDaFalha(falha)).catch(ignora),
    });
  }

  /** No customer has this social profile: its data go to the registration page. */
  private paraCadastro(provider: ProvedorSocial, dados: unknown): void {
    const perfil = isRegistro(dados) ? (dados as SocialInfo) : null;
    if (provider === 'facebook') Util.FacebookInfo = perfil;
    else Util.GoogleInfo = perfil;
    this.dialog.alert(
      'Você ainda não possui o seu cadastro realizado! Por favor informe o seu CPF para concluir o cadastro!',
      'Alerta!',
    );
    this.router.navigate(['/sessao/cadastrar', { [provider]: 1 }]).catch(ignora);
  }
}
