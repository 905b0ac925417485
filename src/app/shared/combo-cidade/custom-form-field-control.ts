/*
 * Holds one value in a signal and serves two sides with it: the forms API writes it through
 * `writeValue`, and the surrounding mat-form-field reads the label, error and hint state from the
 * getters. Writes of the value, placeholder, required and disabled state announce themselves on
 * `stateChanges`, which tells the form field to refresh. The error state is worked out again on
 * every change detection pass. Subclasses call `onChange` and emit `change` when the customer
 * chooses, as the base class does neither.
 */
import { BooleanInput, coerceBooleanProperty } from '@angular/cdk/coercion';
import {
  ChangeDetectorRef,
  Directive,
  DoCheck,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  inject,
  signal,
} from '@angular/core';
import { ControlValueAccessor, FormGroupDirective, NgControl, NgForm } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';

/**
 * A custom control that lives inside a mat-form-field (label, placeholder,
 * required mark, error state, hint ids) and is the value accessor of the
 * reactive form control on its element. Subclasses draw the control itself.
 */
@Directive({
  host: {
    '[id]': 'id',
    '[class.floating]': 'shouldLabelFloat',
    '[attr.aria-describedby]': 'describedBy',
  },
})
export abstract class CustomFormFieldControl<T = any>
  implements MatFormFieldControl<T>, ControlValueAccessor, OnChanges, DoCheck, OnDestroy
{
  /**
   * Shared by all subclasses, so ids stay unique across different kinds of control: the first
   * instance gets `custom-formfield-0`, the next `custom-formfield-1`.
   */
  private static proximoId = 0;

  id = `custom-formfield-${CustomFormFieldControl.proximoId++}`;
  controlType = 'custom-formfield';
  focused = false;
  errorState = false;
  readonly stateChanges = new Subject<void>();
  describedBy = '';
  /**
   * Null until the forms API registers its callback, so a control used without a form directive
   * must check before calling it.
   */
  onChange: ((value: T | null) => void) | null = null;

  @Input() errorStateMatcher?: ErrorStateMatcher;

  /** Every value the customer chooses. */
  @Output() readonly change = new EventEmitter<T | null>();
  /** True when the customer clears the control. */
  @Output() readonly clear = new EventEmitter<boolean>();

  protected readonly _cd = inject(ChangeDetectorRef);
  /**
   * `self` keeps the control from picking up the form directive of an element further up; without
   * one of its own it is null and no error state is computed.
   */
  readonly ngControl = inject(NgControl, { optional: true, self: true });
  protected readonly _parentForm = inject(NgForm, { optional: true });
  protected readonly _parentFormGroup = inject(FormGroupDirective, { optional: true });
  protected readonly _defaultErrorStateMatcher = inject(ErrorStateMatcher);

  constructor() {
    // Set here instead of through NG_VALUE_ACCESSOR, which would make the directive depend on itself.
    if (this.ngControl) this.ngControl.valueAccessor = this;
  }

  // A signal, so that views and computed state follow the value.
  private readonly _innerValue = signal<T | null>(null);
  get innerValue(): T | null {
    return this._innerValue();
  }
  set innerValue(valor: T | null) {
    this._innerValue.set(valor);
  }

  private _placeholder = '';
  @Input()
  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(valor: string) {
    this._placeholder = valor;
    this.stateChanges.next();
  }

  private _required = false;
  @Input()
  get required(): boolean {
    return this._required;
  }
  set required(valor: BooleanInput) {
    this._required = coerceBooleanProperty(valor);
    this.stateChanges.next();
  }

  private _disabled = false;
  @Input()
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(valor: BooleanInput) {
    this._disabled = coerceBooleanProperty(valor);
    this.stateChanges.next();
  }

  private _readonly = false;
  @Input()
  get readonly(): boolean {
    return this._readonly;
  }
  set readonly(valor: BooleanInput) {
    this._readonly = coerceBooleanProperty(valor);
  }

  /** Writing it is `writeValue`. */
  set value(valor: T | null) {
    this.writeValue(valor);
  }
  get value(): T | null {
    return this.innerValue;
  }

  get empty(): boolean {
    return !this.innerValue;
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  writeValue(valor: T | null): void {
    // Any falsy value, such as '' or 0, is stored as null, which keeps `value` and `empty` in
    // agreement.
    this.innerValue = valor || null;
    this.stateChanges.next();
    this._cd.markForCheck();
  }

  registerOnChange(fn: (value: T | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(_fn: () => void): void {}

  setDisabledState(_disabled: boolean): void {}

  setDescribedByIds(ids: string[]): void {
    this.describedBy = ids.join(' ');
  }

  abstract onContainerClick(event: MouseEvent): void;

  onClear(): void {
    this.clear.emit(true);
  }

  updateErrorState(): void {
    const matcher = this.errorStateMatcher ?? this._defaultErrorStateMatcher;
    // The reactive form group wins over a template-driven form; the matcher gets null when there
    // is neither.
    const form = this._parentFormGroup ?? this._parentForm;
    const control = this.ngControl?.control ?? null;
    const emErro = matcher.isErrorState(control, form);
    // This runs on every check, so announcing only a real change spares the form field a refresh
    // on each pass.
    if (emErro !== this.errorState) {
      this.errorState = emErro;
      this.stateChanges.next();
    }
  }

  ngOnChanges(): void {
    this.stateChanges.next();
  }

  ngDoCheck(): void {
    // Touching a control or submitting the form changes no input here, so the error state is
    // polled instead of waiting for an event.
    if (this.ngControl) this.updateErrorState();
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
  }
}
