/*
 * Puts two page components through one set of expectations: hand a configured phone number to
 * WhatsApp, then go to "/meus-pontos". The helper abre creates a page with a given configuration,
 * with or without a phone bridge, and returns what was shared, opened and navigated to. Nothing
 * leaves the test, as the bridge is a fake and both window opening and navigation are replaced by
 * recorders.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { NavegadorService } from '../../core/device/navegador.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal } from '../../core/models';
import { VelunDrogariaComponent } from './drogaria/velun-drogaria.component';
import { VelunDrogariaModule } from './drogaria/velun-drogaria.module';
import { VelunMeChamaNoZapComponent } from './me-chama-no-zap/velun-me-chama-no-zap.component';
import { VelunMeChamaNoZapModule } from './me-chama-no-zap/velun-me-chama-no-zap.module';

/**
 * One number is bare digits and the other is formatted, so the second row also checks the
 * stripping: "+55 (19) 98877-6655" must become 5519988776655.
 */
const CONFIG: ConfigGlobal = { app: { config: { velunDrogaria: '5519999887766', meChamaNoZap: '+55 (19) 98877-6655' } } };

/**
 * The session has to be prepared before the page is created, because a page may read the
 * configuration in a field initialiser, as VelunMeChamaNoZapComponent does.
 */
function abre(modulo: Type<unknown>, pagina: Type<unknown>, config: ConfigGlobal, noTelefone: boolean) {
  preparaSessao({ nome: 'Ana', token: { token: 't' } }, config);
  TestBed.configureTestingModule({
    imports: [modulo],
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting(), FakePhoneBridge, { provide: PhoneBridge, useExisting: FakePhoneBridge }],
  });
  const bridge = TestBed.inject(FakePhoneBridge);
  // Decides the route of the hand-over: true stands for the app on a phone, false for a plain
  // browser.
  bridge.isPresent = noTelefone;
  const abertos: string[] = [];
  vi.spyOn(TestBed.inject(NavegadorService), 'open').mockImplementation((url) => void abertos.push(url));
  const navegacoes: unknown[] = [];
  // Records the commands and resolves to true as a successful navigation would; the router has no
  // routes here, so a real one would fail.
  vi.spyOn(TestBed.inject(Router), 'navigate').mockImplementation((c) => (navegacoes.push(c), Promise.resolve(true)));
  // The first change detection runs ngOnInit, so whatever a page does on entry has happened by the
  // time the arrays are returned.
  TestBed.createComponent(pagina).detectChanges();
  return { compartilhados: bridge.shared, abertos, navegacoes };
}

describe.each([
  ['velun-drogaria', VelunDrogariaModule, VelunDrogariaComponent, '5519999887766'],
  ['velun-me-chama-no-zap', VelunMeChamaNoZapModule, VelunMeChamaNoZapComponent, '5519988776655'],
])('the client-firm page %s', (_rota, modulo, pagina, digitos) => {
  it('on the phone: shares to "+" and the digits with an empty text, then lands on "/meus-pontos"', () => {
    const { compartilhados, abertos, navegacoes } = abre(modulo, pagina, CONFIG, true);
    expect(compartilhados).toEqual([{ phone: '+' + digitos, text: '' }]);
    expect(abertos).toEqual([]);
    expect(navegacoes).toEqual([['/meus-pontos']]);
  });

  it('in a browser: opens the click-to-chat address in a new window, then lands on "/meus-pontos"', () => {
    const { compartilhados, abertos, navegacoes } = abre(modulo, pagina, CONFIG, false);
    expect(abertos).toEqual([`https://wa.me/${digitos}/`]);
    expect(compartilhados).toEqual([]);
    expect(navegacoes).toEqual([['/meus-pontos']]);
  });

  // Three ways of having no usable number: no configuration at all, a configuration lacking the
  // member, and a member from which no digits remain.
  it.each([
    ['no "app.config"', {}],
    ['"app.config" without the page’s member', { app: { config: { paginaInicial: 'meus-pontos' } } }],
    ['a member without digits', { app: { config: { velunDrogaria: 'whatsapp', meChamaNoZap: '' } } }],
  ])('%s: nothing handed over, still "/meus-pontos"', (_caso, config) => {
    for (const noTelefone of [true, false]) {
      // The loop sets up the TestBed twice within one test, and it refuses new configuration once
      // something has been injected.
      TestBed.resetTestingModule();
      const { compartilhados, abertos, navegacoes } = abre(modulo, pagina, config as ConfigGlobal, noTelefone);
      expect(compartilhados).toEqual([]);
      expect(abertos).toEqual([]);
      expect(navegacoes).toEqual([['/meus-pontos']]);
    }
  });
});
