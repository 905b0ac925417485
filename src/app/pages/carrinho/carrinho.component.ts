/*
 * Keeps one cart object and swaps it for the cart that each product service call returns, so the
 * screen and the next call work from the latest state. Quantities go to the service as counts,
 * after the field's text has been converted by the shared quantity functions. The way to the
 * checkout is a gate over the marks of the lines: price marks raise a question, other marks a
 * message, and only a cart without marks navigates. Dialog answers arrive later through
 * subscriptions, which also mark the view for checking.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { linhasDoCarrinho } from '../../core/leitores/leitores';
import { Carrinho, PedidoProduto, TipoPesoUnidade } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { ProdutoService } from '../../core/produto/produto.service';
import { quantidadeDoCampo, quantidadeExibida } from '../../core/produto/quantidade';
import { SimNaoDialogComponent, SimNaoDialogData } from '../../dialogs/sim-nao-dialog/sim-nao-dialog.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { abreDetalhesProduto } from '../delivery/produto-dialog/produto-dialog.module';
import { CONFIG_CARRINHO_LIMPAR, CarrinhoLimparComponent } from './confirmacoes/carrinho-limpar.component';
import { CONFIG_CONFIRMA_EXCLUSAO, ConfirmaExclusaoComponent } from './confirmacoes/confirma-exclusao.component';

/** How long the spinner strip shows when the page opens. */
export const ESPERA_CARRINHO_MS = 1000;

export const MENSAGEM_INCONSISTENCIAS = 'Ajuste a(s) inconsistência(s) do(s) produto(s) antes de finalizar a compra.';
export const MENSAGEM_PRECOS =
  'Alguns produtos do seu carrinho tiveram os preços atualizados.\n\nClique em "Sim" para aceitar os novos preços.';

/**
 * With disableClose, Escape and a click outside do not close the question, so it ends only through
 * the dialog's own code.
 */
export const CONFIG_PRECOS: MatDialogConfig = {
  autoFocus: true,
  disableClose: true,
  width: 'calc(100% - 40px)',
  maxWidth: '100%',
  maxHeight: '100%',
  panelClass: 'dialog-codigo-barra',
};

/**
 * The cart: lines with their quantities, the marks of a refused order and the
 * way on to the checkout. It sends no request; the product and cart services
 * store every change.
 */
@Component({
  selector: 'app-carrinho',
  standalone: false,
  templateUrl: './carrinho.component.html',
  styleUrl: './carrinho.component.scss',
})
export class CarrinhoComponent implements OnInit, OnDestroy {
  private readonly dialog = inject(MatDialog);
  private readonly _pedidoService = inject(PedidoService);
  private readonly router = inject(Router);
  private readonly _produtoService = inject(ProdutoService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * Loaded during construction, so _pedidoService has to be declared above this field.
   */
  carrinho: Carrinho = this._pedidoService.loadCarrinho();
  readonly loading = signal(true);
  /**
   * Runs from construction and only hides the strip; no loading waits on it. It is cleared on
   * destroy.
   */
  private readonly espera = setTimeout(() => this.loading.set(false), ESPERA_CARRINHO_MS);

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Carrinho');
    LayoutComponent.appPagina$.next('carrinho');
  }

  ngOnDestroy(): void {
    clearTimeout(this.espera);
  }

  linhas(): PedidoProduto[] {
    return linhasDoCarrinho(this.carrinho);
  }

  // The line's own mode, as it is: a line without one keeps none.
  subUnit(linha: PedidoProduto): void {
    // The present count goes along and the service works out the next one; minus at 1 removes the
    // line, so the returned cart may be without it.
    this.carrinho = this._produtoService.subUnit(linha, linha.quantidade, this.carrinho, linha.tipoPesoUnidade as TipoPesoUnidade).carrinho;
  }

  addUnit(linha: PedidoProduto): void {
    this.carrinho = this._produtoService.addUnit(linha, linha.quantidade, this.carrinho, linha.tipoPesoUnidade as TipoPesoUnidade).carrinho;
  }

  /** Run on every exit from the field, changed or not: it also clears the line's mark. */
  digitouQuantidade(linha: PedidoProduto, texto: string): void {
    // For a weight line the text is in kilos and the result in portions: 0.6 with portions of 0.25
    // kg gives 2. The service then cuts the count to the stock or the order limit, and removes the
    // line at 0.
    const quantidade = quantidadeDoCampo(linha, texto, linha.tipoPesoUnidade);
    this.carrinho = this._produtoService.verificaQuantidade(linha, quantidade, this.carrinho).carrinho;
  }

  codigo(linha: PedidoProduto): unknown {
    // The || also passes over an empty string, not just a missing code.
    return linha.produtoErp || linha['produto'];
  }

  descricao(linha: PedidoProduto): unknown {
    return linha['descricaoApp'] || linha.descricao;
  }

  getQuantidadeCarrinho(linha: PedidoProduto): string {
    // The reverse of reading the field: 6 portions of 0.25 kg become 1.500.
    return quantidadeExibida(linha, linha.quantidade);
  }

  /**
   * Price marks come first because the buyer can settle them with one answer, after which this
   * method runs again. Other marks need a change to the line itself, so they end the attempt.
   */
  finalizarCompra(): void {
    if (this.inconsistenciaPrecoProd()) {
      this.msgRemoveIncPrecoDialog();
    } else if (this.inconsistenciasProd()) {
      this.chamaDialogDefault('Ops...', MENSAGEM_INCONSISTENCIAS);
    } else {
      this.router.navigateByUrl('/finalizar-pedido');
    }
  }

  inconsistenciaPrecoProd(): boolean {
    return this.linhas().some((l) => !!l.inconsistencia && l.inconsistencia.tipo === 'PRECO');
  }

  inconsistenciasProd(): boolean {
    // The exact complement of the price check: a line holds one mark at most, so it counts in one
    // of the two checks or in neither.
    return this.linhas().some((l) => !!l.inconsistencia && l.inconsistencia.tipo !== 'PRECO');
  }

  msgRemoveIncPrecoDialog(): void {
    const data: SimNaoDialogData = { titulo: 'Atenção!', mensagem: MENSAGEM_PRECOS };
    this.dialog
      .open(SimNaoDialogComponent, { ...CONFIG_PRECOS, data })
      .afterClosed()
      .subscribe((aceitou) => {
        // Anything but true, such as the null or undefined of a dismissed dialog, keeps the marks,
        // and the next attempt asks again.
        if (aceitou !== true) return;
        this.carrinho = this._produtoService.removeInconsistenciasPrecoProdsCarrinho(this.carrinho);
        // The cart is a plain field, not a signal, so assigning it in this late callback does not
        // by itself tell Angular to check the view.
        this.cdr.markForCheck();
        // Must come after the marks are cleared, or the gate would find them and open the same
        // question again.
        this.finalizarCompra();
      });
  }

  retiraProduto(linha: PedidoProduto): void {
    this.dialog
      .open(ConfirmaExclusaoComponent, { ...CONFIG_CONFIRMA_EXCLUSAO, data: {} })
      .afterClosed()
      .subscribe((confirmou) => {
        if (confirmou !== true) return;
        // Removes the line whatever its count, without stepping down through minus.
        this.carrinho = this._produtoService.retiraProduto(linha, this.carrinho);
        this.cdr.markForCheck();
      });
  }

  /** No control of the screen calls it. */
  limparCarrinho(): void {
    this.dialog
      .open(CarrinhoLimparComponent, { ...CONFIG_CARRINHO_LIMPAR, data: {} })
      .afterClosed()
      .subscribe((confirmou) => {
        if (confirmou !== true) return;
        this._pedidoService.apagaCarrinho();
        // Reloaded because the page would otherwise go on showing and passing on the erased cart.
        this.carrinho = this._pedidoService.loadCarrinho();
        this.cdr.markForCheck();
      });
  }

  /** The dialog changes this very line and cart in place; a cart it closes with becomes the page's. */
  verDetalhes(linha: PedidoProduto, carrinho: Carrinho): void {
    // The line must be one of this cart's own, not a copy, or the dialog's changes in place would
    // not reach the page.
    abreDetalhesProduto(this.dialog, linha, carrinho).subscribe((resultado) => {
      if (resultado) this.carrinho = resultado;
      // Also without a result: the dialog may have changed the line in place.
      this.cdr.markForCheck();
    });
  }

  chamaDialogDefault(titulo: string, mensagem: string): void {
    this._produtoService.chamaDialogDefault(titulo, mensagem);
  }
}
