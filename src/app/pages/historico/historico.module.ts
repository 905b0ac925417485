/*
 * Serves HistoricoComponent at the empty child path, so the parent route decides the URL.
 * CurrencyPipe is provided to make it injectable in classes, where it formats with the 'pt' locale
 * by default.
 */
import { CurrencyPipe } from '@angular/common';
import { LOCALE_ID, NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { AvaliarComponent } from './avaliar/avaliar.component';
import { EstrelaComponent } from './estrela.component';
import { HistoricoComponent } from './historico.component';

/**
 * EstrelaComponent belongs in imports because it is standalone; Angular rejects a standalone
 * component in declarations.
 */
@NgModule({
  declarations: [HistoricoComponent, AvaliarComponent],
  imports: [MatDialogModule, MatButtonModule, EstrelaComponent, RouterModule.forChild([{ path: '', component: HistoricoComponent }])],
  providers: [CurrencyPipe, { provide: LOCALE_ID, useValue: 'pt' }],
})
export class HistoricoModule {}
