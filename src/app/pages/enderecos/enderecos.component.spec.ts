/*
 * Exercises the saved-addresses page through a routed harness, with HTTP requests answered by
 * hand. A test starts with visita, which prepares the storage and the injector and then navigates,
 * so that the page's profile request is already waiting when it returns. The test answers that
 * request and checks the signals, the rendered names, the current URL and what was stored. A
 * request left unanswered fails the test in afterEach, so even tests that don't care about the
 * profile must flush it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../config/environment';
import { settle } from '../../core/dialog/testing/dialog-testing';
import { Endereco, UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { EnderecoDialogComponent } from './endereco-dialog/endereco-dialog.component';
import { EnderecosComponent, MENSAGEM_SEM_ENDERECOS, enderecoDoPerfil } from './enderecos.component';
import { ana, casa, configuraEnderecos, trabalho } from './testing/enderecos-testing';

/**
 * Stands in for the destinations the page navigates to, such as /carrinho or /meus-pontos. Without
 * a match for them the router would reject the navigation and the URL checks could not pass.
 */
@Component({ template: '' })
class OutraPagina {}

/**
 * Builds a new object on each call, so a test can compare against a copy nothing has changed. The
 * empty enderecosSalvos sends the page down the branch that makes a first address from the
 * profile. The null pontoReferencia, cast past its type, shows that such a value is carried over
 * and not replaced.
 */
const perfilSemLista = (): UsuarioLogado => ({
  nome: 'Carlos',
  token: { token: 'tok-carlos' },
  cep: '30140-071',
  endereco: 'Rua Pernambuco',
  numero: '1000',
  bairro: 'Savassi',
  cidadeObj: { id: 2311, cidade: 'Belo Horizonte' },
  uf: 'MG',
  complemento: '',
  pontoReferencia: null as unknown as string,
  lat: -19.9365,
  lng: -43.9317,
  enderecosSalvos: [],
});

describe('enderecoDoPerfil', () => {
  it('builds the first address from the profile, empty fields as they are', () => {
    expect(enderecoDoPerfil(perfilSemLista())).toEqual({
      principal: true,
      descricao: 'Meu endereço',
      cep: '30140-071',
      endereco: 'Rua Pernambuco',
      numero: '1000',
      bairro: 'Savassi',
      cidadeObj: { id: 2311, cidade: 'Belo Horizonte' },
      lat: -19.9365,
      lng: -43.9317,
      uf: 'MG',
      complemento: '',
      pontoReferencia: null,
    });
  });
});

describe('EnderecosComponent', () => {
  let t: ReturnType<typeof configuraEnderecos>;
  let harness: RouterTestingHarness;
  let pagina: EnderecosComponent;

  async function visita(url: string, usuario: UsuarioLogado | null = ana()) {
    // Must run before the harness is created: the harness injects from TestBed, which can't be
    // configured after that.
    t = configuraEnderecos(usuario, [
      { path: 'enderecos', component: EnderecosComponent },
      { path: '**', component: OutraPagina },
    ]);
    harness = await RouterTestingHarness.create();
    // Naming the component makes the harness throw if the URL activates a different one.
    pagina = await harness.navigateByUrl(url, EnderecosComponent);
    return pagina;
  }

  // Compares r.url, which leaves out the query parameters, so validar can be checked separately on
  // the request.
  const perfilPedido = () => t.http.expectOne((r) => r.url === `${environment.apiUrl}/usuarioFidelidade/meusDados`);
  // Trims the names, so a description stored with a trailing space reads the same as one without
  // it.
  const linhas = () => [...harness.routeNativeElement!.querySelectorAll('.endereco-nome')].map((e) => e.textContent!.trim());
  const url = () => TestBed.inject(Router).url;

  afterEach(() => t.http.verify());

  it('starts with its title and style, asks the profile without validation and lists the answer', async () => {
    await visita('/enderecos;pag=delivery');
    expect(HeaderComponent.titulo$.value).toBe('Meus Endereços');
    expect(LayoutComponent.appPagina$.value).toBe('delivery');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    const req = perfilPedido();
    expect(req.request.params.get('validar')).toBe('false');
    req.flush({ ...ana(), enderecosSalvos: [casa(), trabalho()] });
    harness.detectChanges();
    expect(linhas()).toEqual(['Casa', 'Trabalho']);
    t.nenhumSalvar();
  });

  it('the empty record marks only an address whose six identity fields are all missing or null', async () => {
    await visita('/enderecos', { nome: 'Sem endereço' });
    // Has a descricao and a lat but none of the fields that identify an address, so it equals the
    // empty record {} that endSelec holds when no delivery address is stored.
    const semNada: Endereco = { descricao: 'Rascunho', cidadeObj: null, lat: 1 };
    expect(pagina.endSelec()).toEqual({});
    expect(pagina.getSelecionado(semNada)).toBe(true);
    expect(pagina.getSelecionado(casa())).toBe(false);
    // The answer plays no part in the checks above; it is given because http.verify would
    // otherwise report an open request.
    perfilPedido().flush({ ...ana(), enderecosSalvos: [casa()] });
  });

  it.each<[string, unknown]>([
    ['an empty answer', {}],
    ['a null answer', null],
  ])('leaves for the points page on %s', async (_caso, resposta) => {
    await visita('/enderecos');
    perfilPedido().flush(resposta as object | null);
    await harness.fixture.whenStable();
    expect(t.toasts).toEqual([MENSAGEM_SEM_ENDERECOS]);
    expect(url()).toBe('/meus-pontos');
  });

  it('on a first visit lists the new address at once and, once saved, shows the stored record', async () => {
    await visita('/enderecos', perfilSemLista());
    perfilPedido().flush(perfilSemLista());
    // The save has not been answered yet, so the name rendered here comes from the list the page
    // built itself.
    harness.detectChanges();
    expect(linhas()).toEqual(['Meu endereço']);
    const salvar = t.salvarEnderecos();
    expect(salvar.request.body.enderecosSalvos).toEqual([enderecoDoPerfil(perfilSemLista())]);
    // The answer differs from what was sent by one trailing space. That space is how the last
    // check tells the backend's record in storage from the one the page posted.
    salvar.flush([{ ...enderecoDoPerfil(perfilSemLista()), descricao: 'Meu endereço ' }]);
    harness.detectChanges();
    expect(linhas()).toEqual(['Meu endereço']);
    expect(pagina.usuario()?.token).toEqual({ token: 'tok-carlos' });
    expect(t.guardado()?.enderecosSalvos?.[0].descricao).toBe('Meu endereço ');
  });

  // Two names lead straight back to their page, while ofertas passes through the store selection
  // with pag kept as a matrix parameter. Without pag the choice is stored and the URL stays as it
  // was.
  it.each<[string, string | null, string]>([
    ['none', null, '/enderecos'],
    ['carrinho', 'carrinho', '/carrinho'],
    ['finalizar-pedido', 'finalizar-pedido', '/finalizar-pedido'],
    ['ofertas', 'ofertas', '/selecao-loja;pag=ofertas'],
  ])('choosing an address with pag %s stores it and ends at %s', async (_caso, pag, destino) => {
    await visita(pag ? `/enderecos;pag=${pag}` : '/enderecos');
    perfilPedido().flush({ ...ana() });
    pagina.selecionaEndereco(trabalho());
    // The router navigates asynchronously, so the URL is read only after the fixture has settled.
    await harness.fixture.whenStable();
    expect(url()).toBe(destino);
    expect(TestBed.inject(LocalStorageService).get(StorageKeys.enderecoDelivery)).toEqual(trabalho());
  });

  it('follows the route when the menu entry drops pag, without building the page again', async () => {
    await visita('/enderecos;pag=delivery');
    perfilPedido().flush({ ...ana() });
    // Imitates the layout clearing its style during navigation. Without this step the later check
    // for alt2 would pass on the value left from the first visit.
    LayoutComponent.appEstilo$.next('');
    await harness.navigateByUrl('/enderecos');
    // The same instance proves the router reused the page, so ngOnInit did not run again and the
    // new values came from the params subscription.
    expect(harness.routeDebugElement?.componentInstance).toBe(pagina);
    expect(pagina.pagina).toBeNull();
    expect(LayoutComponent.appPagina$.value).toBe('');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    pagina.selecionaEndereco(trabalho());
    await harness.fixture.whenStable();
    expect(url()).toBe('/enderecos');
    expect(pagina.getSelecionado(trabalho())).toBe(true);
    expect(pagina.getSelecionado(casa())).toBe(false);
  });

  it('opens no dialog before the list has arrived', async () => {
    await visita('/enderecos');
    // The spy still calls the real open, so a dialog does appear further down and has to be closed
    // before the test ends.
    const abrir = vi.spyOn(TestBed.inject(MatDialog), 'open');
    pagina.novo();
    expect(abrir).not.toHaveBeenCalled();
    perfilPedido().flush({ ...ana() });
    pagina.novo();
    expect(abrir).toHaveBeenCalledWith(EnderecoDialogComponent, expect.objectContaining({ panelClass: 'dialog-normal', disableClose: true }));
    TestBed.inject(MatDialog).closeAll();
    await settle();
  });
});
