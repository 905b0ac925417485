import { Provider } from '@angular/core';
import { MAT_SELECTSEARCH_DEFAULT_OPTIONS, MatSelectSearchOptions } from 'ngx-mat-select-search';
import { TEXTOS_SELECT_PESQUISA } from '../../app.component';

/** The app's texts as the searchable select's own options. */
export function provideTextosSelectPesquisa(): Provider {
  const options: MatSelectSearchOptions = {
    noEntriesFoundLabel: TEXTOS_SELECT_PESQUISA.noEntriesFoundLabel,
    placeholderLabel: TEXTOS_SELECT_PESQUISA.placeholderLabel,
    ariaLabel: TEXTOS_SELECT_PESQUISA.placeholderLabel,
  };
  return { provide: MAT_SELECTSEARCH_DEFAULT_OPTIONS, useValue: options };
}
