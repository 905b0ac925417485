/*
 * Tests the store selection page from the route's `pag` parameter to what ends up in local
 * storage. Session, address, stores and cart are stored first, because the page reads them in its
 * constructor; a visit then sends the store query, a test answers it, and choosing a store writes
 * a record and navigates back. `pag` decides the branch: ordering pages use the "filial" record
 * and may ask before emptying the cart, the others use "filial-promo" and do not ask. Two small
 * tables cover the postal code and distance helpers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../config/environment';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { buttonByText, openDialogs, provideDialogTesting, settle, text } from '../../core/dialog/testing/dialog-testing';
import { createJsonFilial } from '../../core/filial/filial-json';
import { Loja } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { SelecaoLojaComponent, converteCep, distanciaExibida } from './selecao-loja.component';
import { SelecaoLojaModule } from './selecao-loja.module';

/**
 * Target of the catch-all route. Choosing a store navigates to "/" plus `pag`, and without a
 * matching route that navigation would fail and the URL would not change.
 */
@Component({ template: '' })
class OutraPagina {}

/**
 * By default a store both delivers to the address and offers pickup; `ajustes` is spread last, so
 * a test's values win. The house number is ten times the id, so store 1 shows "Rua 1, 10".
 */
const loja = (id: number, ajustes: Partial<Loja> = {}): Loja => ({
  id,
  apelido: 'Loja ' + id,
  nomeFantasia: 'Supermercados Zelvo ' + id,
  endereco: 'Rua ' + id,
  numero: String(id * 10),
  bairro: 'Centro',
  cidadeObj: { id: 1, cidade: 'Campinas' },
  uf: 'SP',
  cep: '13025-320',
  permitirEntrega: true,
  permitirRetirada: true,
  cepEntrega: true,
  ...ajustes,
});

/**
 * The postal code starts with a zero on purpose: read as a number it becomes 1310100, which the
 * query tests expect.
 */
const CASA = { principal: true, descricao: 'Casa', cep: '01310-100', endereco: 'Avenida Paulista', numero: '900', lat: -23.56, lng: -46.65 };
const linha = { produtoId: 5001, quantidade: 2, valor: 49.8 };

// Only the first "-" is removed, and what remains must be all digits. So '13-025-320' becomes
// '13025-320', still has a dash and gives 0, and a space is refused in the same way. 0 means the
// code is left out of the query.
describe('converteCep', () => {
  it.each<[unknown, number]>([
    ['13025-320', 13025320],
    ['01310-100', 1310100],
    ['13025320', 13025320],
    [13025320, 13025320],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['1302A-320', 0],
    ['13025 320', 0],
    [' 13025-320', 0],
    ['13-025-320', 0],
  ])('%j gives %j', (cep, esperado) => expect(converteCep(cep)).toBe(esperado));
});

// Zero counts as no distance, both as a number and as text, and so does text that is not a number.
// A usable value keeps its digits and has its point turned into a comma, so '12.75' shows as
// '12,75'.
describe('distanciaExibida', () => {
  it.each<[unknown, string]>([
    [2.5, '2,5'],
    ['12.75', '12,75'],
    [3, '3'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
    ['perto', ''],
  ])('%j shows %j', (distancia, esperado) => expect(distanciaExibida(distancia)).toBe(esperado));
});

describe('SelecaoLojaComponent', () => {
  let harness: RouterTestingHarness;
  let pagina: SelecaoLojaComponent;
  let storage: LocalStorageService;
  let http: HttpTestingController;

  // Must run before `visita`, since the page takes its address, selected store and cart from
  // storage once, when it is constructed.
  function prepara(guardados: { endereco?: object | null; filial?: Loja; filialPromo?: Loja; linhas?: object[] } = {}) {
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [SelecaoLojaModule],
      providers: [
        ...provideDialogTesting(),
        provideRouter([
          { path: 'selecao-loja', component: SelecaoLojaComponent },
          { path: '**', component: OutraPagina },
        ]),
      ],
    });
    TestBed.inject(FakePhoneBridge).isPresent = false;
    storage = TestBed.inject(LocalStorageService);
    http = TestBed.inject(HttpTestingController);
    storage.set(StorageKeys.usuarioLogado, JSON.stringify({ nome: 'Ana', token: { token: 't' }, enderecosSalvos: [] }));
    // The default applies to undefined only, so passing null for the address really means none,
    // and its key is then left unset.
    const { endereco = CASA, filial, filialPromo, linhas = [] } = guardados;
    if (endereco) storage.set(StorageKeys.enderecoDelivery, endereco);
    // Stored in the shape the page itself writes on a choice, so the stored store is recognised by
    // its `filialId`.
    if (filial) storage.set(StorageKeys.filial, JSON.stringify(createJsonFilial(filial)));
    if (filialPromo) storage.set(StorageKeys.filialPromo, JSON.stringify(createJsonFilial(filialPromo)));
    storage.set(StorageKeys.carrinho, JSON.stringify({ pedidoProduto: linhas, quantidade: linhas.length, valor: 0 }));
  }

  async function visita(url: string) {
    harness = await RouterTestingHarness.create();
    // The harness renders the page as part of the navigation, so `ngAfterViewInit` has run and the
    // store query is already waiting when this returns.
    pagina = await harness.navigateByUrl(url, SelecaoLojaComponent);
  }

  // The prefix fits both the ordering and the promotions query. `expectOne` takes the request out
  // of the waiting list, so a second call for the same request would throw.
  const pedido = (): TestRequest => http.expectOne((r) => r.url.startsWith(`${environment.apiUrl}/filial/`));
  // Answers the query, then renders the panels, so a test can read or click them straight
  // afterwards.
  const responde = async (lojas: unknown) => {
    pedido().flush(lojas as object);
    harness.detectChanges();
    await settle();
  };
  const el = () => harness.routeNativeElement as HTMLElement;
  // Queried afresh on each call, so a result reflects the latest rendering.
  const paineis = () => [...el().querySelectorAll<HTMLElement>('.loja')];
  // Compares the name alone, without the "(selecionada)" mark beside it. An unknown name gives
  // undefined and fails at its first use.
  const painel = (nome: string) => paineis().find((p) => text(p.querySelector('.nome strong')) === nome)!;
  // Waits twice: once for a possible dialog to open, once for the navigation that follows a direct
  // choice.
  const escolher = async (nome: string) => {
    painel(nome).querySelector<HTMLButtonElement>('.escolher')!.click();
    await settle();
    await harness.fixture.whenStable();
  };
  const url = () => TestBed.inject(Router).url;
  const guardada = (chave: string) => storage.getJson<Record<string, unknown>>(chave);

  afterEach(() => {
    // Dialogs live in an overlay outside the page's element, so one left open by a test is closed
    // here.
    TestBed.inject(MatDialog).closeAll();
    // Fails the test if a request was sent that no test step picked up. Picking it up is enough:
    // the query tests never answer theirs.
    http.verify();
  });

  describe('the query', () => {
    // "carrinho" belongs to the promotions side because the page sends each `pag` outside its list
    // of ordering pages there.
    it.each([
      ['delivery', '/filial/lojasDelivery'],
      ['comprados', '/filial/lojasDelivery'],
      ['favoritos', '/filial/lojasDelivery'],
      ['promocoes', '/filial/lojasPromocao'],
      ['ofertas', '/filial/lojasPromocao'],
      ['carrinho', '/filial/lojasPromocao'],
    ])('pag %s asks %s with the address, its postal code as a number and no store', async (pag, caminho) => {
      prepara();
      await visita('/selecao-loja;pag=' + pag);
      expect(pedido().request.url).toBe(`${environment.apiUrl}${caminho}?cep=1310100&lat=-23.56&lng=-46.65&localizacao=true`);
    });

    // Comparing the whole URL shows that absent values leave no empty parameter behind. In the
    // second row the letter O makes the postal code 0, and a latitude of 0 is left out just like a
    // null longitude.
    it.each([
      ['no chosen address', null, '?&localizacao=true'],
      ['a postal code with a letter', { ...CASA, cep: '0131O-100', lat: 0, lng: null }, '?&localizacao=true'],
      ['no coordinates', { ...CASA, lat: undefined, lng: '' }, '?cep=1310100&localizacao=true'],
    ])('with %s sends only what there is', async (_caso, endereco, query) => {
      prepara({ endereco });
      await visita('/selecao-loja;pag=delivery');
      expect(pedido().request.url).toBe(`${environment.apiUrl}/filial/lojasDelivery${query}`);
    });

    it('sets the title, the page name and style; a first visit stores the default record under its key', async () => {
      prepara();
      await visita('/selecao-loja;pag=ofertas');
      expect(HeaderComponent.titulo$.value).toBe('Seleção de Loja');
      expect(LayoutComponent.appPagina$.value).toBe('ofertas');
      expect(LayoutComponent.appEstilo$.value).toBe('alt2');
      // Loading a store that was never stored writes the default record, so the key is filled
      // before the customer chooses.
      expect(guardada(StorageKeys.filialPromo)).toEqual(createJsonFilial());
      await responde([loja(1)]);
      // The default record identifies no listed store, so no panel is marked.
      expect(el().querySelector('.selecionada')).toBeNull();
    });
  });

  describe('the list', () => {
    // Delivery counts only when the store allows it and also covers the postal code. Store 4
    // allows delivery but does not cover the code and has no pickup, so nothing is left to choose;
    // store 5 differs from it only in offering pickup.
    const variadas = [
      loja(1, { apelido: 'Ambas', distancia: 2.5, informacaoAdicional: 'Estacionamento' }),
      loja(2, { apelido: 'Só entrega', permitirRetirada: false }),
      loja(3, { apelido: 'Só retirada', permitirEntrega: false }),
      loja(4, { apelido: 'Fora do CEP', cepEntrega: false, permitirRetirada: false }),
      loja(5, { apelido: 'Fora do CEP com retirada', cepEntrega: false }),
    ];
    const disponibilidade = () => paineis().map((p) => text(p.querySelector('.disponibilidade')));
    const desabilitados = () => paineis().map((p) => p.querySelector<HTMLButtonElement>('.escolher')!.disabled);

    it.each(['delivery', 'comprados'])('on %s shows each availability line and disables a store without either way', async (pag) => {
      prepara({ filial: loja(3) });
      await visita('/selecao-loja;pag=' + pag);
      await responde(variadas);
      expect(disponibilidade()).toEqual([
        'ENTREGA e RETIRADA disponíveis!',
        'Apenas ENTREGA disponível!',
        'Apenas RETIRADA disponível!',
        '',
        'Apenas RETIRADA disponível!',
      ]);
      // Only the fourth button is disabled. Store 3 does not deliver and store 5 does not cover
      // the postal code, but pickup keeps both selectable.
      expect(desabilitados()).toEqual([false, false, false, true, false]);
      expect([...painel('Ambas').querySelectorAll('.tipo')].map(text)).toEqual(['ENTREGA', 'RETIRADA']);
      expect(text(painel('Só retirada').querySelector('.nome'))).toBe('Só retirada (selecionada)');
      expect(el().querySelectorAll('.selecionada').length).toBe(1);
    });

    it('on promotions shows no availability line and every "Escolher" enabled, marking the promotions store', async () => {
      // The two records name different stores, so a mark on store 4 proves that the promotions
      // record was read and not the ordering one.
      prepara({ filial: loja(1), filialPromo: loja(4) });
      await visita('/selecao-loja;pag=promocoes');
      await responde(variadas);
      expect(el().querySelectorAll('.disponibilidade').length).toBe(0);
      // Availability disables nothing outside the ordering branch, so even store 4 can be chosen
      // here.
      expect(desabilitados()).toEqual([false, false, false, false, false]);
      expect(text(el().querySelector('.selecionada')!.closest('.nome'))).toBe('Fora do CEP (selecionada)');
    });

    it('shows the name, extra text, street, distance and, in the body, the address, phone and hours', async () => {
      prepara();
      await visita('/selecao-loja;pag=delivery');
      const horas = [{ texto: 'Segunda a sábado', horarioAbertura: '07:00', horarioFechamento: '22:00' }];
      // The empty `apelido` makes the panel fall back to `nomeFantasia`, and the distance comes as
      // text to show that it is formatted like a number.
      await responde([
        loja(1, { apelido: '', distancia: '2.5', informacaoAdicional: 'Estacionamento', telefone: '(19) 3254-7810', funcionamento: horas }),
        loja(2, { distancia: 0 }),
      ]);
      const [um, dois] = paineis();
      expect(text(um.querySelector('.nome'))).toBe('Supermercados Zelvo 1');
      expect(text(um.querySelector('.informacao'))).toBe('Estacionamento');
      expect(text(um.querySelector('.rua'))).toBe('Rua 1, 10');
      expect(text(um.querySelector('.distancia'))).toBe('Está a 2,5 km de você');
      expect(text(um.querySelector('.distancia strong'))).toBe('2,5 km');
      expect(text(um.querySelector('.endereco'))).toBe('Centro - Campinas - SP - CEP: 13025-320');
      expect(text(um.querySelector('.telefone'))).toBe('(19) 3254-7810');
      expect(text(um.querySelector('.funcionamento > strong'))).toBe('Funcionamento');
      expect(text(um.querySelector('.horarios'))).toBe('Segunda a sábado: 07:00 às 22:00hs');
      expect([...um.querySelectorAll('.horarios strong')].map(text)).toEqual(['07:00', '22:00hs']);
      // A distance of 0 counts as none, and an absent text, phone or list of hours must leave out
      // its whole element, not an empty one.
      expect(dois.querySelector('.distancia')).toBeNull();
      expect(dois.querySelector('.informacao')).toBeNull();
      expect(dois.querySelector('.telefone')).toBeNull();
      expect(dois.querySelector('.funcionamento')).toBeNull();
    });

    // Each text holds markup that would create elements if it were inserted as HTML. The checks
    // look for the literal characters and then for the absence of those elements.
    it('shows the backend texts as written, never as markup', async () => {
      prepara();
      await visita('/selecao-loja;pag=delivery');
      await responde([
        loja(1, {
          apelido: '<b>Empório</b>',
          endereco: 'Rua <i>Quinze</i>',
          bairro: 'Centro & <img src=x onerror=alert(1)>',
          funcionamento: [{ texto: '<script>x()</script>', horarioAbertura: '8h', horarioFechamento: '9h' }],
        }),
      ]);
      const [um] = paineis();
      expect(text(um.querySelector('.nome'))).toBe('<b>Empório</b>');
      expect(text(um.querySelector('.rua'))).toBe('Rua <i>Quinze</i>, 10');
      expect(text(um.querySelector('.endereco'))).toBe('Centro & <img src=x onerror=alert(1)> - Campinas - SP - CEP: 13025-320');
      expect(um.querySelector('img, script, b, i')).toBeNull();
    });

    // The page keeps one open position, -1 for none. Tapping another header moves it, and tapping
    // the open one sets it back to -1, hence the steps true/false, false/true, false/false.
    it('opens one panel at a time; a second tap closes it', async () => {
      prepara();
      await visita('/selecao-loja;pag=delivery');
      await responde([loja(1), loja(2)]);
      const cabecalhos = () => paineis().map((p) => p.querySelector<HTMLButtonElement>('.cabecalho')!);
      const abertos = () => cabecalhos().map((c) => c.getAttribute('aria-expanded'));
      cabecalhos()[0].click();
      harness.detectChanges();
      expect(abertos()).toEqual(['true', 'false']);
      cabecalhos()[1].click();
      harness.detectChanges();
      expect(abertos()).toEqual(['false', 'true']);
      cabecalhos()[1].click();
      harness.detectChanges();
      expect(abertos()).toEqual(['false', 'false']);
    });

    // Here `responde` is the row's own function and hides the helper of that name, so the test
    // renders and settles by itself. The page accepts only an array holding at least one record;
    // [1, 'loja'] is an array but is empty after filtering.
    it.each<[string, (r: TestRequest) => void]>([
      ['an empty answer', (r) => r.flush([])],
      ['a null answer', (r) => r.flush(null)],
      ['an answer that is no list', (r) => r.flush({ lojas: [loja(1)] })],
      ['a list without records', (r) => r.flush([1, 'loja'])],
      ['a failed request', (r) => r.flush({ message: 'falhou' }, { status: 500, statusText: 'Erro' })],
    ])('%s leaves the page empty and nothing chosen', async (_caso, responde) => {
      prepara();
      await visita('/selecao-loja;pag=delivery');
      responde(pedido());
      harness.detectChanges();
      await settle();
      expect(paineis()).toEqual([]);
      // Opening the page already stored the default record, so finding it unchanged means no store
      // was chosen automatically.
      expect(guardada(StorageKeys.filial)).toEqual(createJsonFilial());
      expect(url()).toBe('/selecao-loja;pag=delivery');
    });
  });

  describe('choosing', () => {
    // Either condition alone skips the question: an empty cart, whatever store was stored, or a
    // store with the same id as the stored one, even with lines in the cart.
    it.each([
      ['delivery', 'an empty cart', loja(1), []],
      ['delivery', 'the stored store', loja(2), [linha]],
      ['comprados', 'an empty cart', loja(1), []],
      ['favoritos', 'the stored store', loja(2), [linha]],
    ])('on %s with %s stores the store under "filial" at once and goes back', async (pag, _caso, anterior, linhas) => {
      prepara({ filial: anterior, linhas });
      await visita('/selecao-loja;pag=' + pag);
      await responde([loja(1), loja(2)]);
      await escolher('Loja 2');
      expect(openDialogs()).toEqual([]);
      expect(guardada(StorageKeys.filial)).toEqual(createJsonFilial(loja(2)));
      // Choosing the stored store again must keep its cart lines.
      expect(guardada(StorageKeys.carrinho)?.['pedidoProduto']).toEqual(linhas);
      expect(url()).toBe('/' + pag);
    });

    it.each(['delivery', 'comprados'])('on %s another store with a non-empty cart asks; CONFIRMAR empties the cart, then stores and goes back', async (pag) => {
      prepara({ filial: loja(1), linhas: [linha] });
      await visita('/selecao-loja;pag=' + pag);
      await responde([loja(1), loja(2)]);
      await escolher('Loja 2');
      expect(openDialogs().length).toBe(1);
      // While the question is open the old store must still be stored.
      expect(guardada(StorageKeys.filial)?.['filialId']).toBe(1);
      const ordem: string[] = [];
      // Bound before the spy replaces it, so that the mock can still write. Calling `storage.set`
      // inside the mock would call the mock again without end.
      const set = storage.set.bind(storage);
      // Installed after the dialog has opened, so the record starts with the writes that the
      // confirmation causes.
      vi.spyOn(storage, 'set').mockImplementation((chave, valor) => (ordem.push(chave), set(chave, valor)));
      buttonByText('CONFIRMAR').click();
      await settle();
      await harness.fixture.whenStable();
      // The cart is emptied before the store changes, so the new store is never saved beside the
      // old store's lines. Only the first two writes are compared; later ones do not matter here.
      expect(ordem.slice(0, 2)).toEqual([StorageKeys.carrinho, StorageKeys.filial]);
      // Emptying stores a JSON null, so the raw value read back is the text 'null' and the key
      // still exists.
      expect(storage.get(StorageKeys.carrinho)).toBe('null');
      expect(guardada(StorageKeys.filial)).toEqual(createJsonFilial(loja(2)));
      expect(url()).toBe('/' + pag);
    });

    // Both ways close the dialog without a truthy result, and the page then returns before
    // touching the cart or the store.
    it.each([
      ['CANCELAR', () => buttonByText('CANCELAR').click()],
      ['the phone back button', () => TestBed.inject(FakePhoneBridge).pressBack()],
    ])('%s on the question changes nothing stored and stays', async (_como, fecha) => {
      prepara({ filial: loja(1), linhas: [linha] });
      await visita('/selecao-loja;pag=delivery');
      await responde([loja(1), loja(2)]);
      // A copy of all the stored keys, taken after the page has loaded, so its own first writes do
      // not count as changes.
      const antes = { ...localStorage };
      await escolher('Loja 2');
      fecha();
      await settle();
      expect(openDialogs()).toEqual([]);
      expect({ ...localStorage }).toEqual(antes);
      expect(url()).toBe('/selecao-loja;pag=delivery');
      expect(paineis().length).toBe(2);
    });

    // Cart lines and a different stored store would raise the question on the ordering branch; the
    // same setup must go straight through here.
    it.each(['promocoes', 'ofertas', 'carrinho'])('on %s stores under "filial-promo" without a question, the cart and "filial" untouched', async (pag) => {
      prepara({ filial: loja(1), filialPromo: loja(1), linhas: [linha] });
      await visita('/selecao-loja;pag=' + pag);
      await responde([loja(1), loja(2)]);
      // Kept as raw text, so that even a rewrite of the ordering record in another form would be
      // noticed.
      const filial = storage.get(StorageKeys.filial);
      await escolher('Loja 2');
      expect(openDialogs()).toEqual([]);
      expect(guardada(StorageKeys.filialPromo)).toEqual(createJsonFilial(loja(2)));
      expect(storage.get(StorageKeys.filial)).toBe(filial);
      expect(guardada(StorageKeys.carrinho)?.['pedidoProduto']).toEqual([linha]);
      expect(url()).toBe('/' + pag);
    });
  });
});
