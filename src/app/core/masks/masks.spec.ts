/*
 * Checks the app's input masks in two ways: by typing into a real form field driven by ngx-mask,
 * and by calling the functions that pick a layout from a value. The `campo` helper builds the
 * field and simulates keys, while `formata` computes independently what a layout should show for a
 * run of digits. Comparing the two keeps the picking functions and the expression handed to
 * ngx-mask in agreement.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { NgxMaskDirective } from 'ngx-mask';
import { Mascara, Masks, ngxMask, provideMasks } from './masks';

@Component({
  standalone: true,
  imports: [NgxMaskDirective, ReactiveFormsModule],
  template: `<input type="tel" [mask]="expressao()" [formControl]="campo" />`,
})
class CampoComMascara {
  readonly expressao = signal('');
  readonly campo = new FormControl('');
}

/** A form field under ngx-mask with the app's settings, typed into key by key. */
async function campo(mascara: Mascara) {
  TestBed.configureTestingModule({ providers: [provideMasks()] });
  const fixture: ComponentFixture<CampoComMascara> = TestBed.createComponent(CampoComMascara);
  // Set before the first change detection, so the directive starts with the real expression and
  // not the empty one.
  fixture.componentInstance.expressao.set(ngxMask(mascara));
  fixture.detectChanges();
  await fixture.whenStable();
  const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
  // Synthetic key events do not edit an input, so the callers change `input.value` themselves
  // first; the input event then makes the directive apply the mask to that text.
  const evento = async (key: string) => {
    input.dispatchEvent(new KeyboardEvent('keydown', { key }));
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    input,
    valor: () => fixture.componentInstance.campo.value,
    erros: () => fixture.componentInstance.campo.errors,
    async digita(texto: string) {
      for (const ch of texto) {
        input.value += ch;
        // Keeps the caret at the end, as it is for someone typing onwards.
        input.setSelectionRange(input.value.length, input.value.length);
        await evento(ch);
      }
    },
    async apaga(vezes = 1) {
      for (let i = 0; i < vezes; i++) {
        input.value = input.value.slice(0, -1);
        await evento('Backspace');
      }
    },
  };
}

/** The digits laid into a pattern's digit positions, literals up to the last digit placed. */
function formata(padrao: string, digitos: string): string {
  let saida = '';
  let i = 0;
  for (const pos of padrao) {
    // Stops before a literal that no digit follows. With the pattern (00) 0000-0000, the digits
    // 119 give "(11) 9", but 11 gives "(11" without the closing bracket.
    if (i >= digitos.length) break;
    saida += pos === '0' ? digitos[i++] : pos;
  }
  return saida;
}

describe('Masks', () => {
  // The control receives the literals along with the digits, so code reading the form gets
  // "01001-000" and not "01001000". The full card number even keeps the blank after its last
  // group.
  it.each<[keyof typeof Masks, string, string]>([
    ['cpfMask', '52998224725', '529.982.247-25'],
    ['cnpjMask', '11222333000181', '11.222.333/0001-81'],
    ['cepMask', '01001000', '01001-000'],
    ['foneMask', '1187654321', '(11) 8765-4321'],
    ['dataMask', '31122024', '31/12/2024'],
    ['anoMask', '2024', '2024'],
    ['cartaoMask', '4111111111111111', '4111 1111 1111 1111 '],
    ['cvvMask', '123', '123'],
    ['cvvMask', '1234', '1234'],
    ['validadeCartaoMask', '1230', '12/30'],
    ['inscricaoEstadualMask', '1234567890123456789012345', '1234567890123456789012345'],
    ['numeroMask', '7', '7'],
  ])('%s shows %s as %s; the control keeps the shown text', async (nome, digitado, mostrado) => {
    const f = await campo(Masks[nome]);
    await f.digita(digitado);
    expect(f.input.value).toBe(mostrado);
    expect(f.valor()).toBe(mostrado);
  });

  // A refused character does not use up a position: in "0100a1000" the letter is dropped and the
  // eight digits still fill the postal code.
  it.each<[keyof typeof Masks, string, string]>([
    ['cpfMask', '52998224725999', '529.982.247-25'],
    ['cepMask', '0100a1000', '01001-000'],
    ['numeroMask', 'a', ''],
    ['numeroMask', '12', '1'],
    ['anoMask', '20245', '2024'],
  ])('%s refuses letters and digits beyond its positions: %s gives %s', async (nome, digitado, mostrado) => {
    const f = await campo(Masks[nome]);
    await f.digita(digitado);
    expect(f.input.value).toBe(mostrado);
  });

  it('the card mask is four groups each followed by a blank', () => {
    expect(Masks.cartaoMask).toBe('0000 0000 0000 0000 ');
  });

  it('an incomplete value gets no mask error: the app validators judge it', async () => {
    const f = await campo(Masks.cpfMask);
    await f.digita('529');
    expect(f.erros()).toBeNull();
  });
});

describe('masks picked from the value', () => {
  // Digits are counted, not characters, and just a count of exactly 11 selects the longer layout:
  // 12 digits fall back to the shorter one.
  it.each<[string, string]>([
    ['', '(00) 0000-0000'],
    ['1198765432', '(00) 0000-0000'],
    ['(11) 9876-5432', '(00) 0000-0000'],
    ['11987654321', '(00) 00000-0000'],
    ['(11) 98765-4321', '(00) 00000-0000'],
    ['119876543210', '(00) 0000-0000'],
  ])('fone9Mask of %j is %s', (valor, padrao) => {
    expect(Masks.fone9Mask(valor)).toBe(padrao);
  });

  // The switch comes above 11 digits, so a complete CPF keeps its own layout with or without
  // punctuation.
  it.each<[string, string]>([
    ['', Masks.cpfMask],
    ['52998224725', Masks.cpfMask],
    ['529.982.247-25', Masks.cpfMask],
    ['529982247251', Masks.cnpjMask],
    ['11.222.333/0001-81', Masks.cnpjMask],
  ])('cpfcnpjMask of %j is %s', (valor, padrao) => {
    expect(Masks.cpfcnpjMask(valor)).toBe(padrao);
  });

  it('an absent value counts as empty', () => {
    expect(Masks.fone9Mask(null)).toBe(Masks.foneMask);
    expect(Masks.cpfcnpjMask(undefined)).toBe(Masks.cpfMask);
  });

  it.each<[string, Mascara, string]>([
    ['fone9Mask', Masks.fone9Mask, '11987654321'],
    ['cpfcnpjMask', Masks.cpfcnpjMask, '11222333000181'],
  ])('%s under ngx-mask takes, at every keystroke, the layout the function gives for the text typed', async (_nome, mascara, digitos) => {
    // The table's type also admits fixed text masks; both rows hold functions, so the cast lets
    // them be called.
    const dinamica = mascara as Exclude<Mascara, string>;
    const f = await campo(mascara);
    // The digits go in one at a time, so the moment of switching is checked too, for example from
    // 10 to 11 digits for the phone.
    for (let n = 1; n <= digitos.length; n++) {
      await f.digita(digitos[n - 1]);
      const parcial = digitos.slice(0, n);
      expect(f.input.value).toBe(formata(dinamica(parcial), parcial));
    }
    for (let n = digitos.length - 1; n >= 1; n--) {
      await f.apaga();
      // Backspace may leave a trailing literal behind; the layout follows the digits left.
      const parcial = f.input.value.replace(/\D/g, '');
      // Trailing literals are stripped before comparing, because `formata` does not produce them:
      // "(11) " left in the field counts as "(11".
      expect(f.input.value.replace(/\D+$/, '')).toBe(formata(dinamica(parcial), parcial));
    }
  });

  it('the phone switches to nine digits at the 11th digit and back when one is deleted', async () => {
    const f = await campo(Masks.fone9Mask);
    await f.digita('1198765432');
    expect(f.input.value).toBe('(11) 9876-5432');
    await f.digita('1');
    expect(f.input.value).toBe('(11) 98765-4321');
    expect(f.valor()).toBe('(11) 98765-4321');
    await f.apaga();
    expect(f.input.value).toBe('(11) 9876-5432');
    // The 1 brings back the 11th digit and the longer layout; the 9 would be a 12th digit and is
    // refused, so the text stays as it was.
    await f.digita('19');
    expect(f.input.value).toBe('(11) 98765-4321');
  });

  it('CPF or CNPJ switches to the CNPJ layout at the 12th digit', async () => {
    const f = await campo(Masks.cpfcnpjMask);
    await f.digita('11222333000');
    // Eleven digits are still grouped as a CPF, even though they begin a CNPJ; the next digit
    // regroups the same run as 11.222.333/0001.
    expect(f.input.value).toBe('112.223.330-00');
    await f.digita('1');
    expect(f.input.value).toBe('11.222.333/0001');
    await f.digita('81');
    expect(f.valor()).toBe('11.222.333/0001-81');
  });

  it('a fixed mask is bound as it is', () => {
    expect(ngxMask(Masks.cepMask)).toBe('00000-000');
    // A function mask becomes its two layouts joined by "||", which ngx-mask reads as
    // alternatives, with the shorter one first.
    expect(ngxMask(Masks.fone9Mask)).toBe('(00) 0000-0000||(00) 00000-0000');
  });
});
