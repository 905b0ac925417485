/*
 * Drives the promotions page through its real module and answers its HTTP calls by hand. `cria`
 * prepares the session, builds the page and returns helpers that walk the requests in the order
 * the page sends them: customer data, the store list when no store is stored, then the promotions.
 * Checks read the rendered DOM, the toasts and the request URLs. The header and layout subjects,
 * `AppConfig` and localStorage outlive a test, so hooks and `cria` put them back. A test that
 * builds a second page must reset the TestBed first.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { Router, provideRouter } from '@angular/router';
import { AppConfig } from '../../config/app-config';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { HttpStatusInterceptor } from '../../core/http-status/http-status.interceptor';
import { preparaSessao } from '../../core/menu/testing';
import { ConfigGlobal } from '../../core/models';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { ProdutoPromocao } from './promocao';
import { PromocaoDialogComponent } from './promocao-dialog/promocao-dialog.component';
import { MENSAGEM_FALHA_PROMOCOES, PromocoesComponent } from './promocoes.component';
import { PromocoesModule } from './promocoes.module';

/**
 * Type 2 with a credit above zero: the badge shows money, 12.5 as "R$ 12,50". The unit follows the
 * price, and the ISO end date is shown as day and month, "05/03".
 */
const ARROZ: ProdutoPromocao = {
  idtTipoDesconto: 2,
  credito: 12.5,
  percentual: 0,
  valorPromocional: 1234.5,
  promocao: { dataFimPromocao: '2027-03-05' },
  produto: { descricao: 'Arroz Tipo 1 5kg', imagem: 'https://cdn.example/arroz.jpg', unidade: 'PCT' },
};
/**
 * Type 1: the badge shows the percentage, 10 as "10,00%". The zero price, null date and empty
 * image each take a fallback: no price block, no validity line and the default picture.
 */
const CAFE: ProdutoPromocao = {
  idtTipoDesconto: 1,
  percentual: 10,
  credito: 0,
  valorPromocional: 0,
  promocao: { dataFimPromocao: null },
  produto: { descricao: 'Café 500g', imagem: '', unidade: '' },
};
/**
 * Type 1 reads only the percentage, so the credit of 3 is ignored and the missing figure shows as
 * "0,00%". The empty unit becomes "un.".
 */
const SEM_PERCENTUAL: ProdutoPromocao = { idtTipoDesconto: 1, credito: 3, valorPromocional: 9.9, produto: { descricao: 'Leite', unidade: '' } };
/**
 * Type 2 with both figures at zero gives no badge at all.
 */
const SEM_CREDITO: ProdutoPromocao = { idtTipoDesconto: 2, credito: 0, percentual: 0, valorPromocional: 5, produto: { descricao: 'Pão' } };
/**
 * Type 2 with no credit but a percentage keeps the badge, yet without a figure: only "de créditos
 * no App" is left.
 */
const SO_PERCENTUAL: ProdutoPromocao = { idtTipoDesconto: 2, credito: 0, percentual: 5, produto: { descricao: 'Queijo' } };

// The module sets the locale to "pt", and Angular's number formatting throws for a locale whose
// data was not registered. This must run before the first page renders.
registerLocaleData(localePt, 'pt');

/**
 * A shallow copy taken before a test changes a flag; `afterEach` writes it back. Nested objects
 * would still be shared with `AppConfig`.
 */
const ORIGINAL = { ...AppConfig };
/**
 * Timers of equal delay fire in the order they were set, so a zero timer the page has already
 * started has run by the time this resolves.
 */
const tick0 = () => new Promise((r) => setTimeout(r, 0));

/**
 * The session's customer. The nested token text is what the requests are expected to carry in
 * `Authorization`.
 */
const CLIENTE = {
  nome: 'Ana',
  token: { token: 'tok-ana' },
  email: 'ana.ribeiro@exemplo.com.br',
  telefone: '(19) 99812-3456',
  dataNascimento: '1988-04-17',
  enderecosSalvos: [{ principal: true, cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', lat: -22.89, lng: -47.05 }],
};
/**
 * The answer that lets the gate pass: the session's customer plus the address fields at the top
 * level.
 */
const MEUS_DADOS = { ...CLIENTE, cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', bairro: 'Cambuí', uf: 'SP', cidadeObj: { id: 1 } };

/**
 * The order matters: storage is cleared first so that no store chosen in an earlier test leaks in,
 * and the session and configuration are ready before the component exists, because its fields read
 * the configuration while it is constructed. Leaving out `filial` makes the page ask the backend
 * for its stores.
 */
function cria({ config = {} as ConfigGlobal, filial = null as Record<string, unknown> | null } = {}) {
  localStorage.clear();
  preparaSessao(CLIENTE, config);
  // Encoded twice: the stored text is a JSON string whose content is the record's own JSON. A
  // single `JSON.stringify` would not match that format.
  if (filial) localStorage.setItem('korvane.filial-promo', JSON.stringify(JSON.stringify(filial)));
  // `useExisting` makes `PhoneBridge` and the fake one and the same instance.
  // `withInterceptorsFromDi` is needed for the class interceptor registered under
  // `HTTP_INTERCEPTORS` to run, so failed answers pass through it as well.
  TestBed.configureTestingModule({
    imports: [PromocoesModule],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      FakePhoneBridge,
      { provide: PhoneBridge, useExisting: FakePhoneBridge },
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    ],
  });
  // Set before the component is created, so that an early toast is recorded too. The mocked return
  // keeps a real snack bar from opening.
  const toasts = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  const fixture = TestBed.createComponent(PromocoesComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // `expectOne` fails on no match and on several, and it takes the request off the pending list.
  // Asking for the same request twice therefore fails the second time.
  const pedido = (caminho: string) => http.expectOne((r) => r.url.includes(caminho));
  return {
    fixture,
    el,
    http,
    // Keeps only the first argument of each call, the message.
    toasts: () => toasts.mock.calls.map(([m]) => m),
    banners: () => pedido('/banner/list'),
    /** Walks the gate with a complete customer (and the backend's first store when none is chosen) to the promotions request. */
    promocoes: async () => {
      // Answered at once, without a tick: the customer request is already pending when the page
      // has been created.
      pedido('/usuarioFidelidade/meusDados').flush(MEUS_DADOS);
      if (!filial) {
        // The store request leaves by a timer after the customer's answer, so one turn must pass
        // before it can be expected.
        await tick0();
        pedido('/filial/lojasPromocao').flush([{ id: 4, apelido: 'Zelvo Taquaral' }]);
      }
      // `loadPromocoes` defers its request by a zero timer as well. The request is returned
      // unanswered, so each test can check its URL and choose the answer.
      await tick0();
      return pedido('/promocaoFidelidade');
    },
  };
}

/**
 * Renders first, because signals set by a flushed answer reach the DOM only with change detection.
 */
const caixas = (f: ComponentFixture<unknown>) => {
  f.detectChanges();
  return [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.box-produto')];
};

// Restores the values a test overwrote; a key a test added to `AppConfig` would stay. Emptying the
// subjects keeps a title check from passing on a value left by the test before.
afterEach(() => {
  Object.assign(AppConfig, ORIGINAL);
  HeaderComponent.titulo$.next('');
  LayoutComponent.appPagina$.next('');
  LayoutComponent.appEstilo$.next('');
});

describe('PromocoesComponent (promotions page)', () => {
  it('titles the page; banners of type 1 beside the gate’s first request; the promotions once it took the first store', async () => {
    const { http, banners, promocoes, el, fixture } = cria();
    expect(HeaderComponent.titulo$.value).toBe('Promoções');
    expect(LayoutComponent.appPagina$.value).toBe('promocoes');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
    fixture.detectChanges();
    // No store is known yet, so the strip invites the customer to choose one; its name appears
    // only after the store list is answered.
    expect(text(el.querySelector('app-faixa-loja'))).toBe('Clique aqui para escolher uma loja');
    const banner = banners();
    // The end anchor also proves that no further query parameter is sent.
    expect(banner.request.urlWithParams).toMatch(/\/banner\/list\?tipoBannerId=1$/);
    expect(banner.request.headers.get('Authorization')).toBe('tok-ana');
    // Proves the order: the promotions must wait until the gate has a store.
    http.expectNone((r) => r.url.includes('/promocaoFidelidade'));
    const req = await promocoes();
    expect(req.request.urlWithParams).toMatch(/\/promocaoFidelidade\?filialId=4$/);
    expect(req.request.headers.get('Authorization')).toBe('tok-ana');
    fixture.detectChanges();
    expect(text(el.querySelector('app-faixa-loja .nome-loja'))).toBe('Zelvo Taquaral');
  });

  it('a chosen store names the strip at once and goes as `filialId`, with no store request', async () => {
    const { el, fixture, http, promocoes } = cria({ filial: { filialId: 7, filialDesc: 'Zelvo Cambuí' } });
    fixture.detectChanges();
    expect(text(el.querySelector('app-faixa-loja .nome-loja'))).toBe('Zelvo Cambuí');
    expect((await promocoes()).request.urlWithParams).toMatch(/filialId=7$/);
    http.expectNone((r) => r.url.includes('/filial/lojasPromocao'));
    // Mocked because the test router has no routes, so a real navigation to this path would be
    // rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    el.querySelector<HTMLElement>('app-faixa-loja button')!.click();
    expect(navigate).toHaveBeenCalledWith(['/selecao-loja', { pag: 'promocoes' }]);
  });

  it('a store without id goes as "null"', async () => {
    const { fixture, http } = cria();
    const pagina = fixture.componentInstance;
    // The empty id is falsy, so the page turns it into null, and the URL then carries the text
    // "null". The gate is left unanswered here, so the direct call below makes the only promotions
    // request.
    pagina.filial = { ...pagina.filial, filialId: '' };
    pagina.loadPromocoes();
    await tick0();
    expect(http.expectOne((r) => r.url.includes('/promocaoFidelidade')).request.urlWithParams).toMatch(/filialId=null$/);
  });

  it('a failed gate still shows the banners, and never asks for promotions', async () => {
    const { el, fixture, http, banners, toasts } = cria();
    http.expectOne((r) => r.url.includes('/usuarioFidelidade/meusDados')).flush({}, { status: 500, statusText: 'Erro' });
    // Flushed after the gate's failure to show that the banners do not depend on its outcome.
    banners().flush([{ id: 71, imagem: 'b1.jpg' }]);
    await tick0();
    fixture.detectChanges();
    expect(toasts()).toEqual(['Não possível consultar os seus dados. Tente novamente!']);
    expect(el.querySelector('app-promocao-banner img')).not.toBeNull();
    http.expectNone((r) => r.url.includes('/promocaoFidelidade'));
  });

  it('banners: one slide per banner when there are any; none for an empty or failed answer', () => {
    const { el, fixture, banners } = cria();
    banners().flush([{ id: 71, imagem: 'b1.jpg' }, { id: 72, imagem: 'b2.jpg' }]);
    fixture.detectChanges();
    expect([...el.querySelectorAll('app-promocao-banner img')].map((i) => i.getAttribute('src'))).toEqual(['b1.jpg', 'b2.jpg']);
    expect(el.querySelector('app-promocao-banner .carrossel-ponto')).toBeNull();

    // A TestBed that has already created a component refuses new configuration, hence the reset
    // before each further page.
    for (const resposta of [[], null]) {
      TestBed.resetTestingModule();
      const outra = cria();
      outra.banners().flush(resposta);
      outra.fixture.detectChanges();
      expect(outra.el.querySelector('app-promocao-banner')).toBeNull();
    }
    TestBed.resetTestingModule();
    const falha = cria();
    falha.banners().flush({ error: 'x' }, { status: 500, statusText: 'Erro' });
    falha.fixture.detectChanges();
    expect(falha.el.querySelector('app-promocao-banner')).toBeNull();
    // A banner failure is silent, unlike a failure of the promotions.
    expect(falha.toasts()).toEqual([]);
  });

  it('one box per promotion in the answer’s order, each by the table', async () => {
    const { fixture, promocoes } = cria();
    (await promocoes()).flush([ARROZ, CAFE, SEM_PERCENTUAL, SEM_CREDITO, SO_PERCENTUAL]);
    const [arroz, cafe, semPercentual, semCredito, soPercentual] = caixas(fixture);
    // Null means that there is no badge element, which differs from a badge without a figure.
    const badge = (c: HTMLElement) => (c.querySelector('.credito') ? text(c.querySelector('.credito')) : null);

    expect(badge(arroz)).toBe('R$ 12,50 de créditos no App');
    expect(text(arroz.querySelector('.descricao'))).toBe('Arroz Tipo 1 5kg');
    expect(arroz.querySelector('.imagem')?.getAttribute('src')).toBe('https://cdn.example/arroz.jpg');
    expect(text(arroz.querySelector('.preco .pague'))).toBe('PAGUE');
    expect(text(arroz.querySelector('.preco .valor'))).toBe('R$ 1.234,50 PCT');
    expect(text(arroz.querySelector('.validade'))).toBe('Ofertas válidas até 05/03');

    expect(badge(cafe)).toBe('10,00% de créditos no App');
    expect(cafe.querySelector('.imagem')?.getAttribute('src')).toBe('assets/images/circulo-loja.png');
    expect(cafe.querySelector('.preco')).toBeNull();
    expect(cafe.querySelector('.validade')).toBeNull();

    expect(badge(semPercentual)).toBe('0,00% de créditos no App');
    expect(text(semPercentual.querySelector('.preco .unidade'))).toBe('un.');
    expect(badge(semCredito)).toBeNull();
    expect(badge(soPercentual)).toBe('de créditos no App');
  });

  it('seal 1 on every box, never seal 2, whatever its flag', async () => {
    // Set before `cria`, because the component copies the flags into its fields when it is
    // constructed; a later change would not show.
    Object.assign(AppConfig, { seloPromocao1: true, seloPromocao2: true });
    const { fixture, promocoes } = cria();
    (await promocoes()).flush([ARROZ, CAFE]);
    for (const caixa of caixas(fixture)) {
      expect(caixa.querySelector('img.selo-1')?.getAttribute('src')).toBe('assets/images/selo-promocao1.png');
    }
    expect(fixture.nativeElement.querySelector('[src*="selo-promocao2"]')).toBeNull();

    TestBed.resetTestingModule();
    Object.assign(AppConfig, { seloPromocao1: false });
    const sem = cria();
    (await sem.promocoes()).flush([ARROZ]);
    expect(caixas(sem.fixture)[0].querySelector('.selo-1')).toBeNull();
  });

  // A missing setting falls back to model 1. The number 2 and the text "2" both select the apparel
  // layout, and it applies to every box, not just the first.
  it.each([
    [{}, false],
    [{ app: { modeloBox: 1 } }, false],
    [{ app: { modeloBox: 2 } }, true],
    [{ app: { modeloBox: '2' } }, true],
  ])('configuration %j: apparel boxes %s', async (config, vestuario) => {
    const { fixture, promocoes } = cria({ config: config as ConfigGlobal });
    (await promocoes()).flush([ARROZ, CAFE]);
    expect(caixas(fixture).map((c) => c.classList.contains('modelo-vestuario'))).toEqual([vestuario, vestuario]);
  });

  it('an empty or null answer shows the empty text with its icon', async () => {
    // Null must count as an empty list here, not as a failure, so both answers expect the same
    // screen.
    for (const resposta of [[], null]) {
      TestBed.resetTestingModule();
      const { el, fixture, promocoes } = cria();
      (await promocoes()).flush(resposta);
      fixture.detectChanges();
      expect(text(el.querySelector('.sem-produtos mat-icon'))).toBe('search_off');
      expect(text(el.querySelector('.sem-produtos b'))).toBe('Nenhum produto em promoção foi encontrado.');
      expect(el.querySelector('.grade')).toBeNull();
    }
  });

  it('answers of the wrong shape cost only the bad entry or figure: the rest shows, nothing throws', async () => {
    // The spy still lets the calls through; it records errors that are logged instead of thrown,
    // so the last check catches those too.
    const erros = vi.spyOn(console, 'error');
    const { el, fixture, banners, promocoes } = cria();
    // Of the five entries only id 71 is a record whose image is a non-empty text, so a single
    // slide remains.
    banners().flush([null, { id: 71, imagem: 'b1.jpg' }, { id: 72 }, 'b2.jpg', { id: 73, imagem: null }]);
    // The first three entries are not records and are dropped, which leaves three boxes. In those,
    // the credit "muito" removes the badge, the text "9.90" is read as 9.9, the percentage "dez"
    // shows as "-%", and a null product or a text in place of the promotion costs only the name,
    // picture and validity line.
    (await promocoes()).flush([
      null,
      7,
      'Arroz',
      { ...ARROZ, credito: 'muito', valorPromocional: '9.90' },
      { ...CAFE, credito: 2, percentual: 'dez' },
      { ...SEM_CREDITO, produto: null, promocao: 'amanhã' },
    ]);
    fixture.detectChanges();
    expect([...el.querySelectorAll('app-promocao-banner img')].map((i) => i.getAttribute('src'))).toEqual(['b1.jpg']);
    const [arroz, cafe, pao] = caixas(fixture);
    expect(caixas(fixture)).toHaveLength(3);
    expect(arroz.querySelector('.credito')).toBeNull();
    expect(text(arroz.querySelector('.preco .valor'))).toBe('R$ 9,90 PCT');
    expect(text(arroz.querySelector('.validade'))).toBe('Ofertas válidas até 05/03');
    expect(text(cafe.querySelector('.credito'))).toBe('-% de créditos no App');
    expect(text(pao.querySelector('.descricao'))).toBe('');
    expect(pao.querySelector('.imagem')?.getAttribute('src')).toBe('assets/images/circulo-loja.png');
    expect(pao.querySelector('.validade')).toBeNull();
    expect(el.querySelector('.sem-produtos')).toBeNull();
    expect(erros).not.toHaveBeenCalled();
  });

  it('an answer with no record at all is the empty store', async () => {
    const { el, fixture, promocoes } = cria();
    // Once the non-records are dropped the list has length zero, so it takes the same path as an
    // empty array.
    (await promocoes()).flush([null, 'x', 3]);
    fixture.detectChanges();
    expect(el.querySelector('.grade')).toBeNull();
    expect(text(el.querySelector('.sem-produtos b'))).toBe('Nenhum produto em promoção foi encontrado.');
  });

  it('a failure toasts and shows neither the grid nor the empty text', async () => {
    const { el, fixture, promocoes, toasts } = cria();
    (await promocoes()).flush({ error: 'x' }, { status: 500, statusText: 'Erro' });
    fixture.detectChanges();
    // The first check ties the toast to the constant; the next one pins the wording, which a
    // comparison with the constant alone would not.
    expect(toasts()).toEqual([MENSAGEM_FALHA_PROMOCOES]);
    expect(MENSAGEM_FALHA_PROMOCOES).toBe('Ocorreu alguma falha ao buscar os produtos. Tente novamente!');
    expect(el.querySelector('.grade')).toBeNull();
    expect(el.querySelector('.sem-produtos')).toBeNull();
  });

  it('a tap on a box opens the details with the item (its date already "DD/MM") and the layout', async () => {
    const { fixture, promocoes } = cria({ config: { app: { modeloBox: 2 } } });
    (await promocoes()).flush([ARROZ]);
    // Spied without a mock, so the dialog really opens and its content can be read below.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    caixas(fixture)[0].querySelector<HTMLElement>('.abre-detalhes')!.click();
    const [componente, opcoes] = open.mock.calls[0];
    expect(componente).toBe(PromocaoDialogComponent);
    // Compared whole, so an added or missing option fails. The date "2027-03-05" must already be
    // "05/03" in the data, and the layout goes as the configured value 2, not as a boolean.
    expect(opcoes).toEqual({
      autoFocus: true,
      disableClose: true,
      width: 'calc(100% - 40px)',
      height: 'calc(100% - 80px)',
      maxWidth: '100%',
      maxHeight: '100%',
      panelClass: 'dialog-promocao',
      data: { promocao: expect.objectContaining({ promocao: { dataFimPromocao: '05/03' } }), modeloBox: 2 },
    });
    // What the customer sees: the tapped item in the apparel layout, its date as "DD/MM".
    await settle();
    const detalhes = topDialog();
    expect(text(detalhes.querySelector('.descricao'))).toBe('Arroz Tipo 1 5kg');
    expect(text(detalhes.querySelector('.credito'))).toBe('R$ 12,50 de créditos no App');
    expect(text(detalhes.querySelector('.validade'))).toBe('Ofertas válidas até 05/03');
    expect(detalhes.querySelector('.foto img')!.classList).toContain('full');
    // The dialog is rendered in an overlay outside the fixture, so it is closed here to keep it
    // out of later tests.
    TestBed.inject(MatDialog).closeAll();
  });

  it('leaving before the timer fires sends no promotions request', async () => {
    // With a store already chosen no store request comes between, so the customer's answer leads
    // straight to the promotions timer, which is still pending when the page is destroyed.
    const { fixture, http } = cria({ filial: { filialId: 7, filialDesc: 'Zelvo Cambuí' } });
    http.expectOne((r) => r.url.includes('/usuarioFidelidade/meusDados')).flush(MEUS_DADOS);
    fixture.destroy();
    await tick0();
    http.expectNone((r) => r.url.includes('/promocaoFidelidade'));
  });
});
