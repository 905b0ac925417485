/*
 * Bundles the page with what its template uses and gives it an empty child path, so the route that
 * loads the module decides the URL.
 */
import { DecimalPipe } from '@angular/common';
import { LOCALE_ID, NgModule } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { FaixaLojaComponent } from '../../shared/gate-cliente/faixa-loja.component';
import { PromocaoBannerComponent } from './promocao-banner/promocao-banner.component';
import { PromocaoDialogComponent } from './promocao-dialog/promocao-dialog.component';
import { PromocoesComponent } from './promocoes.component';

/**
 * The "pt" locale makes number pipes write 1234.5 as "1.234,50"; its locale data must be
 * registered elsewhere before the page renders.
 */
@NgModule({
  declarations: [PromocoesComponent],
  imports: [
    DecimalPipe,
    MatIconModule,
    FilterPipeModule,
    FaixaLojaComponent,
    PromocaoBannerComponent,
    PromocaoDialogComponent,
    RouterModule.forChild([{ path: '', component: PromocoesComponent }]),
  ],
  providers: [{ provide: LOCALE_ID, useValue: 'pt' }],
})
export class PromocoesModule {}
