import { EnvironmentProviders, Provider } from '@angular/core';
import { provideMasks } from '../core/masks/masks';
import { provideDatas } from './date-providers';
import { APP_CURRENCY_MASK, CURRENCY_MASK_CONFIG } from './formats';

/**
 * Date picker ("pt-BR", date-fns, day-first formats), input-mask and currency-mask settings.
 * Provided by the feature modules that hold forms, so that the start-up bundle
 * carries neither library.
 */
export function provideFormularios(): (Provider | EnvironmentProviders)[] {
  return [...provideDatas(), provideMasks(), { provide: CURRENCY_MASK_CONFIG, useValue: APP_CURRENCY_MASK }];
}
