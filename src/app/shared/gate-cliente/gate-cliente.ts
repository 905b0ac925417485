import { ChangeDetectorRef, DestroyRef, Directive, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { NavigationStart, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { FilialService } from '../../core/filial/filial.service';
import { Filial, Loja, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { cepNumero } from '../../core/util/cep-numero';
import { Util } from '../../core/util/util';
import { CompletarCadastroComponent } from '../../dialogs/completar-cadastro/completar-cadastro.component';
import { ConfirmaDadosComponent, ConfirmaDadosData } from '../../dialogs/confirma-dados/confirma-dados.component';

export const MENSAGEM_DADOS_NAO_CONSULTADOS = 'Não possível consultar os seus dados. Tente novamente!';

/** The pages that run the gate, as the address and store pages take them in `pag`. */
export type PaginaGate = 'promocoes' | 'ofertas';

/** Options of both dialogs the gate opens: modal, nearly the whole screen. */
export function opcoesDialogGate<D>(data: D): MatDialogConfig<D> {
  return {
    autoFocus: true,
    disableClose: true,
    width: 'calc(100% - 40px)',
    height: 'calc(100% - 100px)',
    maxWidth: '100%',
    maxHeight: '100%',
    panelClass: 'dialog-normal',
    data,
  };
}

/** Loose comparison with the empty text, as the address test needs: "", 0, false and [] count as empty; null does not. */
function igualAoVazio(valor: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return valor == '';
}

function preenchido(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/**
 * The customer-data gate of the promotions and offers pages: address, delivery
 * address, personal data and promotions store, in this order, before the page
 * loads its content. A page extends it, names itself in `pag` and loads its
 * content in `carregaConteudo`.
 *
 * Answers and dialog results that arrive once the customer has left the page
 * are dropped: the gate never navigates away from where the customer went.
 */
@Directive()
export abstract class GateCliente implements OnInit {
  protected readonly api = inject(ApiService);
  protected readonly dialogService = inject(DialogService);
  protected readonly _usuarioLogado = inject(UsuarioLogadoService);
  protected readonly _filialService = inject(FilialService);
  protected readonly _pedidoService = inject(PedidoService);
  protected readonly dialog = inject(MatDialog);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  /** The page's own view: what it shows after its answers is drawn by marking it. */
  protected readonly cdr = inject(ChangeDetectorRef);

  /** The promotions store (`filial-promo`); an empty `filialId` while none is chosen. */
  filial!: Filial;

  protected abstract readonly pag: PaginaGate;
  /** The promotions page sends the store-list request from a zero-delay timer. */
  protected readonly lojasPorTimer: boolean = false;

  /** Step 10's content loader of the page. */
  protected abstract carregaConteudo(): void;

  /** False once the page is being left: from then on nothing the gate waits for is acted on. */
  private ativo = true;
  private timerLojas: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.router.events
      .pipe(
        filter((e) => e instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => (this.ativo = false));
    this.destroyRef.onDestroy(() => {
      this.ativo = false;
      if (this.timerLojas) clearTimeout(this.timerLojas);
    });
  }

  ngOnInit(): void {
    this.iniciaGate();
  }

  /** The gate's first step, then the store as stored, before any answer can arrive. */
  protected iniciaGate(): void {
    this.validaInformacaoUsuario();
    this.aoIniciarGate();
    this.filial = this._filialService.loadFilialPromocao();
  }

  /** What else the page starts when it opens, not waiting for the gate (the promotions' banners). */
  protected aoIniciarGate(): void {
    // Nothing on the offers page.
  }

  /** Step 1. A visitor has no data to ask for: the same toast, nothing sent. */
  validaInformacaoUsuario(): void {
    if (!this._usuarioLogado.isLogado()) {
      this.dialogService.showToast(MENSAGEM_DADOS_NAO_CONSULTADOS);
      return;
    }
    this.api
      .meusDados(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (dados) => {
          if (!this.ativo) return;
          if (this.enderecoValido(dados)) this.verificaEndereco();
          else this.ajusteEndereco(dados);
        },
        error: () => {
          if (this.ativo) this.dialogService.showToast(MENSAGEM_DADOS_NAO_CONSULTADOS);
        },
      });
  }

  /** Step 2: the five texts compared loosely with "" (absent and null pass), and any city record. */
  enderecoValido(dados: UsuarioLogado | null | undefined): boolean {
    const d = (dados ?? {}) as Record<string, unknown>;
    const textos = ['cep', 'endereco', 'numero', 'bairro', 'uf'].every((campo) => !igualAoVazio(d[campo]));
    return textos && !!d['cidadeObj'];
  }

  /** Step 3: the register-address dialog with the customer's data as answered. */
  ajusteEndereco(dados: UsuarioLogado | null | undefined): void {
    const data: ConfirmaDadosData = { usuario: dados ?? null };
    this.abreDialogo(this.dialog.open(ConfirmaDadosComponent, opcoesDialogGate(data)).afterClosed(), () =>
      this.verificaEndereco(),
    );
  }

  /** Step 4. */
  verificaEndereco(): void {
    if (this._pedidoService.getEnderecoDelivery()) this.verificaDadosPessoaisUsuario();
    else this.defineEndereco();
  }

  /** Steps 5 and 6, on the stored record read afresh. */
  verificaDadosPessoaisUsuario(): void {
    const usuario = this._usuarioLogado.get(true);
    if (this.dadosPessoaisValidos(usuario)) {
      this.selectFilial();
      return;
    }
    this.abreDialogo(this.dialog.open(CompletarCadastroComponent, opcoesDialogGate({})).afterClosed(), () =>
      this.selectFilial(),
    );
  }

  dadosPessoaisValidos(usuario: UsuarioLogado | null | undefined): boolean {
    if (!usuario) return false;
    const { telefone, dataNascimento, email } = usuario;
    return (
      preenchido(telefone) &&
      preenchido(dataNascimento) &&
      preenchido(email) &&
      Util.validaEmail(String(email)) &&
      Util.validaTelefone(String(telefone))
    );
  }

  /** Step 7: a store chosen once is used with no request. */
  selectFilial(): void {
    if (preenchido(this.filial?.filialId)) this.loadFilial();
    else this.selecionarLojaAuto();
  }

  /** Step 8: the first promotions store for the delivery address. */
  selecionarLojaAuto(): void {
    const endereco = this._pedidoService.getEnderecoDelivery();
    const envia = () => {
      this.timerLojas = null;
      if (!this.ativo) return;
      this.api
        .getFiliaisPromocao(cepNumero(endereco?.cep) ?? 0, null, endereco?.lat, endereco?.lng)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (lojas) => {
            if (!this.ativo) return;
            if (Array.isArray(lojas) && lojas.length > 0) this.setaFilialAuto(lojas[0]);
            else this.defineFilial();
          },
          error: () => {
            if (this.ativo) this.defineFilial();
          },
        });
    };
    if (this.lojasPorTimer) this.timerLojas = setTimeout(envia, 0);
    else envia();
  }

  /** Step 9. */
  setaFilialAuto(loja: Loja): void {
    this._filialService.criaFilialPromocao(loja);
    this.loadFilial();
  }

  /** Step 10. */
  loadFilial(): void {
    this.filial = this._filialService.loadFilialPromocao();
    this.carregaConteudo();
    // Reached from answers and dialog results: the page's store strip must redraw.
    this.cdr.markForCheck();
  }

  defineEndereco(): void {
    this.vaiPara('/enderecos');
  }

  /** Also the store strip's action. */
  defineFilial(): void {
    this.vaiPara('/selecao-loja');
  }

  private vaiPara(rota: string): void {
    this.router.navigate([rota, { pag: this.pag }]).catch(() => false);
  }

  /** A dialog closed with true goes on; anything else leaves for the balance page. */
  private abreDialogo(fechado: Observable<unknown>, segue: () => void): void {
    fechado.subscribe((resultado) => {
      if (!this.ativo) return;
      if (resultado === true) segue();
      else this.router.navigateByUrl('/meus-pontos').catch(() => false);
    });
  }
}
