/*
 * Checks the page that requests a new password as soon as it is opened. Each test goes through
 * abre, which navigates a real router to the address, so the token takes the same path from URL to
 * request body as in the application. The test then answers the pending request by hand and looks
 * at the toast or dialog, the router's address and the page text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RouterTestingHarness } from '@angular/router/testing';
import { preparaPagina, url } from '../testing/pagina';
import { GerarSenhaComponent } from './gerar-senha.component';

const GERAR = url('/usuarioFidelidade/gerarNovaSenha');

async function abre(token: string) {
  const ctx = preparaPagina(GerarSenhaComponent, [{ path: 'sessao/gerar-senha/:token', component: GerarSenhaComponent }]);
  // Encoding keeps the token in one path segment: the space in 'gns-3f9a 1c7e' travels as %20 and
  // must be a space again in the body.
  const harness = await RouterTestingHarness.create('/sessao/gerar-senha/' + encodeURIComponent(token));
  const texto = () => (harness.routeNativeElement?.textContent ?? '').replace(/\s+/g, ' ').trim();
  return { ...ctx, harness, texto };
}

describe('GerarSenhaComponent', () => {
  it('sends the token of its address once, unchanged, then the toast and the login page', async () => {
    const { http, avisos, router, harness, texto } = await abre('gns-3f9a 1c7e');
    expect(texto()).toBe('Gerando nova senha...');
    const pedido = http.expectOne(GERAR);
    expect(pedido.request.body).toEqual({ token: 'gns-3f9a 1c7e' });
    // The content of a successful answer does not matter to the page, so an arbitrary record is
    // enough.
    pedido.flush({ qualquer: 'coisa' });
    await harness.fixture.whenStable();
    expect(avisos.showToast).toHaveBeenCalledWith('Foi enviado para o seu email a sua nova senha!');
    expect(router.url).toBe('/sessao/login');
    http.expectNone(GERAR);
  });

  it('a refused token gives the dialog "Erro ao resetar senha" and leaves the page waiting', async () => {
    const { http, avisos, router, harness, texto } = await abre('vencido');
    http.expectOne(GERAR).flush({ error: 'Link inválido ou expirado!' }, { status: 400, statusText: 'Bad Request' });
    await harness.fixture.whenStable();
    const [falha, titulo] = avisos.error.mock.calls[0] as [HttpErrorResponse, string];
    expect(titulo).toBe('Erro ao resetar senha');
    expect(falha.error).toEqual({ error: 'Link inválido ou expirado!' });
    // There is no redirect on failure: the address and the waiting text stay, and no retry is
    // sent.
    expect(router.url).toBe('/sessao/gerar-senha/vencido');
    expect(texto()).toBe('Gerando nova senha...');
    http.expectNone(GERAR);
  });

  it('entering the same address again sends the token again', async () => {
    const { http, harness } = await abre('gns-1');
    http.expectOne(GERAR).flush({});
    await harness.fixture.whenStable();
    // The success above moved the router to the login page, so this navigation creates the
    // component anew and ngOnInit runs a second time.
    await harness.navigateByUrl('/sessao/gerar-senha/gns-1');
    expect(http.expectOne(GERAR).request.body).toEqual({ token: 'gns-1' });
  });
});
