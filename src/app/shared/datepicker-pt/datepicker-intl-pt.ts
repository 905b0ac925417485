/*
 * Replaces Angular Material's English date picker labels with a subclass of its label service, for
 * the injectors that list `provideDatepickerPt()` among their providers.
 */
import { Injectable, Provider } from '@angular/core';
import { MatDatepickerIntl } from '@angular/material/datepicker';

/** The date picker's own texts (buttons, screen-reader labels) in Portuguese. */
@Injectable()
export class DatepickerIntlPt extends MatDatepickerIntl {
  override calendarLabel = 'Calendário';
  override openCalendarLabel = 'Abrir calendário';
  override closeCalendarLabel = 'Fechar calendário';
  override prevMonthLabel = 'Mês anterior';
  override nextMonthLabel = 'Próximo mês';
  override prevYearLabel = 'Ano anterior';
  override nextYearLabel = 'Próximo ano';
  /**
   * Material's several-years view shows 24 years a page, so the number has to match that step.
   */
  override prevMultiYearLabel = '24 anos anteriores';
  override nextMultiYearLabel = 'Próximos 24 anos';
  /**
   * The calendar's period button carries this text outside the month view, and the next one inside
   * it.
   */
  override switchToMonthViewLabel = 'Escolher data';
  override switchToMultiYearViewLabel = 'Escolher mês e ano';
  override startDateLabel = 'Data inicial';
  override endDateLabel = 'Data final';
  override comparisonDateLabel = 'Período de comparação';

  /**
   * For '2016' and '2039' the result is '2016 a 2039'.
   */
  override formatYearRangeLabel(inicio: string, fim: string): string {
    return `${inicio} a ${fim}`;
  }
}

export function provideDatepickerPt(): Provider {
  return { provide: MatDatepickerIntl, useClass: DatepickerIntlPt };
}
