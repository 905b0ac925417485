import { Provider } from '@angular/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { ptBR } from 'date-fns/locale';
import { APP_DATE_FORMATS } from './formats';

/**
 * The date picker's settings ("pt-BR", date-fns, day-first formats). Plain
 * providers, so that a page that has a date picker can hold them itself and
 * date-fns loads with that page alone.
 */
export function provideDatas(): Provider[] {
  return [{ provide: MAT_DATE_LOCALE, useValue: ptBR }, ...provideDateFnsAdapter(APP_DATE_FORMATS)];
}
