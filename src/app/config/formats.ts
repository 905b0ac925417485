import { InjectionToken } from '@angular/core';
import { MatDateFormats } from '@angular/material/core';

/** Date picker formats shared by the whole app: dates read and shown day first. */
export const APP_DATE_FORMATS: MatDateFormats = {
  parse: { dateInput: ['dd/MM/yyyy', 'dd/MM/yy', 'ddMMyyyy'] },
  display: {
    dateInput: 'dd/MM/yyyy',
    monthYearLabel: 'MMM yyyy',
    dateA11yLabel: 'dd/MM/yyyy',
    monthYearA11yLabel: 'MMMM yyyy',
  },
};

/** Currency input settings for masked money fields. */
export const APP_CURRENCY_MASK = {
  prefix: 'R$ ',
  thousandSeparator: '.',
  decimalMarker: ',' as const,
  mask: 'separator.2',
};

export type CurrencyMaskConfig = typeof APP_CURRENCY_MASK;

/** Where a money field takes its mask settings from: provided with the forms' settings. */
export const CURRENCY_MASK_CONFIG = new InjectionToken<CurrencyMaskConfig>('CURRENCY_MASK_CONFIG');
