/*
 * Drives the card fields as a customer would, through DOM events on a host form, and checks
 * messages, masks and control values. `digita` types without leaving the field and `sai` leaves
 * it; the two are apart because the validity checks run on leaving only. `erro` then reads the
 * message on screen. The host owns the form group and decides through `parcelar` whether the
 * instalments field exists.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideMasks } from '../../core/masks/masks';
import { CamposCartaoComponent } from './campos-cartao.component';
import { OpcaoParcela, controlesCartao } from './regras-cartao';

@Component({
  standalone: true,
  imports: [ReactiveFormsModule, CamposCartaoComponent],
  template: `<form [formGroup]="form" novalidate>
    <app-campos-cartao [form]="form" [arrOperacao]="['Crédito']" [arrParcelas]="parcelas" [parcelar]="parcelar()" />
  </form>`,
})
class HostComponent {
  readonly form = new FormGroup(controlesCartao());
  readonly parcelar = signal(false);
  readonly parcelas: OpcaoParcela[] = [
    { texto: '1x de R$ 250,00 s/ juros', parcela: 1 },
    { texto: '2x de R$ 125,00 s/ juros', parcela: 2 },
  ];
}

function cria() {
  // The mask settings have to be provided here, since the component brings only the mask
  // directive.
  TestBed.configureTestingModule({ providers: [provideMasks(), { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const campo = (el: HTMLElement, classe: string) => el.querySelector<HTMLElement>('.' + classe)!;
const input = (el: HTMLElement, classe: string) => campo(el, classe).querySelector('input')!;
/**
 * Refreshes the view first, so a message that has just become due is seen. Null means the field
 * shows none; a field that is not on screen throws instead.
 */
const erro = (f: ComponentFixture<unknown>, classe: string) => {
  f.detectChanges();
  return campo(f.nativeElement, classe).querySelector('mat-error')?.textContent?.trim() ?? null;
};

function digita(f: ComponentFixture<unknown>, el: HTMLInputElement, texto: string): void {
  el.dispatchEvent(new Event('focus'));
  el.value = texto;
  el.dispatchEvent(new Event('input'));
  f.detectChanges();
}
/**
 * Leaving marks the control as touched, which lets Material show its error, and sets off the
 * field's own check.
 */
function sai(f: ComponentFixture<unknown>, el: HTMLInputElement): void {
  el.dispatchEvent(new Event('blur'));
  f.detectChanges();
}

describe('CamposCartaoComponent (card fields)', () => {
  it('an untouched form is invalid and shows no message; every field is required', () => {
    const { fixture, host } = cria();
    expect(host.form.valid).toBe(false);
    for (const c of ['campo-cartao', 'campo-validade', 'campo-cvv', 'campo-titular', 'campo-cpfcnpj']) {
      expect(erro(fixture, c)).toBeNull();
      sai(fixture, input(fixture.nativeElement, c));
      expect(erro(fixture, c), c).toBe('Campo obrigatório.');
    }
    // `operacao` is required too, though the loop above leaves it out as it has no text input.
    // `parcelas` is absent because its `required` comes with the field on screen, which is hidden
    // here.
    expect(Object.keys(host.form.controls).filter((k) => host.form.controls[k as 'cartao'].hasError('required'))).toEqual([
      'cartao',
      'validade',
      'cvv',
      'titular',
      'cpfcnpj',
      'operacao',
    ]);
  });

  // Each row holds the field, a text that fails, its message, a text that passes and how the mask
  // shows that one. The card has 15 digits in the failing case and 16 in the passing one, after
  // which the mask adds a closing space.
  it.each([
    ['campo-cartao', '411111111111111', 'Cartão inválido.', '4111111111111111', '4111 1111 1111 1111 '],
    ['campo-validade', '1', 'Validade inválida.', '1399', '13/99'],
    ['campo-cvv', '12', 'CVV inválido.', '123', '123'],
  ])('%s: its check on leaving, the message until the next change, the mask on the value', (classe, errado, mensagem, certo, mascarado) => {
    const { fixture, el } = cria();
    const campoInput = input(el, classe);
    digita(fixture, campoInput, errado);
    expect(erro(fixture, classe)).toBeNull();
    sai(fixture, campoInput);
    expect(erro(fixture, classe)).toBe(mensagem);

    digita(fixture, campoInput, certo);
    // Gone before the field is left: a new value makes the control validate again, and that
    // replaces the error set by the check.
    expect(erro(fixture, classe)).toBeNull();
    sai(fixture, campoInput);
    expect(erro(fixture, classe)).toBeNull();
    // Any underscores are the mask's guide for digits still to come, so they are dropped before
    // comparing.
    expect(campoInput.value.replace(/_/g, '')).toBe(mascarado);
  });

  it('numeric keypads on the masked fields, the guide on VALIDADE and CPF/CNPJ only', async () => {
    const { fixture, el } = cria();
    for (const c of ['campo-cartao', 'campo-validade', 'campo-cvv', 'campo-cpfcnpj']) {
      expect(input(el, c).type, c).toBe('tel');
      expect(input(el, c).getAttribute('inputmode'), c).toBe('numeric');
    }
    input(el, 'campo-validade').dispatchEvent(new Event('focus'));
    input(el, 'campo-cpfcnpj').dispatchEvent(new Event('focus'));
    input(el, 'campo-cartao').dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    // The mask writes its guide into the field a microtask later.
    await fixture.whenStable();
    expect(input(el, 'campo-validade').value).toBe('__/__');
    // An empty field starts with the guide of the shorter CPF layout.
    expect(input(el, 'campo-cpfcnpj').value).toMatch(/^_{3}\._{3}\._{3}-_{2}$/);
    expect(input(el, 'campo-cartao').value).toBe('');
  });

  it('CPF/CNPJ: the CNPJ layout from the 12th digit', () => {
    const { fixture, el, host } = cria();
    digita(fixture, input(el, 'campo-cpfcnpj'), '12345678909');
    // The control keeps the punctuation of the mask; it is `dadosDoFormulario` that reduces it to
    // digits.
    expect(host.form.controls.cpfcnpj.value).toBe('123.456.789-09');
    digita(fixture, input(el, 'campo-cpfcnpj'), '11222333000181');
    expect(host.form.controls.cpfcnpj.value).toBe('11.222.333/0001-81');
  });

  it('the holder: at most 30 characters, capitals by style only', () => {
    const { fixture, el, host } = cria();
    const titular = input(el, 'campo-titular');
    expect(titular.maxLength).toBe(30);
    digita(fixture, titular, 'ana paula');
    expect(host.form.controls.titular.value).toBe('ana paula');
  });

  it('PARCELAS is on screen, and required, only while the host says so', () => {
    const { fixture, el, host } = cria();
    // Null would fail `required` at once, so a valid control proves that the rule is not in force
    // while the field is hidden.
    host.form.controls.parcelas.setValue(null);
    expect(campo(el, 'campo-parcelas')).toBeNull();
    expect(host.form.controls.parcelas.valid).toBe(true);
    host.parcelar.set(true);
    fixture.detectChanges();
    expect(campo(el, 'campo-parcelas')).not.toBeNull();
    expect(host.form.controls.parcelas.hasError('required')).toBe(true);
    // The select finds the option by its `parcela`, so the number 1 shows the text of the first
    // entry.
    host.form.controls.parcelas.setValue(1);
    fixture.detectChanges();
    expect(campo(el, 'campo-parcelas').textContent).toContain('1x de R$ 250,00 s/ juros');
  });
});
