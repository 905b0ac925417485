/*
 * Bundles the saved-addresses page with its two dialogs and the form, Material and mask pieces
 * their templates draw on. The page is the module's only route, at the empty path, so its address
 * is decided by whichever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule } from '@angular/router';
import { NgxMaskDirective } from 'ngx-mask';
import { provideFormularios } from '../../config/form-providers';
import { DialogTituloComponent } from '../../dialogs/dialog-titulo/dialog-titulo.component';
import { ComboCidadeComponent } from '../../shared/combo-cidade/combo-cidade.component';
import { FilterPipeModule } from '../../shared/filter-pipe/filter-pipe.module';
import { EnderecoDialogComponent } from './endereco-dialog/endereco-dialog.component';
import { EnderecosComponent } from './enderecos.component';
import { RemoverEnderecoDialogComponent } from './remover-endereco-dialog/remover-endereco-dialog.component';

/**
 * All three components are declared here, so a directive or pipe used in any of their templates
 * must come from these imports. None of them is exported: the page is reached by its route, and
 * the dialogs are opened by class.
 */
@NgModule({
  declarations: [EnderecosComponent, EnderecoDialogComponent, RemoverEnderecoDialogComponent],
  imports: [
    FilterPipeModule,
    ReactiveFormsModule,
    MatButtonModule,
    MatCheckboxModule,
    MatDialogModule,
    MatDividerModule,
    MatIconModule,
    MatInputModule,
    MatSelectModule,
    NgxMaskDirective,
    ComboCidadeComponent,
    DialogTituloComponent,
    RouterModule.forChild([{ path: '', component: EnderecosComponent }]),
  ],
  providers: [provideFormularios()],
})
export class EnderecosModule {}
