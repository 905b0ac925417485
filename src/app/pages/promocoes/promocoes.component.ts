/*
 * Shows a store's promotions and banners on top of a base class that first settles the customer
 * and the store. The base drives the loading through two hooks: one starts the banners early, the
 * other loads the promotions once the gate has passed. Answers arrive untyped, go through tolerant
 * readers and end in signals for the template. The two requests share no state, so either can fail
 * without touching the other.
 */
import { Component, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { get } from 'lodash-es';
import { AppConfig } from '../../config/app-config';
import { OPCOES_DIALOGO_PRODUTO } from '../../core/dialog/opcoes-dialogo';
import { Banner } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { GateCliente } from '../../shared/gate-cliente/gate-cliente';
import { lerListaDeRegistros } from '../../core/leitores/leitores';
import {
  ProdutoPromocao,
  ajustaDatasFim,
  creditoDe,
  creditoEmPercentual,
  creditoEmReais,
  lerPromocoes,
  modeloVestuario,
  percentualDe,
  precoDe,
  produtoDe,
  temCredito,
  temPreco,
  temValidade,
} from './promocao';
import { PromocaoDialogComponent, PromocaoDialogData } from './promocao-dialog/promocao-dialog.component';

export const MENSAGEM_FALHA_PROMOCOES = 'Ocorreu alguma falha ao buscar os produtos. Tente novamente!';

/** The promotions of the customer's promotions store, under its banners; a box opens its details. */
@Component({
  selector: 'app-promocoes',
  standalone: false,
  templateUrl: './promocoes.component.html',
  styleUrl: './promocoes.component.scss',
})
export class PromocoesComponent extends GateCliente {
  protected readonly pag = 'promocoes' as const;
  protected override readonly lojasPorTimer = true;

  readonly produtos = signal<ProdutoPromocao[]>([]);
  readonly listaBanners = signal<Banner[]>([]);
  /**
   * True only after an answer without a usable promotion. False with an empty `produtos` means
   * still loading or failed, and then neither the grid nor the empty text shows.
   */
  readonly semProdutos = signal(false);
  /**
   * Kept as `unknown` because the configuration may hold 2 or "2". The default 1 applies only when
   * the path is undefined; a null stays null.
   */
  readonly modeloBox: unknown = get(UsuarioLogadoService.configGlobal, 'app.modeloBox', 1);
  readonly vestuario = modeloVestuario(this.modeloBox);
  readonly possuiSeloPromocao1 = AppConfig.seloPromocao1;
  /** Read here, shown only by the details. */
  readonly possuiSeloPromocao2 = AppConfig.seloPromocao2;

  /**
   * A template reaches only members of its component, so the imported functions are exposed as
   * fields.
   */
  readonly temCredito = temCredito;
  readonly creditoEmReais = creditoEmReais;
  readonly creditoEmPercentual = creditoEmPercentual;
  readonly temPreco = temPreco;
  readonly creditoDe = creditoDe;
  readonly percentualDe = percentualDe;
  readonly precoDe = precoDe;
  readonly produtoDe = produtoDe;

  constructor() {
    super();
    HeaderComponent.titulo$.next('Promoções');
    LayoutComponent.appPagina$.next('promocoes');
    LayoutComponent.appEstilo$.next('alt2');
  }

  /** The banners do not wait for the gate: they start right after its first request. */
  protected override aoIniciarGate(): void {
    this.carregaBanners();
  }

  protected carregaConteudo(): void {
    this.loadPromocoes();
  }

  carregaBanners(): void {
    this.api
      .getBanners(1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (resposta: unknown) => {
          // A banner is only its picture: an entry without one is left out, the others stay.
          const lista = lerListaDeRegistros<Banner>(resposta).filter((b) => typeof b.imagem === 'string' && b.imagem !== '');
          // Otherwise the signal keeps its empty list and no carousel is drawn.
          if (lista.length) this.listaBanners.set(lista);
        },
        error: () => undefined,
      });
  }

  loadPromocoes(): void {
    this.semProdutos.set(false);
    // The store is read when the timer fires, not when the method is called. An empty id becomes
    // null.
    const timer = setTimeout(() => {
      this.api
        .getPromocoes(this.filial?.filialId || null)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (resposta: unknown) => {
            // One bad entry never hides the good ones.
            const lista = lerPromocoes(resposta);
            if (lista.length) {
              // Changes the entries in place, "2027-03-05" to "05/03", so it must run before the
              // signal is set; the details get the same dates.
              ajustaDatasFim(lista);
              this.produtos.set(lista);
            } else {
              this.semProdutos.set(true);
            }
          },
          error: () => this.dialogService.showToast(MENSAGEM_FALHA_PROMOCOES),
        });
    }, 0);
    // `takeUntilDestroyed` guards only a request already subscribed; a pending timer needs its own
    // cancel.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  verDetalhes(promocao: ProdutoPromocao): void {
    // Passes the raw setting, not the `vestuario` boolean.
    const data: PromocaoDialogData = { promocao, modeloBox: this.modeloBox };
    this.dialog.open(PromocaoDialogComponent, { ...OPCOES_DIALOGO_PRODUTO, data });
  }

  temValidade(item: ProdutoPromocao): boolean {
    // Calls the imported function, not this method, so there is no recursion.
    return temValidade(item);
  }
}
