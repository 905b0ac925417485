import { ChangeDetectorRef, DestroyRef, Directive, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { CAIXAS_CODIGO } from './codigo-verificacao.component';
import { cpfComoNumero } from './cpf';
import { EnvioUnico, ignora, mensagemOu } from './envio';

export { ignora, mensagemOu } from './envio';

/** Why a code is wanted: 1 authenticates the account at sign-in, 2 recovers the password. */
export type TipoCodigo = 1 | 2;

/** The only delivery channel the pages offer. */
export const ENVIO_EMAIL = 2;

const SEGUNDOS_PARA_REENVIO = 60;
const TECLA_BACKSPACE = 8;

/**
 * The e-mail code check that the login and recovery pages carry: the code
 * request, the six boxes with their focus moves, the check and the countdown
 * before a new code may be asked for. The pages say where the CPF comes from
 * and what a right code leads to.
 */
@Directive()
export abstract class CodigoVerificacaoPage {
  readonly api = inject(ApiService);
  readonly dialog = inject(DialogService);
  protected readonly fb = inject(FormBuilder);
  /** Answers and the countdown change the view outside any event: each one asks for a refresh. */
  protected readonly cdr = inject(ChangeDetectorRef);

  readonly formCodigo = this.fb.group(
    Object.fromEntries(CAIXAS_CODIGO.map((nome) => [nome, [null as string | null, Validators.required]])),
  );
  codigoSolicitado = false;
  tipoEnvio?: number;
  textoEnviado = '';
  timer = SEGUNDOS_PARA_REENVIO;
  intervalTimer: ReturnType<typeof setInterval> | null = null;
  private readonly envio = new EnvioUnico();

  /** The page's CPF form; marked touched when a code is asked for without a CPF. */
  abstract readonly formDados: FormGroup;
  protected abstract readonly tipo: TipoCodigo;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.paraTimer());
  }

  /** The masked CPF the code is for, read anew for every request; null when the page holds none. */
  protected abstract cpfDoCodigo(): string | null;

  /** What follows a right code, given the code that passed. */
  protected abstract codigoAceito(codigo: string): void;

  solicitarCodigo(envio: number): void {
    if (this.enviando) return;
    const cpf = this.cpfDoCodigo();
    if (cpf === null) {
      this.formDados.markAllAsTouched();
      return;
    }
    this.tipoEnvio = envio;
    this.envia(this.api.postSolicitaCodigoVerificacao({ cpf: cpfComoNumero(cpf), tipo: this.tipo, envio }), {
      next: (resposta) => {
        this.codigoSolicitado = true;
        this.textoEnviado = resposta?.texto ?? '';
        this.iniciarTimer();
      },
      error: (falha) => {
        this.codigoSolicitado = false;
        const texto = mensagemOu(falha, 'Algo deu errado ao tentar enviar o código. Tente novamente!');
        this.dialog.error(texto, 'Erro ao enviar código').catch(ignora);
      },
    });
  }

  iniciarTimer(): void {
    this.paraTimer();
    this.timer = SEGUNDOS_PARA_REENVIO;
    this.intervalTimer = setInterval(() => {
      this.timer--;
      if (this.timer <= 0) {
        this.paraTimer();
        this.timer = 0;
      }
      this.cdr.markForCheck();
    }, 1000);
  }

  /** Key release in boxes 1 to 5: a digit moves on, a backspace in an empty box empties the one before and moves there. */
  keytab(event: KeyboardEvent): void {
    const caixa = event.target as HTMLInputElement;
    if (event.keyCode === TECLA_BACKSPACE || event.key === 'Backspace') {
      const anterior = caixa.previousElementSibling as HTMLInputElement | null;
      if (caixa.value === '' && anterior) {
        anterior.focus();
        this.esvazia(anterior);
      }
      return;
    }
    const proxima = caixa.nextElementSibling as HTMLInputElement | null;
    if (caixa.value !== '' && proxima) proxima.focus();
  }

  /** Key release in box 6: sends the check once all six boxes hold a digit. */
  verificaCodigo(event: KeyboardEvent): void {
    const caixa = event.target as HTMLInputElement;
    caixa.blur();
    if (this.enviando) return;
    const valores = CAIXAS_CODIGO.map((nome) => this.formCodigo.get(nome)?.value as string | null);
    if (valores.some((v) => v === null || v === undefined || v === '')) {
      (caixa.parentElement?.firstElementChild as HTMLElement | null)?.focus();
      return;
    }
    const cpf = this.cpfDoCodigo();
    if (cpf === null) {
      this.formDados.markAllAsTouched();
      return;
    }
    const codigo = valores.join('');
    this.formCodigo.reset();
    const corpo = { cpf: cpfComoNumero(cpf), tipo: this.tipo, envio: this.tipoEnvio as number, codigo };
    this.envia(this.api.postCheckCodigoVerificacao(corpo), {
      next: () => this.codigoAceito(codigo),
      error: (falha) => {
        const texto = mensagemOu(falha, 'Algo deu errado ao tentar validar o código. Tente novamente!');
        this.dialog.error(texto, 'Erro ao validar código').catch(ignora);
      },
    });
  }

  /** A request of the page is under way: further taps send nothing until it ends. */
  get enviando(): boolean {
    return this.envio.enviando;
  }

  /** Sends one request of the page; nothing is sent while another one runs. */
  protected envia<T>(pedido: Observable<T>, tratar: { next: (resposta: T) => void; error: (falha: unknown) => void }): void {
    this.envio.envia(pedido, {
      next: (resposta) => {
        tratar.next(resposta);
        this.cdr.markForCheck();
      },
      error: (falha) => {
        tratar.error(falha);
        this.cdr.markForCheck();
      },
    });
  }

  private paraTimer(): void {
    if (this.intervalTimer !== null) clearInterval(this.intervalTimer);
    this.intervalTimer = null;
  }

  /** Empties a box on screen and in its control. */
  private esvazia(caixa: HTMLInputElement): void {
    const indice = Array.from(caixa.parentElement?.children ?? []).indexOf(caixa);
    caixa.value = '';
    this.formCodigo.get(CAIXAS_CODIGO[indice])?.setValue(null);
  }
}
