import { EnvironmentProviders, Provider } from '@angular/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { ptBR } from 'date-fns/locale';
import { provideMasks } from '../core/masks/masks';
import { APP_DATE_FORMATS } from './formats';

/**
 * Date picker ("pt-BR", date-fns, day-first formats) and input-mask settings.
 * Provided by the feature modules that hold forms, so that the start-up bundle
 * carries neither library.
 */
export function provideFormularios(): (Provider | EnvironmentProviders)[] {
  return [{ provide: MAT_DATE_LOCALE, useValue: ptBR }, provideDateFnsAdapter(APP_DATE_FORMATS), provideMasks()];
}
