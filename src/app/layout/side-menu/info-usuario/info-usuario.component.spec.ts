/*
 * Renders the user box with inputs set from outside and checks the formatted balance and the two
 * tap outputs.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { TestBed } from '@angular/core/testing';
import { Saldo } from '../../../core/models';
import { InfoUsuarioComponent } from './info-usuario.component';

// Angular ships with en-US data alone; the expected amounts need the Portuguese dot for thousands
// and comma for decimals.
registerLocaleData(localePt, 'pt');

function cria(saldo: Saldo | null | undefined, nome = 'Ana Paula Ribeiro') {
  const fixture = TestBed.createComponent(InfoUsuarioComponent);
  fixture.componentRef.setInput('usuario', { nome });
  fixture.componentRef.setInput('saldo', saldo);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The \s class also matches the non-breaking space that currency formatting puts after R$, so
  // expectations can use a plain space. It is a function so that the text is read when called.
  return { fixture, el, saldo: () => el.querySelector('.saldo')!.textContent!.replace(/\s+/g, ' ').trim() };
}

describe('InfoUsuarioComponent (user box)', () => {
  // Zero must stay an amount while missing or non-numeric values give the dash. The sum 0.1 + 0.2
  // is 0.30000000000000004 and shows as 0,30.
  it.each<[string, Saldo | null | undefined, string]>([
    ['thousands and two decimals', { saldo: 1234.5 }, 'R$ 1.234,50'],
    ['a zero balance is an amount', { saldo: 0 }, 'R$ 0,00'],
    ['millions', { saldo: 1000000 }, 'R$ 1.000.000,00'],
    ['cents rounded to two places', { saldo: 0.1 + 0.2 }, 'R$ 0,30'],
    ['a numeric text', { saldo: '48.75' as unknown as number }, 'R$ 48,75'],
    ['no record', null, '-'],
    ['an absent record', undefined, '-'],
    ['a record without the amount', { resgatado: 10 }, '-'],
    ['an amount that is no number', { saldo: 'indisponível' as unknown as number }, '-'],
  ])('%s: %j shows %j', (_caso, valor, esperado) => {
    expect(cria(valor).saldo()).toBe(esperado);
  });

  // The outputs carry no value, so each subscriber pushes a label; the final array proves that
  // each click reached its own output once.
  it('the name line opens the profile, the credits box the credits page', () => {
    const { fixture, el } = cria({ saldo: 1 });
    const pedidos: string[] = [];
    fixture.componentInstance.meusDados.subscribe(() => pedidos.push('dados'));
    fixture.componentInstance.meusCreditos.subscribe(() => pedidos.push('creditos'));
    (el.querySelector('.nome-texto') as HTMLElement).click();
    (el.querySelector('.creditos-rotulo') as HTMLElement).click();
    expect(pedidos).toEqual(['dados', 'creditos']);
    expect(el.querySelector('.creditos-rotulo')!.textContent).toBe('Créditos disponíveis');
  });
});
