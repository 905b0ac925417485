/*
 * Drives `ComboCidadeComponent` through a small host form and checks what it asks of the city
 * search, what it lists and what it hands back to the form. A test builds the host with `cria`,
 * whose fake `ApiService` has nothing but `pesquisaCidades`, then moves a fake clock with `passa`
 * to get past the 200 ms search wait. Answers come either from subjects the test fires itself or
 * from observables that answer at once. The fake clock must be in place before the host is
 * created, and the page is read only after change detection has run.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Cidade } from '../../core/models';
import { ComboCidadeComponent } from './combo-cidade.component';

/**
 * `CAMPINAS` and `SANTOS` are the very objects held in `SP`, so a test about matching by id has to
 * copy them first; otherwise plain identity would already make them equal.
 */
const CAMPINAS: Cidade = { id: 4850, cidade: 'Campinas' };
const SANTOS: Cidade = { id: 5141, cidade: 'Santos' };
const SP: Cidade[] = [{ id: 4770, cidade: 'Americana' }, CAMPINAS, SANTOS];
const MG: Cidade[] = [{ id: 2311, cidade: 'Belo Horizonte' }, { id: 3160, cidade: 'Uberlândia' }];

/**
 * The host supplies what the picker needs around it: a form field, a required control and a state
 * that can change. The second picker stands outside the form field and appears only when `dois` is
 * set.
 */
@Component({
  imports: [ReactiveFormsModule, MatFormFieldModule, ComboCidadeComponent],
  template: `
    <mat-form-field floatLabel="always">
      <mat-label>CIDADE</mat-label>
      <combo-cidade
        [formControl]="cidadeObj"
        placeholder="Cidade"
        required
        [uf]="uf()"
        (change)="mudou.push($event)"
        (clear)="limpou.push($event)"
      />
    </mat-form-field>
    @if (dois()) {
      <combo-cidade [formControl]="outra" [uf]="uf()" />
    }
  `,
})
class Formulario {
  readonly uf = signal('SP');
  readonly dois = signal(false);
  readonly cidadeObj = new FormControl<Cidade | null>(null, Validators.required);
  readonly outra = new FormControl<Cidade | null>(null);
  /**
   * Records whatever the `(change)` binding delivers, in order, so a stray DOM event would show up
   * here beside the chosen cities.
   */
  readonly mudou: unknown[] = [];
  readonly limpou: unknown[] = [];
}

/** Answers of the city search, one subject per call, so a test decides when and what each answers. */
function buscaControlada() {
  // Calls are kept in the order they were sent: `chamadas[0]` is the first search, usually the
  // empty term. A subject stays silent until the test calls `next`, which lets answers arrive late
  // or out of order.
  const chamadas: { uf: string; termo: string; resposta: Subject<Cidade[]> }[] = [];
  const pesquisaCidades = vi.fn((uf: string, termo: string) => {
    const resposta = new Subject<Cidade[]>();
    chamadas.push({ uf, termo, resposta });
    return resposta;
  });
  return { chamadas, pesquisaCidades };
}

/**
 * The first `detectChanges` sets `uf` and builds the view. Both ask for the empty term, so on
 * return one search is waiting and the 200 ms still have to be passed by the test.
 */
function cria(pesquisaCidades: (uf: string, termo: string) => unknown) {
  TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { pesquisaCidades } }] });
  const fixture = TestBed.createComponent(Formulario);
  fixture.detectChanges();
  // The first child is the form field, so this finds the picker inside it, never the optional
  // second one.
  const combo = fixture.debugElement.children[0].query((d) => d.componentInstance instanceof ComboCidadeComponent)
    .componentInstance as ComboCidadeComponent;
  return { fixture, form: fixture.componentInstance, combo };
}

/**
 * Timers run first and change detection second, so signals set by a search that just ran are
 * already in the page when the test reads it.
 */
const passa = (fixture: ComponentFixture<unknown>, ms: number) => {
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
};

/**
 * Clicks as a customer would, so a disabled select stays closed. The 5 ms let short opening timers
 * run and are far below the 200 ms a search waits.
 */
function abre(fixture: ComponentFixture<unknown>) {
  (fixture.nativeElement.querySelector('.mat-mdc-select-trigger') as HTMLElement).click();
  passa(fixture, 5);
}

/**
 * Reads from `document` because the open panel is drawn in an overlay outside the fixture's
 * element. Two options are left out: the one that holds the search box and the hidden one that
 * carries a value the list lacks.
 */
const opcoesVisiveis = () =>
  [...document.querySelectorAll('mat-option:not(.contains-mat-select-search):not(.combo-valor-atual)')].map((o) =>
    o.textContent!.trim(),
  );

/** What the closed select shows, once it has matched its value to the options (a microtask later). */
async function textoDoSelect(fixture: ComponentFixture<unknown>) {
  await Promise.resolve();
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector('.mat-mdc-select-value') as HTMLElement).textContent!.trim();
}

/**
 * Setting `value` alone tells Angular nothing; the `input` event is what updates the search
 * control. No time passes here, so the caller must still advance the clock for the search to be
 * sent.
 */
function digita(fixture: ComponentFixture<unknown>, texto: string) {
  const caixa = document.querySelector('.mat-select-search-inner input.mat-select-search-input') as HTMLInputElement;
  caixa.value = texto;
  caixa.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ComboCidadeComponent', () => {
  describe('searching', () => {
    // The `uf` input and `ngAfterViewInit` each push the empty term. Both fall inside the same
    // quiet period, so a single call is expected: none at 199 ms, one at 200.
    it('starts with one search of the state with the empty term, 200 ms after the view is built', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture } = cria(pesquisaCidades);
      passa(fixture, 199);
      expect(chamadas).toEqual([]);
      passa(fixture, 1);
      expect(chamadas.map(({ uf, termo }) => [uf, termo])).toEqual([['SP', '']]);
    });

    it('typing a burst within 200 ms sends one search, with the whole text', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      abre(fixture);
      // The texts arrive 150 ms apart, each restarting the 200 ms wait. After the loop only 150 ms
      // have passed since "cam", so the count is still the initial search; the next 50 ms complete
      // the wait.
      for (const texto of ['c', 'ca', 'cam']) {
        digita(fixture, texto);
        passa(fixture, 150);
      }
      expect(chamadas).toHaveLength(1);
      passa(fixture, 50);
      expect(chamadas.map(({ uf, termo }) => [uf, termo])).toEqual([['SP', ''], ['SP', 'cam']]);
      chamadas[1].resposta.next([CAMPINAS]);
      fixture.detectChanges();
      expect(opcoesVisiveis()).toEqual(['Campinas']);
    });

    it('shows only the latest term’s answer: an older search answering late is dropped', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, combo } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      abre(fixture);
      digita(fixture, 'sa');
      passa(fixture, 200);
      digita(fixture, 'san');
      passa(fixture, 200);
      // "san" is answered before the older "sa". `switchMap` has already left the older search, so
      // "Saltinho" must not appear, nor may the late answer touch the loading state.
      chamadas[2].resposta.next([SANTOS]);
      chamadas[1].resposta.next([SANTOS, { id: 1, cidade: 'Saltinho' }]);
      fixture.detectChanges();
      expect(opcoesVisiveis()).toEqual(['Santos']);
      expect(combo.loading()).toBe(false);
    });

    // The error is caught inside the inner search, so it ends that search and not the stream of
    // terms. Caught further out, "camp" would never be sent. Each call takes the next answer from
    // the array, so the test allows for exactly two searches.
    it('a failed search leaves the list empty and not loading; the next term searches again', () => {
      const respostas = [throwError(() => new Error('offline')), of([CAMPINAS])];
      const pesquisaCidades = vi.fn(() => respostas.shift()!);
      const { fixture, combo } = cria(pesquisaCidades);
      passa(fixture, 200);
      expect(combo.opcoes()).toEqual([]);
      expect(combo.loading()).toBe(false);
      abre(fixture);
      digita(fixture, 'camp');
      passa(fixture, 200);
      expect(pesquisaCidades).toHaveBeenLastCalledWith('SP', 'camp');
      expect(opcoesVisiveis()).toEqual(['Campinas']);
    });

    // The last row is the strict one: turning a bad answer into an empty list would satisfy the
    // first three, but here the two good cities must survive while `null` and "x" are dropped.
    it.each<[string, unknown, string[]]>([
      ['a record', { cidades: SP }, []],
      ['text', 'nenhuma', []],
      ['null', null, []],
      ['a list with nulls among the cities', [null, CAMPINAS, 'x', SANTOS], ['Campinas', 'Santos']],
    ])('an answer that is %s lists only city records, and the picker keeps working', (_caso, resposta, esperado) => {
      const respostas = [of(resposta), of([CAMPINAS])];
      const pesquisaCidades = vi.fn(() => respostas.shift()!);
      const { fixture, combo } = cria(pesquisaCidades);
      expect(() => passa(fixture, 200)).not.toThrow();
      abre(fixture);
      expect(opcoesVisiveis()).toEqual(esperado);
      expect(combo.loading()).toBe(false);
      digita(fixture, 'camp');
      passa(fixture, 200);
      expect(opcoesVisiveis()).toEqual(['Campinas']);
    });

    // Loading is set after the wait, not on the request for a search, hence false right after
    // creation and true only at 200 ms.
    it('is loading from the moment a search is sent until it answers', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, combo } = cria(pesquisaCidades);
      expect(combo.loading()).toBe(false);
      passa(fixture, 200);
      expect(combo.loading()).toBe(true);
      chamadas[0].resposta.next(SP);
      expect(combo.loading()).toBe(false);
    });

    it('a new state searches that state with the empty term and lists its cities', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      // The new state reaches the picker through its input, which stores it before asking for the
      // empty term again. That repeated term is still searched because `pesquisa` itself does not
      // filter out equal terms; only the search box's text is compared with its previous one.
      form.uf.set('MG');
      fixture.detectChanges();
      passa(fixture, 200);
      expect(chamadas.map(({ uf, termo }) => [uf, termo])).toEqual([['SP', ''], ['MG', '']]);
      chamadas[1].resposta.next(MG);
      abre(fixture);
      expect(opcoesVisiveis()).toEqual(['Belo Horizonte', 'Uberlândia']);
    });

    it('a term without result says "Item não encontrado", also while a city is chosen', async () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form, combo } = cria(pesquisaCidades);
      // São Paulo is never in the answers, so it would normally be kept as the hidden option.
      // While "xyz" is typed that option is withdrawn; if it stayed, the list would not count as
      // empty and the message would not show.
      form.cidadeObj.setValue({ id: 5270, cidade: 'São Paulo' });
      passa(fixture, 200);
      chamadas[0].resposta.next([{ id: 4770, cidade: 'Americana' }]);
      abre(fixture);
      digita(fixture, 'xyz');
      passa(fixture, 200);
      chamadas[1].resposta.next([]);
      passa(fixture, 5);
      // The search box shows its line through its own async binding, on the tick Angular schedules for it.
      await vi.runOnlyPendingTimersAsync();
      expect(opcoesVisiveis()).toEqual([]);
      expect(document.querySelector('div.mat-select-search-no-entries-found')?.textContent?.trim()).toBe('Item não encontrado');
      // The value is kept all the same, and shown again once the search box empties itself on close.
      expect(form.cidadeObj.value).toEqual({ id: 5270, cidade: 'São Paulo' });
      // Closing empties the search box, which brings the hidden option back. No further search has
      // been answered, so the list is still empty and the name can come only from the value
      // itself.
      combo.select!.close();
      await Promise.resolve();
      passa(fixture, 5);
      expect(await textoDoSelect(fixture)).toBe('São Paulo');
    });

    it('the search box’s "Limpar" empties the term and lists the first cities again', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      abre(fixture);
      digita(fixture, 'san');
      passa(fixture, 200);
      chamadas[1].resposta.next([SANTOS]);
      fixture.detectChanges();
      const limpar = document.querySelector('.combo-limpar-busca') as HTMLButtonElement;
      expect(limpar.getAttribute('aria-label')).toBe('Limpar');
      limpar.click();
      passa(fixture, 200);
      expect((document.querySelector('.mat-select-search-inner input') as HTMLInputElement).value).toBe('');
      // The last term sent before the click was "san", so an empty last term proves that the
      // button caused a new search.
      expect(chamadas.at(-1)!.termo).toBe('');
    });

    it('shows "Pesquisando" while a search is under way', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture } = cria(pesquisaCidades);
      passa(fixture, 200);
      // The initial search is answered first, so the notice seen later belongs to "cam" alone.
      chamadas[0].resposta.next(SP);
      abre(fixture);
      digita(fixture, 'cam');
      passa(fixture, 200);
      expect(document.querySelector('.combo-pesquisando')?.textContent?.trim()).toBe('Pesquisando');
      chamadas[1].resposta.next([CAMPINAS]);
      fixture.detectChanges();
      expect(document.querySelector('.combo-pesquisando')).toBeNull();
    });

    it('opening and closing without typing searches nothing more', () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, combo } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      abre(fixture);
      combo.select!.close();
      // Closing resets the box to an empty text it already had, which is dropped as no change.
      // Waiting 400 ms, twice the search delay, would expose a search sent by mistake.
      passa(fixture, 400);
      expect(chamadas).toHaveLength(1);
    });
  });

  describe('value', () => {
    it('choosing a city gives the form the record, emits it, shows its name and goes back to the first cities', async () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      abre(fixture);
      digita(fixture, 'san');
      passa(fixture, 200);
      chamadas[1].resposta.next([SANTOS]);
      fixture.detectChanges();
      (document.querySelector('mat-option:not(.contains-mat-select-search)') as HTMLElement).click();
      // The search box empties itself as the panel closes, which restarts the 200 ms wait.
      passa(fixture, 250);

      expect(form.cidadeObj.value).toEqual(SANTOS);
      expect(form.mudou).toEqual([SANTOS]);
      expect(await textoDoSelect(fixture)).toBe('Santos');
      expect(chamadas.at(-1)!.termo).toBe('');
      // The three are the initial one, "san", and one empty term. Choosing a city and the box
      // emptying itself both ask for the empty term, yet they fall within one wait and give a
      // single call.
      expect(chamadas).toHaveLength(3);
    });

    it('a value written by the form shows its name without a search, also when the list lacks it', async () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next([{ id: 4770, cidade: 'Americana' }]);
      // A value set by the form does not pass through `escolhe`, so it asks for no search. Id 5270
      // is not in the list, so the hidden option supplies the name, and the visible options remain
      // just "Americana".
      form.cidadeObj.setValue({ id: 5270, cidade: 'São Paulo' });
      fixture.detectChanges();
      expect(await textoDoSelect(fixture)).toBe('São Paulo');
      expect(chamadas).toHaveLength(1);
      abre(fixture);
      expect(opcoesVisiveis()).toEqual(['Americana']);
    });

    it('keeps showing the value when a new list brings the same city as a new record', async () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form } = cria(pesquisaCidades);
      // Both the value and the list are copies, so only the id, 4850 on each side, can match them.
      // Once it does, the hidden option has to go, or Campinas would be in the list twice.
      form.cidadeObj.setValue({ ...CAMPINAS });
      passa(fixture, 200);
      chamadas[0].resposta.next(SP.map((c) => ({ ...c })));
      fixture.detectChanges();
      expect(await textoDoSelect(fixture)).toBe('Campinas');
      expect(fixture.nativeElement.querySelector('.combo-valor-atual')).toBeNull();
    });

    // Clearing goes through `escolhe(null)`, which asks for a search only when there is a value.
    // The form's own `setValue` emits nothing, so `mudou` holds the single `null`. With no value
    // left, the select shows its placeholder, "Cidade".
    it('the clear control gives the form the empty value and starts no search', async () => {
      const { chamadas, pesquisaCidades } = buscaControlada();
      const { fixture, form } = cria(pesquisaCidades);
      passa(fixture, 200);
      chamadas[0].resposta.next(SP);
      form.cidadeObj.setValue(CAMPINAS);
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('.combo-limpar') as HTMLElement).click();
      passa(fixture, 400);
      expect(form.cidadeObj.value).toBeNull();
      expect(form.mudou).toEqual([null]);
      expect(form.limpou).toEqual([true]);
      expect(chamadas).toHaveLength(1);
      expect(await textoDoSelect(fixture)).toBe('Cidade');
    });

    it('native change events from inside the picker do not reach the host as the "change" output', () => {
      const { fixture, form } = cria(() => of(SP));
      const dentro = fixture.nativeElement.querySelector('combo-cidade mat-select') as HTMLElement;
      // The event bubbles, so without being stopped on its way it would reach the host's
      // `(change)` binding and be recorded as if it were a city.
      dentro.dispatchEvent(new Event('change', { bubbles: true }));
      expect(form.mudou).toEqual([]);
    });
  });

  describe('inside its form field', () => {
    it('a required picker left empty and touched shows the field in error', () => {
      const { fixture, form } = cria(() => of(SP));
      const campo = fixture.nativeElement.querySelector('mat-form-field') as HTMLElement;
      expect(campo.classList).not.toContain('mat-form-field-invalid');
      // The control is invalid from the start, being required and null; the field turns to error
      // only once it is also touched.
      form.cidadeObj.markAsTouched();
      fixture.detectChanges();
      expect(campo.classList).toContain('mat-form-field-invalid');
    });

    it('follows its control’s disabled state: no panel, no clear control while disabled', () => {
      const { fixture, form, combo } = cria(() => of(SP));
      passa(fixture, 200);
      // A city is set first so that the missing clear control is due to the disabled state and not
      // to an empty value. Enabling again then shows that the same click does open the panel.
      form.cidadeObj.setValue(CAMPINAS);
      form.cidadeObj.disable();
      fixture.detectChanges();
      expect(combo.select!.disabled).toBe(true);
      expect(fixture.nativeElement.querySelector('.combo-limpar')).toBeNull();
      expect(fixture.nativeElement.querySelector('mat-form-field').classList).toContain('mat-form-field-disabled');
      abre(fixture);
      expect(combo.select!.panelOpen).toBe(false);

      form.cidadeObj.enable();
      fixture.detectChanges();
      abre(fixture);
      expect(combo.select!.panelOpen).toBe(true);
    });

    // The form may register its touched callback before the select exists. The picker keeps it and
    // passes it on in `ngAfterViewInit`, and closing the panel is what fires it.
    it('the customer leaving the select marks the control touched', () => {
      const { fixture, form, combo } = cria(() => of(SP));
      passa(fixture, 200);
      abre(fixture);
      combo.select!.close();
      passa(fixture, 5);
      expect(form.cidadeObj.touched).toBe(true);
    });

    it('two pickers on one screen get different ids', () => {
      const { fixture, form } = cria(() => of(SP));
      form.dois.set(true);
      fixture.detectChanges();
      const ids = [...fixture.nativeElement.querySelectorAll('combo-cidade')].map((el: Element) => el.id);
      expect(ids).toHaveLength(2);
      // The number comes from a static counter that keeps growing from test to test, so the
      // pattern and the difference are checked, not fixed ids.
      expect(ids[0]).toMatch(/^custom-combo-\d+$/);
      expect(ids[1]).toMatch(/^custom-combo-\d+$/);
      expect(ids[0]).not.toBe(ids[1]);
    });
  });
});
