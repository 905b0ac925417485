import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { CarrinhoComponent } from './carrinho.component';

@NgModule({
  declarations: [CarrinhoComponent],
  imports: [
    FilterPipeModule,
    RouterModule.forChild([{ path: '', component: CarrinhoComponent }]),
  ],
})
export class CarrinhoModule {}
