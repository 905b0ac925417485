import { Provider } from '@angular/core';
import { MAT_SELECTSEARCH_DEFAULT_OPTIONS, MatSelectSearchOptions } from 'ngx-mat-select-search';

/**
 * The searchable select's texts for the whole app. The library takes the
 * no-match and search texts as options; the city picker shows the other two
 * itself, next to its spinner and on its clear controls. Provided by the picker,
 * not at the root, so that the library stays out of the start-up bundle.
 */
export const TEXTOS_SELECT_PESQUISA = {
  noEntriesFoundLabel: 'Item não encontrado',
  placeholderLabel: 'Pesquisar',
  searchingLabel: 'Pesquisando',
  clearLabel: 'Limpar',
} as const;

export function provideTextosSelectPesquisa(): Provider {
  const options: MatSelectSearchOptions = {
    noEntriesFoundLabel: TEXTOS_SELECT_PESQUISA.noEntriesFoundLabel,
    placeholderLabel: TEXTOS_SELECT_PESQUISA.placeholderLabel,
    ariaLabel: TEXTOS_SELECT_PESQUISA.placeholderLabel,
  };
  return { provide: MAT_SELECTSEARCH_DEFAULT_OPTIONS, useValue: options };
}
