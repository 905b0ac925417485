import { AfterViewInit, Directive, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { MatSelect } from '@angular/material/select';
import { ComponentType } from '@angular/cdk/portal';
import {
  Observable,
  Subject,
  catchError,
  debounceTime,
  defaultIfEmpty,
  distinctUntilChanged,
  filter,
  of,
  skip,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { CustomFormFieldControl } from './custom-form-field-control';

export const DEBOUNCE_PESQUISA_MS = 200;

/**
 * A searchable select whose options come from `pesquisaFn`: terms wait 200 ms
 * of quiet, a newer term cancels the older search, and a failed search gives
 * an empty list. The subclass's template holds the mat-select.
 */
@Directive()
export abstract class CustomComboControl<T = any> extends CustomFormFieldControl<T> implements AfterViewInit {
  private static proximoIdCombo = 0;

  override id = `custom-combo-${CustomComboControl.proximoIdCombo++}`;
  override controlType = 'custom-combo';
  label = 'Selecione';
  /** A value carrying a `label` (an option the customer added) becomes that label. */
  addTag = false;
  /** Empty terms are not searched. */
  filtraEmBranco = false;

  readonly pesquisa = new Subject<string>();
  readonly loading = signal(false);
  readonly filtered: Observable<T[]> = this.pesquisa.pipe(
    debounceTime(DEBOUNCE_PESQUISA_MS),
    filter((termo) => !(this.filtraEmBranco && !termo)),
    tap(() => this.loading.set(true)),
    switchMap((termo) =>
      this.pesquisaFn(termo ?? '').pipe(
        take(1),
        catchError(() => of([] as T[])),
        defaultIfEmpty([] as T[]),
      ),
    ),
    tap(() => this.loading.set(false)),
  );
  readonly opcoes = toSignal(this.filtered, { initialValue: [] as T[] });

  /** The search box's text, fed to `pesquisa` when it changes. */
  readonly termo = new FormControl('', { nonNullable: true });
  readonly termoAtual = toSignal(this.termo.valueChanges, { initialValue: this.termo.value });

  @ViewChild(MatSelect) select?: MatSelect;

  protected abstract readonly _service: unknown;
  protected readonly _dialog = inject(MatDialog);

  private onTouched: (() => void) | null = null;

  /**
   * The current value when the option list lacks it: kept as a hidden option so
   * the select still shows it. Not while a term is typed, so that an empty result
   * still reads as "nothing found".
   */
  readonly valorForaDaLista = computed(() => {
    const valor = this.innerValue;
    if (!valor || this.termoAtual()) return null;
    return this.opcoes().some((opcao) => this.compareWith(opcao, valor)) ? null : valor;
  });

  constructor() {
    super();
    // The search box also resets itself to "" on every close: only real changes search.
    this.termo.valueChanges
      .pipe(startWith(this.termo.value), distinctUntilChanged(), skip(1), takeUntilDestroyed())
      .subscribe((termo) => this.pesquisa.next(termo));
  }

  override get empty(): boolean {
    return !this.innerValue && !this.select?.focused;
  }

  /** Options are fresh records from every search: records with an id match by id. */
  compareWith = (a: unknown, b: unknown): boolean => {
    if (a === b) return true;
    const idA = (a as { id?: unknown } | null)?.id;
    return idA !== undefined && idA !== null && idA === (b as { id?: unknown } | null)?.id;
  };

  abstract pesquisaFn(termo: string): Observable<T[]>;

  ngAfterViewInit(): void {
    if (this.onTouched) this.select?.registerOnTouched(this.onTouched as () => {});
    this.pesquisa.next('');
  }

  override registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
    this.select?.registerOnTouched(fn as () => {});
  }

  override setDisabledState(disabled: boolean): void {
    // The template binds it to the select, which may not exist yet.
    this.disabled = disabled;
    this._cd.markForCheck();
  }

  override onContainerClick(): void {
    if (!this.disabled && !this.readonly) this.select?.open();
  }

  /** The select reported a value the customer chose. */
  escolhe(valor: any): void {
    if (this.addTag && valor?.label) valor = valor.label;
    this.innerValue = valor ?? null;
    if (valor) this.pesquisa.next('');
    this.onChange?.(this.innerValue);
    this.change.emit(this.innerValue);
    this.stateChanges.next();
  }

  /** The clear control: the form gets the empty value and no search runs. */
  limpa(): void {
    this.escolhe(null);
    this.onClear();
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.stateChanges.next();
  }

  /** Opens a form for a new option; a truthy result becomes the value. */
  openForm<D, R>(data: D, componente: ComponentType<unknown>, opcoes: MatDialogConfig<D> = {}): void {
    const ref = this._dialog.open<unknown, D, R>(componente, {
      width: '95vw',
      maxHeight: '95vh',
      autoFocus: true,
      ...opcoes,
      data,
    });
    ref.afterClosed().subscribe((resultado) => {
      if (!resultado) return;
      this.innerValue = resultado as unknown as T;
      this.onChange?.(this.innerValue);
      this._cd.markForCheck();
    });
  }
}
