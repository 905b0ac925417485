/*
 * Drives the application's whole route table through a router harness and checks which page
 * component each sign-in address ends on. Every test goes through one helper, which sets up the
 * test bed, navigates, and hands back the final address with probes into the rendered page. Known
 * addresses are checked by component; unknown ones also by redirected address and displayed text.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { appRoutes } from '../app.routes';
import { FakePhoneBridge } from '../core/device/fake-phone-bridge';
import { PhoneBridge } from '../core/device/phone-bridge';
import { preparaSessao } from '../core/menu/testing';
import { ErroComponent } from './erro/erro.component';
import { EsqueciSenhaComponent } from './esqueci-senha/esqueci-senha.component';
import { GerarSenhaComponent } from './gerar-senha/gerar-senha.component';
import { LoginComponent } from './login/login.component';
import { NaoExisteComponent } from './nao-existe/nao-existe.component';

/**
 * Call it once per test: the test bed refuses new configuration after the harness has created its
 * injector.
 */
async function abre(url: string) {
  preparaSessao(null);
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes),
      provideHttpClient(),
      provideHttpClientTesting(),
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
    ],
  });
  const harness = await RouterTestingHarness.create();
  // Waiting here lets redirects and lazy loading finish, so the probes and the address below
  // describe where navigation ended.
  await harness.navigateByUrl(url);
  const mostra = (pagina: Type<unknown>) => !!harness.fixture.debugElement.query(By.directive(pagina));
  /** The texts of the error page's blocks, top to bottom. */
  const texto = () => {
    // Only the two error pages match; on other pages the result is null and the text list comes
    // out empty.
    const pagina = (harness.fixture.nativeElement as HTMLElement).querySelector('app-nao-existe, app-erro');
    return [...(pagina?.children ?? [])].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
  };
  return { mostra, texto, url: TestBed.inject(Router).url };
}

describe('sign-in routes', () => {
  it.each<[string, Type<unknown>]>([
    ['/sessao/login', LoginComponent],
    ['/sessao/esqueci-senha', EsqueciSenhaComponent],
    // The token segment is not read: the same first stage.
    ['/sessao/esqueci-senha/abc123', EsqueciSenhaComponent],
    ['/sessao/gerar-senha/abc123', GerarSenhaComponent],
    ['/sessao/erro', ErroComponent],
    ['/sessao/404', NaoExisteComponent],
  ])('%s opens its page', async (url, pagina) => {
    const { mostra } = await abre(url);
    expect(mostra(pagina)).toBe(true);
  });

  // Each address fails differently: "/sessao" hits the empty child's redirect,
  // "/sessao/gerar-senha" lacks its token, and "/sessao/login/x" has a segment left over.
  it.each(['/sessao/xyz', '/sessao', '/sessao/gerar-senha', '/sessao/esqueci-senha/abc/def', '/sessao/login/x'])(
    '%s knows no page and ends on the not-found page',
    async (url) => {
      const { mostra, url: final, texto } = await abre(url);
      expect(final).toBe('/sessao/404');
      expect(mostra(NaoExisteComponent)).toBe(true);
      expect(texto()).toEqual(['404', 'Página não encontrada!', 'A página que você está tentando acessar não existe!']);
    },
  );

  it('the error page shows "400" and "Erro interno do servidor!" and nothing else', async () => {
    const { texto } = await abre('/sessao/erro');
    // Comparing the whole list makes an extra block fail the test too.
    expect(texto()).toEqual(['400', 'Erro interno do servidor!']);
  });
});
