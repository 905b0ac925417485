import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldControl } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatSelectModule } from '@angular/material/select';
import { NgxMatSelectSearchModule } from 'ngx-mat-select-search';
import { Observable, map } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { lerCidades } from '../../core/leitores/leitores';
import { Cidade } from '../../core/models';
import { CustomComboControl } from './custom-combo-control';
import { TEXTOS_SELECT_PESQUISA, provideTextosSelectPesquisa } from './textos-select-pesquisa';

/**
 * The city of a state, picked by typing part of its name. Its value is the
 * whole `Cidade` record; a new `uf` starts over with that state's first cities.
 */
@Component({
  selector: 'combo-cidade',
  imports: [ReactiveFormsModule, MatSelectModule, MatIconModule, MatButtonModule, NgxMatSelectSearchModule],
  providers: [{ provide: MatFormFieldControl, useExisting: ComboCidadeComponent }, provideTextosSelectPesquisa()],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './combo-cidade.component.html',
  styleUrl: './combo-cidade.component.scss',
})
export class ComboCidadeComponent extends CustomComboControl<Cidade> {
  protected readonly _service = inject(ApiService);
  protected readonly textos = TEXTOS_SELECT_PESQUISA;

  /** The two-letter state whose cities are searched. */
  ufSelecionada = '';

  constructor() {
    super();
    this.placeholder = 'Cidade';
  }

  @Input()
  set uf(uf: string | null | undefined) {
    this.ufSelecionada = uf ?? '';
    this.pesquisa.next('');
  }

  pesquisaFn(termo: string): Observable<Cidade[]> {
    // An answer that is not a list of cities offers none.
    return this._service.pesquisaCidades(this.ufSelecionada, termo).pipe(map(lerCidades));
  }
}
