import { EnvironmentProviders, Provider } from '@angular/core';
import { provideMasks } from '../core/masks/masks';
import { provideDatas } from './date-providers';

/**
 * Date picker ("pt-BR", date-fns, day-first formats) and input-mask settings.
 * Provided by the feature modules that hold forms, so that the start-up bundle
 * carries neither library.
 */
export function provideFormularios(): (Provider | EnvironmentProviders)[] {
  return [...provideDatas(), provideMasks()];
}
