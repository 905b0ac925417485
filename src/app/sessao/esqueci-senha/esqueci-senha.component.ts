/*
 * Takes one page from the CPF to the e-mailed code to the new password. The code stage runs on the
 * inherited CodigoVerificacaoPage, which reads the CPF through cpfDoCodigo and hands an accepted
 * code to codigoAceito. That method keeps the code and raises alterarSenha, after which
 * solicitarAlteracaoSenha posts the CPF, the password and the kept code together. The order
 * matters: codigoVerificado stays empty until a code was accepted.
 */
import { Component, inject } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { NgxMaskDirective } from 'ngx-mask';
import { Masks } from '../../core/masks/masks';
import { Util } from '../../core/util/util';
import { CampoSenhaComponent } from '../shared/campo-senha.component';
import { CodigoVerificacaoComponent } from '../shared/codigo-verificacao.component';
import { CodigoVerificacaoPage, ignora, mensagemOu } from '../shared/codigo-verificacao';
import { cpfComoNumero } from '../shared/cpf';
import { CpfInvalidoComponent } from '../shared/mensagens';
import { limpaSenhasRecuperacao, senha2Recuperacao, senhaRecuperacao } from '../shared/senhas';

/**
 * Restricts the toggle to the two boolean fields, so `this[campo]` can be negated and assigned
 * without a cast.
 */
type FlagSenha = 'exibeSenha1' | 'exibeSenha2';

/** Password recovery in three stages: the CPF, the e-mailed code, the new password. */
@Component({
  selector: 'app-esqueci-senha',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    NgxMaskDirective,
    CampoSenhaComponent,
    CodigoVerificacaoComponent,
    CpfInvalidoComponent,
  ],
  templateUrl: './esqueci-senha.component.html',
  styleUrl: './esqueci-senha.component.scss',
})
export class EsqueciSenhaComponent extends CodigoVerificacaoPage {
  readonly router = inject(Router);

  readonly cpfMask = Masks.cpfMask;
  readonly numeroMask = Masks.numeroMask;
  readonly formDados = this.fb.nonNullable.group({ cpf: ['', [Validators.required, Util.validatorCpf]] });
  /** The run-wide recovery pair: what was typed survives leaving the page. */
  readonly formSenha = this.fb.group({ senha: senhaRecuperacao, senha2: senha2Recuperacao });
  alterarSenha = false;
  exibeSenha1 = false;
  exibeSenha2 = false;
  /** The code that passed the check; the password change carries it as the e-mail proof. */
  codigoVerificado = '';
  protected readonly tipo = 2;

  toogleTipoCampoSenha(campo: FlagSenha): void {
    this[campo] = !this[campo];
  }

  solicitarAlteracaoSenha(): void {
    // A second tap while a request runs ends here, so the password change is not posted twice.
    if (this.enviando) return;
    if (this.formSenha.invalid) {
      this.formSenha.markAllAsTouched();
      return;
    }
    const corpo = {
      cpf: cpfComoNumero(this.formDados.controls.cpf.value),
      senha: this.formSenha.controls.senha.value as string,
      codigo: this.codigoVerificado,
    };
    // On success the typed pair is emptied and the login page opens; on failure the form and the
    // code stay as they are, so the customer can send again without retyping.
    this.envia(this.api.postRecuperaSenhaFidelidade(corpo), {
      next: () => {
        // The form holds the module's pair: emptying it is emptying the pair.
        limpaSenhasRecuperacao();
        this.dialog.alert('Senha alterada com sucesso!<br />Faça o login utilizando a nova senha.', 'Pronto');
        // The navigation does not wait for the dialog above to be closed.
        this.router.navigateByUrl('/sessao/login').catch(ignora);
      },
      error: (falha) => {
        const texto = mensagemOu(falha, 'Algo deu errado ao tentar alterar senha. Tente novamente!');
        this.dialog.error(texto, 'Erro ao alterar senha').catch(ignora);
      },
    });
  }

  protected cpfDoCodigo(): string | null {
    // Null stands for a CPF that is missing or fails validation, so a half-typed number is not
    // handed on.
    return this.formDados.valid ? this.formDados.controls.cpf.value : null;
  }

  protected codigoAceito(codigo: string): void {
    this.codigoVerificado = codigo;
    // One flag drops as the other rises, so the code stage and the password stage are not flagged
    // at once.
    this.codigoSolicitado = false;
    this.alterarSenha = true;
  }
}
