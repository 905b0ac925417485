/*
 * Runs the directive on a real input by sending it keydown events and checking whether each was
 * cancelled. The `tecla` helper turns that into true or false, so the tables read as key, then
 * whether it got through. Events that name their key and events with only a numeric code take
 * different branches of the handler and are tested apart.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NumbersOnlyDirective } from './numbers-only.directive';

@Component({
  standalone: true,
  imports: [NumbersOnlyDirective],
  template: `<input type="tel" numbersOnly maxlength="6" />`,
})
class CampoSenha {}

describe('NumbersOnlyDirective', () => {
  let input: HTMLInputElement;
  beforeEach(() => {
    const fixture = TestBed.createComponent(CampoSenha);
    fixture.detectChanges();
    input = fixture.nativeElement.querySelector('input');
  });

  /** Presses a key in the input; true when the key got through. */
  const tecla = (init: KeyboardEventInit) => {
    // Without `cancelable: true`, `preventDefault` would have no effect and every key would seem
    // to get through.
    const evento = new KeyboardEvent('keydown', { cancelable: true, ...init });
    input.dispatchEvent(evento);
    return !evento.defaultPrevented;
  };

  describe('in an input holding three digits', () => {
    beforeEach(() => (input.value = '123'));

    // Whatever is neither an editing key nor Ctrl with A, C or V is appended to the value and must
    // leave digits only: "1234" passes, while "123Enter" and "123ArrowUp" do not.
    it.each<[string, KeyboardEventInit, boolean]>([
      ['a digit', { key: '4' }, true],
      ['a letter', { key: 'a' }, false],
      ['a dash', { key: '-' }, false],
      ['a blank', { key: ' ' }, false],
      ['Backspace', { key: 'Backspace' }, true],
      ['Tab', { key: 'Tab' }, true],
      ['End', { key: 'End' }, true],
      ['Home', { key: 'Home' }, true],
      ['Delete', { key: 'Delete' }, true],
      ['ArrowLeft', { key: 'ArrowLeft' }, true],
      ['ArrowRight', { key: 'ArrowRight' }, true],
      ['Ctrl+c', { key: 'c', ctrlKey: true }, true],
      ['Ctrl+V', { key: 'V', ctrlKey: true }, true],
      ['Ctrl+a', { key: 'a', ctrlKey: true }, true],
      ['Ctrl+z', { key: 'z', ctrlKey: true }, false],
      ['c without Ctrl', { key: 'c' }, false],
      ['Enter', { key: 'Enter' }, false],
      ['Shift', { key: 'Shift' }, false],
      ['ArrowUp', { key: 'ArrowUp' }, false],
    ])('%s → %s', (_nome, init, passa) => {
      expect(tecla(init)).toBe(passa);
    });
  });

  // The digit fails here because the whole text is tested: "12a" plus "4" gives "12a4". Editing
  // keys and Ctrl+V return before that test.
  it.each<[string, KeyboardEventInit, boolean]>([
    ['a digit', { key: '4' }, false],
    ['Backspace', { key: 'Backspace' }, true],
    ['ArrowRight', { key: 'ArrowRight' }, true],
    ['Ctrl+V', { key: 'v', ctrlKey: true }, true],
  ])('when the text already holds a non-digit, %s → %s', (_nome, init, passa) => {
    input.value = '12a';
    expect(tecla(init)).toBe(passa);
  });

  it('lets a digit into an empty input', () => {
    input.value = '';
    expect(tecla({ key: '0' })).toBe(true);
  });

  // An event built without `key` has an empty one, which sends the handler to `keyCode`. Only 48
  // to 57 and 8 pass, and only without Shift, so the keypad's 96 to 105 are refused.
  describe('a key event without a key name', () => {
    it.each<[string, number, boolean, boolean]>([
      ['digit row 0', 48, false, true],
      ['digit row 9', 57, false, true],
      ['Backspace', 8, false, true],
      ['digit row with Shift', 50, true, false],
      ['numeric keypad 0', 96, false, false],
      ['numeric keypad 9', 105, false, false],
      ['a letter', 65, false, false],
    ])('%s (code %s, Shift %s) → %s', (_nome, keyCode, shiftKey, passa) => {
      input.value = '12';
      expect(tecla({ keyCode, shiftKey } as KeyboardEventInit)).toBe(passa);
    });
  });

  it('does not filter pasted text: only key presses', () => {
    input.value = 'abc';
    input.dispatchEvent(new Event('paste'));
    input.dispatchEvent(new Event('input'));
    expect(input.value).toBe('abc');
  });
});
