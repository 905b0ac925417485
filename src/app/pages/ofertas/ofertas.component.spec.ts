/*
 * Drives the offers page against a fake HTTP backend and checks the slides, the static layout
 * subjects, the toasts and the route. Every case starts with `abre`, which stores the customer,
 * creates the page and answers the customer request; the leaflet request is then caught with
 * `folhetos()` and answered with the body the case is about. `slides()` reads the picture
 * addresses that ended up in the page. After each case the backend is verified, so a request
 * nobody answered for fails it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { AppConfig } from '../../config/app-config';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { ZoomImageComponent } from '../../dialogs/zoom-image/zoom-image.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { CarrosselComponent } from '../../shared/carrossel/carrossel.component';
import { assenta, preparaPagina, textoDe, url } from '../../sessao/testing/pagina';
import { OfertasComponent } from './ofertas.component';

/**
 * Serves both as the stored login and as the body of the meusDados answer, so the page meets the
 * same customer twice. Its token is the one the leaflet request must carry in `Authorization`.
 */
const ANA = {
  id: 1021,
  email: 'ana.ribeiro@exemplo.com.br',
  telefone: '(19) 99812-3456',
  dataNascimento: '1988-04-17',
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  uf: 'SP',
  cidadeObj: { id: 4850, cidade: 'Campinas' },
  enderecosSalvos: [{ principal: true, descricao: 'Casa', cep: '13025-320' }],
  token: { token: 'tok-ana' },
};
const CAMBUI = { filialId: 1, filialDesc: 'Zelvo Cambuí' };
const FOLHETOS = url('/folheto/listaFilial');

describe('OfertasComponent', () => {
  let pagina: ReturnType<typeof preparaPagina<OfertasComponent>>;
  let fixture: ComponentFixture<OfertasComponent>;
  let page: OfertasComponent;
  const termo = AppConfig.termoMenuOfertas;

  beforeEach(() => {
    pagina = preparaPagina(OfertasComponent);
  });

  // `verify` fails on any request no case matched, so a second leaflet request cannot slip
  // through.
  afterEach(() => pagina.http.verify());

  /** Opens the page for Ana, with the given store stored, and lets the gate reach its end. */
  function abre(filial: object | null = CAMBUI) {
    const storage = TestBed.inject(LocalStorageService);
    storage.set('usuarioLogado', JSON.stringify(ANA));
    // With null no store is written, and the gate then asks /filial/lojasPromocao for one.
    if (filial) storage.set('filial-promo', JSON.stringify(filial));
    TestBed.inject(UsuarioLogadoService).get(true);
    fixture = pagina.cria();
    page = fixture.componentInstance;
    // `flush` delivers at once, so with a stored store the leaflet request is already pending when
    // `abre` returns.
    pagina.http.expectOne((r) => r.url === url('/usuarioFidelidade/meusDados')).flush(ANA);
  }
  // Compares the address without its parameters, because the store id travels as `filialId`;
  // `expectOne` also fails on none or on two.
  const folhetos = () => pagina.http.expectOne((r) => r.url === FOLHETOS);
  // `getAttribute` gives the address as written; the `src` property would give it resolved to an
  // absolute one.
  const slides = () => [...fixture.nativeElement.querySelectorAll('.folheto img')].map((i: HTMLImageElement) => i.getAttribute('src'));

  it('takes its title from the offers term and names its page and style', () => {
    abre();
    folhetos().flush({ imagens: [] });
    // These subjects are static and outlive a component, so `value` is what this page's
    // constructor put there last.
    expect(HeaderComponent.titulo$.value).toBe(termo);
    expect(LayoutComponent.appPagina$.value).toBe('ofertas');
    expect(LayoutComponent.appEstilo$.value).toBe('alt2');
  });

  it('shows the store\'s leaflets in order, with dots, and the store in the strip', () => {
    abre();
    const pedido = folhetos();
    // Parameters are text, so the numeric id 1 is compared as '1'.
    expect(pedido.request.params.get('filialId')).toBe('1');
    expect(pedido.request.headers.get('Authorization')).toBe('tok-ana');
    // The order c, a, b is not alphabetical, so any sorting on the way to the slides would show.
    pedido.flush({ imagens: [{ imagem: 'c.jpg' }, { imagem: 'a.jpg' }, { imagem: 'b.jpg' }] });
    fixture.detectChanges();
    expect(slides()).toEqual(['c.jpg', 'a.jpg', 'b.jpg']);
    expect(fixture.nativeElement.querySelectorAll('.carrossel-ponto')).toHaveLength(3);
    const carrossel = fixture.debugElement.query((d) => d.componentInstance instanceof CarrosselComponent).componentInstance;
    expect(carrossel.opcoes()).toEqual({ autoplay: 0, infinito: true, pontos: true });
    expect(fixture.nativeElement.querySelector('.header-promocao .nome-loja').textContent.trim()).toBe('Zelvo Cambuí');
    expect(fixture.nativeElement.querySelector('.header-promocao mat-icon').textContent.trim()).toBe('place');
  });

  it('the leaflets show on their answer alone, with no other refresh', async () => {
    abre();
    await fixture.whenStable();
    // No `detectChanges()` follows, so the slides depend on the refresh after the answer, which
    // `loadFolhetos` asks for with `markForCheck()`.
    folhetos().flush({ imagens: [{ imagem: 'c.jpg' }, { imagem: 'a.jpg' }] });
    await fixture.whenStable();
    expect(slides()).toEqual(['c.jpg', 'a.jpg']);
  });

  it('a store the gate took itself shows in the strip on the answers alone, though it has no leaflets', async () => {
    abre(null);
    await fixture.whenStable();
    // Here the store's name comes in `apelido`, while a stored store has it in `filialDesc`; the
    // strip must show either.
    pagina.http.expectOne((r) => r.url.includes('/filial/lojasPromocao')).flush([{ id: 4, apelido: 'Zelvo Taquaral' }]);
    // For an empty list `loadFolhetos` returns before its `markForCheck()`, so the store name
    // cannot rely on that call to appear.
    folhetos().flush({ imagens: [] });
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.header-promocao .nome-loja').textContent.trim()).toBe('Zelvo Taquaral');
  });

  it.each([
    ['an empty list', { imagens: [] }, 'Loja não possui ' + termo],
    ['no list', { filialId: 3 }, 'Loja não possui ' + termo],
    ['a null answer', null, null],
    ['a list for an answer', [{ imagem: 'a.jpg' }], 'Loja não possui ' + termo],
    ['pages of which none is readable', { imagens: [null, 3, { imagem: null }] }, 'Loja não possui ' + termo],
  ])('%s: an empty carousel and %s', (_, resposta, toast) => {
    abre();
    folhetos().flush(resposta);
    fixture.detectChanges();
    expect(slides()).toEqual([]);
    expect(fixture.nativeElement.querySelector('app-carrossel')).not.toBeNull();
    // The null answer is the one row without a toast: `loadFolhetos` drops it silently, while a
    // body without usable pages counts as a store with no leaflets.
    if (toast) expect(pagina.avisos.showToast).toHaveBeenCalledWith(toast);
    else expect(pagina.avisos.showToast).not.toHaveBeenCalled();
  });

  it('bad pages cost only themselves: the readable ones show, in order', () => {
    abre();
    // Of the five entries only the two records whose `imagem` is text survive; one readable page
    // is enough to keep the toast away.
    folhetos().flush({ imagens: [{ imagem: 'c.jpg' }, null, { imagem: 42 }, 'x.jpg', { imagem: 'a.jpg' }] });
    fixture.detectChanges();
    expect(slides()).toEqual(['c.jpg', 'a.jpg']);
    expect(pagina.avisos.showToast).not.toHaveBeenCalled();
  });

  it('a failed request says so with the term', () => {
    abre();
    folhetos().flush(null, { status: 500, statusText: 'Erro' });
    expect(pagina.avisos.showToast).toHaveBeenCalledWith('Não foi possível buscar as ' + termo);
  });

  it('without a store id the loader sends nothing; the strip invites to choose and leads to the store selection', async () => {
    abre();
    // This first answer fills the list, so the empty `slides()` below prove that `loadFolhetos`
    // clears it even when it sends nothing.
    folhetos().flush({ imagens: [{ imagem: 'x.jpg' }] });
    page.filial = { ...page.filial, filialId: '' };
    page.loadFolhetos();
    // Given as text, the address is compared with its parameters; a request with another query
    // would still fail in `verify`.
    pagina.http.expectNone(FOLHETOS + '?filialId=');
    fixture.detectChanges();
    expect(slides()).toEqual([]);
    const faixa = fixture.nativeElement.querySelector('.header-promocao') as HTMLElement;
    expect(textoDe(fixture)).toContain('Clique aqui para escolher uma loja');
    faixa.click();
    await assenta(fixture);
    expect(pagina.router.url).toBe('/selecao-loja;pag=ofertas');
  });

  it('a tap on a leaflet opens it in the zoom dialog; an empty address opens it too', () => {
    abre();
    folhetos().flush({ imagens: [{ imagem: 'a.jpg' }, { imagem: '' }] });
    fixture.detectChanges();
    // The spy sits on the page's own `dialog`, the object `chamaDialogZoom` hands on; the mocked
    // return keeps a real dialog from opening.
    const dialog = (page as unknown as { dialog: MatDialog }).dialog;
    const open = vi.spyOn(dialog, 'open').mockReturnValue(null as never);
    (fixture.nativeElement.querySelector('.folheto-botao') as HTMLElement).click();
    expect(open).toHaveBeenCalledWith(ZoomImageComponent, {
      autoFocus: true,
      disableClose: true,
      minWidth: '100%',
      minHeight: '100%',
      panelClass: 'dialog-promocao',
      data: { imagemUrl: 'a.jpg' },
    });
    page.chamaDialogZoom('');
    // Index 1 is the direct call with the empty address; index 0 was the tap.
    expect(open.mock.calls[1][1]?.data).toEqual({ imagemUrl: '' });
  });
});
