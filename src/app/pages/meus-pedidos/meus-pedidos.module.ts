/*
 * Routes the empty child path to the orders page, so the page's address is set by whichever route
 * loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTabsModule } from '@angular/material/tabs';
import { RouterModule } from '@angular/router';
import { provideFormularios } from '../../config/form-providers';
import { IconeStatusComponent } from './icone-status.component';
import { MeusPedidosComponent } from './meus-pedidos.component';

/**
 * MeusPedidosComponent is not standalone, so it must be declared here and its template sees only
 * what these imports bring; IconeStatusComponent can stand among them because it is standalone.
 */
@NgModule({
  declarations: [MeusPedidosComponent],
  imports: [
    CommonModule,
    MatButtonModule,
    MatDialogModule,
    MatIconModule,
    MatTabsModule,
    IconeStatusComponent,
    RouterModule.forChild([{ path: '', component: MeusPedidosComponent }]),
  ],
  // The card dialog opened from here takes its masks from these settings.
  providers: [provideFormularios()],
})
export class MeusPedidosModule {}
