/*
 * Drives the gate through small pages that extend `GateCliente` and count how often their content
 * is loaded. A typical test fills the local storage, creates a page and then answers the data
 * request, the store request and the dialogs by hand, so the test itself decides the order of
 * events. Router and dialogs are replaced by recorders, and outcomes are read from `navegacoes`,
 * `abertos` and `carregou`. An HTTP request that a test leaves unmatched fails it at the end.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { UsuarioLogado } from '../../core/models';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { CompletarCadastroComponent } from '../../dialogs/completar-cadastro/completar-cadastro.component';
import { ConfirmaDadosComponent } from '../../dialogs/confirma-dados/confirma-dados.component';
import { preparaPagina, url } from '../../sessao/testing/pagina';
import { GateCliente, MENSAGEM_DADOS_NAO_CONSULTADOS } from './gate-cliente';

@Component({ selector: 'app-gate-ofertas', template: '' })
class PaginaOfertas extends GateCliente {
  protected readonly pag = 'ofertas' as const;
  /**
   * Stays at 0 when the gate stops or sends the customer elsewhere, and is 1 after a full pass.
   */
  carregou = 0;
  protected carregaConteudo(): void {
    this.carregou++;
  }
}

@Component({ selector: 'app-gate-promocoes', template: '' })
class PaginaPromocoes extends PaginaOfertas {
  /**
   * The parent fixes the type to the literal 'ofertas'; `never` is assignable to it, which lets
   * the override carry another text.
   */
  protected override readonly pag = 'promocoes' as never;
  /**
   * Switches the store request to the zero-delay timer that the promotions test below steps
   * through.
   */
  protected override readonly lojasPorTimer = true;
}

/** A page that shows the gate's store, as the real pages' strip does. */
@Component({ selector: 'app-gate-faixa', template: '<p class="loja">{{ filial.filialDesc }}</p>' })
class PaginaComFaixa extends PaginaOfertas {}

const CAMPINAS = { id: 4850, cidade: 'Campinas' };
const CASA = { principal: true, descricao: 'Casa', cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', lat: -22.89, lng: -47.05 };
/**
 * Complete by both of the gate's tests, address and personal data. The cases below spread it and
 * spoil one field at a time.
 */
const ANA = {
  id: 1021,
  cpf: '123.456.789-09',
  email: 'ana.ribeiro@exemplo.com.br',
  telefone: '(19) 99812-3456',
  dataNascimento: '1988-04-17',
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  uf: 'SP',
  cidadeObj: CAMPINAS,
  enderecosSalvos: [CASA],
  token: { token: 'tok-ana' },
} as UsuarioLogado;

const MEUS_DADOS = url('/usuarioFidelidade/meusDados');
const LOJAS = url('/filial/lojasPromocao');

describe('GateCliente', () => {
  let pagina: ReturnType<typeof preparaPagina<PaginaOfertas>>;
  let storage: LocalStorageService;
  // Runs in step with `abertos`: the dialog at an index there is closed by sending a result
  // through the subject at the same index here.
  let fechamentos: Subject<unknown>[];
  let abertos: { componente: unknown; config: any }[];
  let navegacoes: unknown[];

  beforeEach(() => {
    pagina = preparaPagina(PaginaOfertas);
    storage = TestBed.inject(LocalStorageService);
    fechamentos = [];
    abertos = [];
    // No dialog is drawn. Each call records the component and its options, and `afterClosed` stays
    // silent until the test sends a result.
    vi.spyOn(TestBed.inject(MatDialog), 'open').mockImplementation((componente: unknown, config?: any) => {
      const fechado = new Subject<unknown>();
      fechamentos.push(fechado);
      abertos.push({ componente, config });
      return { afterClosed: () => fechado } as unknown as MatDialogRef<unknown>;
    });
    const router = TestBed.inject(Router);
    navegacoes = [];
    // `push` returns a number, so the comma expression records the call and still returns the
    // promise that the router's callers expect. `navigate` records an array of commands,
    // `navigateByUrl` a plain text, and the expectations differ accordingly.
    vi.spyOn(router, 'navigate').mockImplementation((comandos) => (navegacoes.push(comandos), Promise.resolve(true)));
    vi.spyOn(router, 'navigateByUrl').mockImplementation((u) => (navegacoes.push(u), Promise.resolve(true)));
  });

  // Fails a test that sent a request nobody asked for, so the cases need not rule out each
  // unwanted one.
  afterEach(() => pagina.http.verify());

  // The storage has to be filled before the page is created, because the gate works from the
  // stored customer, store and delivery address. A null customer stores nothing, which makes a
  // visitor. `tipo` picks the page to create.
  function entra(usuario: UsuarioLogado | null, extra: Record<string, unknown> = {}, tipo = PaginaOfertas) {
    if (usuario) storage.set('usuarioLogado', JSON.stringify(usuario));
    // The store goes as JSON text, the delivery address as a record, as the app keeps them.
    for (const [k, v] of Object.entries(extra)) storage.set(k, k === 'filial-promo' ? JSON.stringify(v) : v);
    TestBed.inject(UsuarioLogadoService).get(true);
    const fixture = TestBed.createComponent(tipo);
    fixture.detectChanges();
    return fixture;
  }
  // `expectOne` throws on none and on more than one, so each call also proves that the data was
  // asked for exactly once. The query is a separate part of this request, so the bare url matches.
  const dados = () => pagina.http.expectOne((r) => r.method === 'GET' && r.url === MEUS_DADOS);
  // The store request carries its query inside the url text, so only the beginning can be
  // compared.
  const lojas = () => pagina.http.expectOne((r) => r.url.startsWith(LOJAS));

  describe('the two tests', () => {
    // The fields follow different rules. A null or absent cep passes while '' fails; a city that
    // is null, absent or '' fails while an empty record passes. An explicit undefined in a row
    // overwrites the value from `ANA` in the spread, so the field really has no value.
    it.each([
      ['complete', {}, true],
      ['cep null', { cep: null }, true],
      ['cep absent', { cep: undefined }, true],
      ['a street of blanks', { endereco: '   ' }, true],
      ['an empty city record', { cidadeObj: {} }, true],
      ['cep ""', { cep: '' }, false],
      ['numero 0', { numero: 0 }, false],
      ['bairro false', { bairro: false }, false],
      ['uf ""', { uf: '' }, false],
      ['cidadeObj null', { cidadeObj: null }, false],
      ['cidadeObj absent', { cidadeObj: undefined }, false],
      ['cidadeObj ""', { cidadeObj: '' }, false],
    ])('address: %s → %s', (_, mudanca, esperado) => {
      const page = entra(null).componentInstance;
      expect(page.enderecoValido({ ...ANA, ...mudanca } as UsuarioLogado)).toBe(esperado);
    });

    // Digits are counted without the mask: 11 pass, with or without brackets and dash, and 10
    // fail.
    it.each([
      ['complete, phone masked', {}, true],
      ['phone of 11 bare digits', { telefone: '19998123456' }, true],
      ['phone of 10 digits', { telefone: '(19) 9812-3456' }, false],
      ['no birth date', { dataNascimento: null }, false],
      ['birth date ""', { dataNascimento: '' }, false],
      ['no phone', { telefone: '' }, false],
      ['e-mail without a dot after the at sign', { email: 'ana@exemplo' }, false],
      ['no e-mail', { email: null }, false],
    ])('personal data: %s → %s', (_, mudanca, esperado) => {
      const page = entra(null).componentInstance;
      expect(page.dadosPessoaisValidos({ ...ANA, ...mudanca } as UsuarioLogado)).toBe(esperado);
    });

    it('no record is no valid personal data', () => {
      expect(entra(null).componentInstance.dadosPessoaisValidos(null)).toBe(false);
    });
  });

  describe('steps in order', () => {
    it('complete data and a stored store: one data request, no store request, the content loads', () => {
      const fixture = entra(ANA, { 'filial-promo': { filialId: 7, filialDesc: 'Zelvo Cambuí' } });
      const page = fixture.componentInstance;
      // The store as stored shows before any answer.
      expect(page.filial.filialDesc).toBe('Zelvo Cambuí');
      // The answer is sent only after the checks on the request, as `flush` runs the rest of the
      // gate at once.
      const pedido = dados();
      expect(pedido.request.params.get('validar')).toBe('false');
      expect(pedido.request.headers.get('Authorization')).toBe('tok-ana');
      pedido.flush(ANA);
      // A store already in storage makes the store request unnecessary.
      pagina.http.expectNone((r) => r.url.startsWith(LOJAS));
      expect(abertos).toEqual([]);
      expect(page.carregou).toBe(1);
      expect(navegacoes).toEqual([]);
    });

    it('without a store: the first store offered for the delivery address is stored and the content loads', () => {
      // The delivery address differs from the saved one in cep and coordinates, so the url below
      // shows which of the two was used.
      const page = entra(ANA, { 'endereco-delivery': { ...CASA, cep: '01310-100', lat: -23.5, lng: null } }).componentInstance;
      dados().flush(ANA);
      const pedido = lojas();
      // The leading zero falls away; no lng, never a store id.
      expect(pedido.request.url).toBe(LOJAS + '?cep=1310100&lat=-23.5&localizacao=true');
      // The order of the list decides, not the id: 2 comes before 1 and is taken. The first entry
      // also has a `nomeFantasia`, yet the stored description comes from `apelido`.
      pedido.flush([
        { id: 2, apelido: 'Zelvo Barão Geraldo', nomeFantasia: 'Barão' },
        { id: 1, apelido: 'Zelvo Cambuí' },
      ]);
      expect(storage.getJson<any>('filial-promo')).toMatchObject({ filialId: 2, filialDesc: 'Zelvo Barão Geraldo' });
      expect(page.filial).toMatchObject({ filialId: 2, filialDesc: 'Zelvo Barão Geraldo' });
      expect(page.carregou).toBe(1);
    });

    // No detectChanges() after the answers: the page must redraw by itself once the gate has the store.
    it('the store found from the answers shows on the page without a refresh from outside', async () => {
      const fixture = entra(ANA, { 'endereco-delivery': CASA }, PaginaComFaixa);
      const loja = () => (fixture.nativeElement as HTMLElement).querySelector('.loja')!.textContent;
      // Empty at first, so the name seen at the end can only come from the store list.
      expect(loja()).toBe('');
      dados().flush(ANA);
      lojas().flush([{ id: 1, apelido: 'Zelvo Cambuí' }]);
      await fixture.whenStable();
      expect(loja()).toBe('Zelvo Cambuí');
    });

    it('an address without cep and coordinates asks with localizacao alone', () => {
      entra(ANA, { 'endereco-delivery': { descricao: 'Sem CEP', cep: '' } });
      dados().flush(ANA);
      expect(lojas().request.url).toBe(LOJAS + '?&localizacao=true');
    });

    // Each row brings its own way of answering, as a failure needs other arguments to `flush` than
    // a list.
    it.each([
      ['an empty list', (r: ReturnType<typeof lojas>) => r.flush([])],
      ['a null answer', (r: ReturnType<typeof lojas>) => r.flush(null)],
      ['a failure', (r: ReturnType<typeof lojas>) => r.flush({ message: 'x' }, { status: 500, statusText: 'Erro' })],
    ])('%s of stores leads to the store selection, with no message', (_, responde) => {
      // No delivery address is stored; the one saved in the customer's record is enough for the
      // store request to go out.
      const page = entra(ANA).componentInstance;
      dados().flush(ANA);
      responde(lojas());
      expect(navegacoes).toEqual([['/selecao-loja', { pag: 'ofertas' }]]);
      expect(pagina.avisos.showToast).not.toHaveBeenCalled();
      expect(page.carregou).toBe(0);
    });

    it('the promotions page sends the store request from a zero-delay timer, the address read before it', () => {
      // Fake timers must be in place before the page is created, or the gate would set a real one
      // that the test cannot step.
      vi.useFakeTimers();
      try {
        entra(ANA, {}, PaginaPromocoes);
        dados().flush(ANA);
        pagina.http.expectNone((r) => r.url.startsWith(LOJAS));
        // Changed after the timer started: the request keeps the address read before.
        storage.set('endereco-delivery', JSON.stringify({ ...CASA, cep: '99999-999' }));
        // Advancing by 0 ms is enough to run a timer whose delay is zero.
        vi.advanceTimersByTime(0);
        expect(lojas().request.url).toContain('cep=13025320');
      } finally {
        // In `finally`, so that a failed expectation does not leave later tests waiting on a clock
        // that stands still.
        vi.useRealTimers();
      }
    });

    it('no delivery address: to the addresses page with pag, and the gate ends', () => {
      // Only the stored record lacks addresses. The answer still carries one, so the test also
      // shows that the gate does not take the address from there.
      const page = entra({ ...ANA, enderecosSalvos: [] }).componentInstance;
      dados().flush(ANA);
      expect(navegacoes).toEqual([['/enderecos', { pag: 'ofertas' }]]);
      expect(abertos).toEqual([]);
      expect(page.carregou).toBe(0);
    });

    it('a visitor: the step-1 toast, no request, no dialog', () => {
      entra(null);
      // A text is compared with the url including its query, so the parameter has to be spelled
      // out here, unlike in `dados`.
      pagina.http.expectNone(MEUS_DADOS + '?validar=false');
      expect(pagina.avisos.showToast).toHaveBeenCalledWith(MENSAGEM_DADOS_NAO_CONSULTADOS);
      expect(abertos).toEqual([]);
    });

    it('a failed data request: the toast, and nothing more', () => {
      const page = entra(ANA).componentInstance;
      dados().flush(null, { status: 500, statusText: 'Erro' });
      expect(pagina.avisos.showToast).toHaveBeenCalledWith('Não possível consultar os seus dados. Tente novamente!');
      expect(abertos).toEqual([]);
      expect(navegacoes).toEqual([]);
      expect(page.carregou).toBe(0);
    });
  });

  describe('dialogs', () => {
    // Both dialogs must open with exactly these options plus their own `data`. `disableClose`
    // rules out Escape and a click on the backdrop, so a result comes from the dialog's own
    // closing.
    const OPCOES = {
      autoFocus: true,
      disableClose: true,
      width: 'calc(100% - 40px)',
      height: 'calc(100% - 100px)',
      maxWidth: '100%',
      maxHeight: '100%',
      panelClass: 'dialog-normal',
    };

    it('an incomplete address opens the register-address dialog with the answer; true goes on without asking again', () => {
      // The stored record is complete and only the answer lacks the cep, so the address test is
      // shown to look at the answer.
      const resposta = { ...ANA, cep: '' };
      const page = entra(ANA, { 'filial-promo': { filialId: 1 } }).componentInstance;
      dados().flush(resposta);
      expect(abertos).toHaveLength(1);
      expect(abertos[0].componente).toBe(ConfirmaDadosComponent);
      expect(abertos[0].config).toEqual({ ...OPCOES, data: { usuario: resposta } });
      // Stands for the customer finishing the dialog. The gate goes on from the next step, and
      // with a store in storage the content loads straight away.
      fechamentos[0].next(true);
      pagina.http.expectNone((r) => r.url === MEUS_DADOS);
      expect(page.carregou).toBe(1);
    });

    it('incomplete personal data in the stored record opens the complete-registration dialog with an empty record', () => {
      // The answer is complete; the stored record read afresh is not.
      const page = entra({ ...ANA, telefone: '(19) 9812-3456' }, { 'filial-promo': { filialId: 1 } }).componentInstance;
      dados().flush(ANA);
      expect(abertos.map((a) => a.componente)).toEqual([CompletarCadastroComponent]);
      expect(abertos[0].config).toEqual({ ...OPCOES, data: {} });
      fechamentos[0].next(true);
      expect(page.carregou).toBe(1);
    });

    // The change in the second column goes into the answer and the third is the stored record. The
    // first row therefore fails on the answer's address, the second on the stored birth date.
    it.each([
      ['register-address', { cep: '' }, ANA],
      ['complete-registration', {}, { ...ANA, dataNascimento: null }],
    ])('the %s dialog closed with anything but true leads to the balance page', (_, mudanca, guardado) => {
      // 'sim' is truthy and still leads away, so the gate must compare with true itself.
      for (const resultado of [false, undefined, 'sim']) {
        // The router stubs push to whatever array the variable holds at that moment, so a fresh
        // one clears the record for each round.
        navegacoes = [];
        const fixture = entra(guardado as UsuarioLogado);
        dados().flush({ ...ANA, ...mudanca });
        // The list of dialogs grows through the loop; the last one belongs to the page just
        // created.
        fechamentos.at(-1)!.next(resultado);
        expect(navegacoes).toEqual(['/meus-pontos']);
        expect(fixture.componentInstance.carregou).toBe(0);
        // Takes the page down before the next round, so that two gates never listen at the same
        // time.
        fixture.destroy();
      }
    });
  });

  describe('after the page was left', () => {
    it('drops a late data answer and a late dialog result', () => {
      const fixture = entra(ANA);
      const pedido = dados();
      fixture.destroy();
      // Destroying the page unsubscribes from the request, and the testing backend reports that as
      // cancelled.
      expect(pedido.cancelled).toBe(true);

      const outra = entra(ANA);
      dados().flush({ ...ANA, numero: '' });
      outra.destroy();
      // Index 0 belongs to the second page, since the first was left before any dialog opened. A
      // gate still listening would go to the balance page on this result.
      fechamentos[0].next(false);
      expect(navegacoes).toEqual([]);
    });

    it('drops a dialog result once a navigation away has started', () => {
      entra(ANA);
      dados().flush({ ...ANA, numero: '' });
      const router = TestBed.inject(Router);
      // Brings back the real method, so that the router truly starts a navigation. The page itself
      // stays alive in this test, unlike in the one before.
      (router.navigateByUrl as any).mockRestore();
      // Not awaited on purpose: the dialog has to close while the navigation is still under way.
      router.navigateByUrl('/lojas');
      // Spying starts after the test's own call, which therefore does not count.
      const depois = vi.spyOn(router, 'navigateByUrl');
      fechamentos[0].next(false);
      expect(depois).not.toHaveBeenCalled();
    });

    it('drops a late store list', () => {
      const fixture = entra(ANA);
      dados().flush(ANA);
      // Taken before the page is destroyed, as the store request is sent only once the data answer
      // has passed the gate's checks.
      const pedido = lojas();
      fixture.destroy();
      expect(pedido.cancelled).toBe(true);
      expect(navegacoes).toEqual([]);
    });
  });
});
