/*
 * Checks that one call to provideFormularios gives an injector both the currency mask settings and
 * the ngx-mask configuration.
 */
import { TestBed } from '@angular/core/testing';
import { NGX_MASK_CONFIG } from 'ngx-mask';
import { provideFormularios } from './form-providers';
import { CURRENCY_MASK_CONFIG } from './formats';

describe('provideFormularios', () => {
  it('installs the input masks and the currency mask settings together', () => {
    TestBed.configureTestingModule({ providers: provideFormularios() });
    expect(TestBed.inject(CURRENCY_MASK_CONFIG)).toEqual({
      prefix: 'R$ ',
      thousandSeparator: '.',
      decimalMarker: ',',
      mask: 'separator.2',
    });
    // Compares just these two options, as the configuration may hold others besides.
    expect(TestBed.inject(NGX_MASK_CONFIG)).toMatchObject({ dropSpecialCharacters: false, validation: false });
  });
});
