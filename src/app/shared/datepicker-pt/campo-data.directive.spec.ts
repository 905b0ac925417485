/*
 * Runs the directive against the real Material date picker and follows openings, closings and the
 * keyboard focus. The setup counts each opening from the picker's stream, while the helpers wait
 * for the calendar to appear, take the focus and vanish again. Counting matters as much as
 * looking: a picker that the returned focus opened a second time would show up in `aberturas`.
 */
import { Component, ViewChild, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatDatepicker, MatDatepickerModule } from '@angular/material/datepicker';
import { MatInputModule } from '@angular/material/input';
import { provideDatas } from '../../config/date-providers';
import { CampoDataDirective } from './campo-data.directive';

@Component({
  imports: [ReactiveFormsModule, MatInputModule, MatDatepickerModule, CampoDataDirective],
  template: `
    <button type="button" class="antes">antes</button>
    <mat-form-field>
      <mat-label>DT. DE NASCIMENTO</mat-label>
      <input matInput readonly [formControl]="data" [matDatepicker]="calendario" [campoData]="calendario" />
      <mat-datepicker-toggle matIconSuffix [for]="calendario" />
      <mat-datepicker #calendario />
    </mat-form-field>
  `,
})
class CampoComData {
  readonly data = new FormControl<Date | string | null>(null);
  @ViewChild(MatDatepicker, { static: true }) calendario!: MatDatepicker<Date>;
}

describe('CampoDataDirective', () => {
  let fixture: ComponentFixture<CampoComData>;
  let campo: HTMLInputElement;
  let aberturas: number;

  beforeEach(async () => {
    // Without zone.js a DOM event or timer triggers no change detection by itself; the page is
    // redrawn when Angular is notified, with `autoDetectChanges` on.
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), ...provideDatas()] });
    fixture = TestBed.createComponent(CampoComData);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    campo = fixture.nativeElement.querySelector('input');
    aberturas = 0;
    fixture.componentInstance.calendario.openedStream.subscribe(() => aberturas++);
  });

  // The calendar is drawn in an overlay outside the fixture's element; destroying the page removes
  // one that a test left open, so the next test starts with none.
  afterEach(() => fixture.destroy());

  const abertos = () => document.querySelectorAll('mat-datepicker-content').length;
  /** Closed, and past the picker's closing animation (or its fallback timer), after which Material hands the focus back. */
  const fechado = async () => {
    await vi.waitFor(() => expect(abertos()).toBe(0), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 300));
    await fixture.whenStable();
  };
  /** Opened: the picker has moved the focus into its calendar, as it does before the customer can answer it. */
  const aberto = () =>
    vi.waitFor(() => expect(document.querySelector('mat-datepicker-content')?.contains(document.activeElement)).toBe(true), {
      timeout: 5000,
    });
  /** Closed for good, not opened again by the focus it handed back; a new tap opens it. */
  const abreDeNovo = async () => {
    // One opening so far proves that the focus handed back did not open the picker again, even
    // briefly.
    expect(aberturas).toBe(1);
    campo.click();
    await aberto();
    expect(abertos()).toBe(1);
  };
  // Material compares `keyCode`, which a synthetic event leaves at 0 unless it is given. The event
  // has to bubble, as the overlay listens further up in the document.
  const escape = () =>
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true }));
  // The first cell is the earliest year in the several-years view and January in the year view.
  const primeira = (vista: string) => document.querySelector<HTMLElement>(`${vista} .mat-calendar-body-cell`)!;
  // Compares the whole trimmed text, so '15' finds the day itself and no cell that merely contains
  // those digits.
  const celula = (texto: string) =>
    [...document.querySelectorAll<HTMLElement>('mat-datepicker-content .mat-calendar-body-cell')].find(
      (c) => c.textContent?.trim() === texto,
    )!;

  it.each<[string, (campo: HTMLInputElement) => void]>([
    ['a tap', (c) => c.click()],
    ['the focus', (c) => c.focus()],
  ])('%s on the field opens the picker once, in touch mode, on its several-years view', async (_caso, abre) => {
    abre(campo);
    // The second attempt finds the picker open and must do nothing; a field that receives the
    // focus from a tap gets both events in the same way.
    campo.click();
    await fixture.whenStable();
    expect(abertos()).toBe(1);
    expect(document.querySelector('mat-datepicker-content')!.classList).toContain('mat-datepicker-content-touch');
    expect(document.querySelector('mat-multi-year-view')).not.toBeNull();
  });

  it('a picked day closes it; the field gets the focus back and stays closed', async () => {
    campo.focus();
    await aberto();
    // The years on show depend on today's date, so the expected year is read from the cell before
    // it is clicked. The clicks then pick that year, January and day 15, which gives `new
    // Date(ano, 0, 15)`.
    const ano = Number(primeira('mat-multi-year-view').textContent);
    primeira('mat-multi-year-view').click();
    await fixture.whenStable();
    primeira('mat-year-view').click();
    await fixture.whenStable();
    celula('15').click();
    await fechado();
    expect(document.activeElement).toBe(campo);
    expect(abertos()).toBe(0);
    expect(fixture.componentInstance.data.value).toEqual(new Date(ano, 0, 15));
    await abreDeNovo();
  });

  it('Escape closes it, and the focus it hands back to the field does not open it again', async () => {
    campo.focus();
    await aberto();
    escape();
    await fechado();
    expect(abertos()).toBe(0);
    expect(document.activeElement).toBe(campo);
    await abreDeNovo();
  });

  it('opened from the toggle, it hands the focus back to the toggle', async () => {
    const toggle = fixture.nativeElement.querySelector('mat-datepicker-toggle button') as HTMLButtonElement;
    // A scripted click does not move the focus, and the directive takes the element focused at
    // opening as the place to return to.
    toggle.focus();
    toggle.click();
    await aberto();
    escape();
    await fechado();
    expect(document.activeElement).toBe(toggle);
    expect(abertos()).toBe(0);
  });
});
