/*
 * Bundles the SelecaoLojaComponent page with the Material button, dialog and expansion modules and
 * the filter pipe for its template. The empty child path renders it at whatever URL the parent
 * route mounts this module on.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatExpansionModule } from '@angular/material/expansion';
import { RouterModule } from '@angular/router';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { SelecaoLojaComponent } from './selecao-loja.component';

@NgModule({
  declarations: [SelecaoLojaComponent],
  imports: [
    FilterPipeModule,
    MatButtonModule,
    MatDialogModule,
    MatExpansionModule,
    RouterModule.forChild([{ path: '', component: SelecaoLojaComponent }]),
  ],
})
export class SelecaoLojaModule {}
