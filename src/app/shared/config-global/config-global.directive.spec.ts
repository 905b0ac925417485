/*
 * Checks the condition parser on its own with a table of expressions, then the directive in a host
 * page with two spans, of which at most one can hold.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { ConfigGlobalDirective, condicaoConfigGlobal } from './config-global.directive';

describe('condicaoConfigGlobal', () => {
  const config = { app: { tipoMenu: 2, nome: 'zelvo', ativo: true }, deliveryApp: 0 };

  // Several rows fail for different reasons: `==` is no known operator, `"2"` is text and not the
  // number 2, a missing key gives undefined and not null, and `1; alert(1)` is no JSON literal.
  // The bare `deliveryApp` exists but is 0, so it is not truthy.
  it.each<[string, boolean]>([
    ['app.tipoMenu === 2', true],
    ['app.tipoMenu === 1', false],
    ['app.tipoMenu===2', true],
    ['app.tipoMenu == 2', false],
    ['app.tipoMenu === "2"', false],
    ['app.tipoMenu !== 1', true],
    ["app.nome === 'zelvo'", true],
    ['app.ativo === true', true],
    ['app.ausente === null', false],
    ['app.ativo', true],
    ['deliveryApp', false],
    ['app.tipoMenu === 1; alert(1)', false],
    ['app.tipoMenu === ', false],
    ['', false],
  ])('%s holds: %s', (expressao, esperado) => {
    expect(condicaoConfigGlobal(expressao, config)).toBe(esperado);
  });
});

@Component({
  imports: [ConfigGlobalDirective],
  template: `<span *configGlobal="'app.tipoMenu === 1'" class="tipo1">1</span>
    <span *configGlobal="'app.tipoMenu === 2'" class="tipo2">2</span>`,
})
class HostComponent {}

describe('ConfigGlobalDirective', () => {
  // The configuration is a static field, so a value left behind would reach the next test.
  afterEach(() => (UsuarioLogadoService.configGlobal = {}));

  it.each<[unknown, string[]]>([
    [1, ['tipo1']],
    [2, ['tipo2']],
    [3, []],
    ['1', []],
  ])('with "app.tipoMenu" %s renders %j', (tipoMenu, esperado) => {
    // Must be set before the first change detection, because the directive reads the condition
    // once, on init, and does not follow later changes.
    UsuarioLogadoService.configGlobal = { app: { tipoMenu: tipoMenu as number } };
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const classes = [...fixture.nativeElement.querySelectorAll('span')].map((e: Element) => e.className);
    expect(classes).toEqual(esperado);
  });
});
