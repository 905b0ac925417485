/*
 * Fetches the leaflets of the chosen store and shows them as carousel slides that open in the zoom
 * dialog. The constructor announces title, page and style to the layout. The content itself waits
 * for the hook `carregaConteudo`, inherited from `GateCliente`, which leads to `loadFolhetos`;
 * that method either fills `imagens` or reports by toast.
 */
import { Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialogModule } from '@angular/material/dialog';
import { AppConfig } from '../../config/app-config';
import { abreZoomImagem } from '../../dialogs/zoom-image/zoom-image.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { CarrosselComponent, ConfigCarrossel } from '../../shared/carrossel/carrossel.component';
import { FaixaLojaComponent } from '../../shared/gate-cliente/faixa-loja.component';
import { GateCliente } from '../../shared/gate-cliente/gate-cliente';
import { lerFolheto } from '../../core/leitores/leitores';

export interface SlideFolheto {
  url: string;
}

/** The promotions store's offer leaflets, once the customer's data is in order. */
@Component({
  selector: 'app-ofertas',
  standalone: true,
  imports: [MatDialogModule, CarrosselComponent, FaixaLojaComponent],
  templateUrl: './ofertas.component.html',
  styleUrl: './ofertas.component.scss',
})
export class OfertasComponent extends GateCliente {
  protected readonly pag = 'ofertas' as const;
  readonly termo = AppConfig.termoMenuOfertas;

  imagens: SlideFolheto[] = [];
  readonly configCarrossel: Partial<ConfigCarrossel> = { pontos: true, infinito: true, autoplay: 0 };

  constructor() {
    super();
    HeaderComponent.titulo$.next(this.termo);
    LayoutComponent.appPagina$.next('ofertas');
    LayoutComponent.appEstilo$.next('alt2');
  }

  protected carregaConteudo(): void {
    this.loadFolhetos();
  }

  loadFolhetos(): void {
    // Cleared first, so a missing id or a failed request leaves no leaflets of an earlier store on
    // the page.
    this.imagens = [];
    const filialId = this.filial?.filialId;
    // Spelled out instead of a falsy test, which would also turn away an id of 0.
    if (filialId === null || filialId === undefined || filialId === '') return;
    this.api
      .getFolhetos(filialId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (resposta) => {
          const folheto = lerFolheto(resposta);
          // Nothing to read, as for a null answer, ends without a toast; an empty list is reported
          // below.
          if (!folheto) return;
          if (!folheto.imagens.length) {
            this.dialogService.showToast('Loja não possui ' + this.termo);
            return;
          }
          this.imagens = folheto.imagens.map((pagina) => ({ url: pagina.imagem }));
          // `imagens` is a plain field, not a signal, so Angular has to be told that it changed.
          this.cdr.markForCheck();
        },
        error: () => this.dialogService.showToast('Não foi possível buscar as ' + this.termo),
      });
  }

  chamaDialogZoom(imagemUrl: string): void {
    abreZoomImagem(this.dialog, imagemUrl);
  }
}
