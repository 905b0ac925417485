import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { get } from 'lodash-es';
import { AppConfig } from '../../config/app-config';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { FilialService } from '../../core/filial/filial.service';
import { Banner, Filial } from '../../core/models';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import {
  ProdutoPromocao,
  ajustaDatasFim,
  creditoEmPercentual,
  creditoEmReais,
  modeloVestuario,
  temCredito,
  temPreco,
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
export class PromocoesComponent implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly dialogService = inject(DialogService);
  private readonly _filialService = inject(FilialService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly produtos = signal<ProdutoPromocao[]>([]);
  readonly listaBanners = signal<Banner[]>([]);
  readonly semProdutos = signal(false);
  filial: Filial | null = null;

  readonly modeloBox: unknown = get(UsuarioLogadoService.configGlobal, 'app.modeloBox', 1);
  readonly vestuario = modeloVestuario(this.modeloBox);
  readonly possuiSeloPromocao1 = AppConfig.seloPromocao1;
  /** Read here, shown only by the details. */
  readonly possuiSeloPromocao2 = AppConfig.seloPromocao2;

  readonly temCredito = temCredito;
  readonly creditoEmReais = creditoEmReais;
  readonly creditoEmPercentual = creditoEmPercentual;
  readonly temPreco = temPreco;

  constructor() {
    HeaderComponent.titulo$.next('Promoções');
    LayoutComponent.appPagina$.next('promocoes');
    LayoutComponent.appEstilo$.next('alt2');
  }

  ngOnInit(): void {
    this.carregaBanners();
    this.filial = this._filialService.loadFilialPromocao();
    this.loadPromocoes();
  }

  carregaBanners(): void {
    this._api
      .getBanners(1)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lista) => {
          if (Array.isArray(lista) && lista.length) this.listaBanners.set(lista);
        },
        error: () => undefined,
      });
  }

  loadPromocoes(): void {
    this.semProdutos.set(false);
    const timer = setTimeout(() => {
      this._api
        .getPromocoes(this.filial?.filialId || null)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (lista) => {
            if (Array.isArray(lista) && lista.length) {
              ajustaDatasFim(lista);
              this.produtos.set(lista);
            } else {
              this.semProdutos.set(true);
            }
          },
          error: () => this.dialogService.showToast(MENSAGEM_FALHA_PROMOCOES),
        });
    }, 0);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  verDetalhes(promocao: ProdutoPromocao): void {
    const data: PromocaoDialogData = { promocao, modeloBox: this.modeloBox };
    this.dialog.open(PromocaoDialogComponent, {
      autoFocus: true,
      disableClose: true,
      width: 'calc(100% - 40px)',
      height: 'calc(100% - 80px)',
      maxWidth: '100%',
      maxHeight: '100%',
      panelClass: 'dialog-promocao',
      data,
    });
  }

  defineFilial(): void {
    this.router.navigate(['/selecao-loja', { pag: 'promocoes' }]);
  }

  temValidade(item: ProdutoPromocao): boolean {
    return !!item.promocao?.dataFimPromocao;
  }
}
