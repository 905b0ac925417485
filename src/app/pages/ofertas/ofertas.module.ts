/*
 * Mounts the standalone offers page on the empty child path and supplies the
 * `provideFormularios()` providers with it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideFormularios } from '../../config/form-providers';
import { OfertasComponent } from './ofertas.component';

@NgModule({
  imports: [OfertasComponent, RouterModule.forChild([{ path: '', component: OfertasComponent }])],
  providers: [provideFormularios()],
})
export class OfertasModule {}
