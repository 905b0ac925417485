import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { RouterModule } from '@angular/router';
import { CarrosselComponent } from '../../shared/carrossel/carrossel.component';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { DeliveryBannerComponent } from './delivery-banner/delivery-banner.component';
import { DeliveryComponent } from './delivery.component';
import { ProdutoCardComponent } from './produto-card/produto-card.component';
import { ProdutoDialogModule } from './produto-dialog/produto-dialog.module';

/** The catalogue: "delivery", "comprados" and "favoritos" all load this module. */
@NgModule({
  declarations: [DeliveryComponent, DeliveryBannerComponent],
  imports: [
    CurrencyPipe,
    FormsModule,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    CarrosselComponent,
    ProdutoCardComponent,
    ProdutoDialogModule,
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: DeliveryComponent }]),
  ],
})
export class DeliveryModule {}
