/*
 * Exercises FiltrosDialogComponent inside a real MatDialog, with the phone bridge, HTTP and
 * animations replaced and the toast silenced. The helper abre opens the dialog, lets it render and
 * hands back what a case needs to click, wait and read the outcome. The cases then check the
 * labels shown and the value the dialog closes with. Open dialogs are closed after each case so
 * that none stays on the page for the next.
 */
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideRouter } from '@angular/router';
import { FakePhoneBridge } from '../../../../core/device/fake-phone-bridge';
import { PhoneBridge } from '../../../../core/device/phone-bridge';
import { DialogService } from '../../../../core/dialog/dialog.service';
import { Categoria, FiltrosEscolhidos, Marca } from '../../../../core/models';
import { FiltrosDialogComponent, FiltrosDialogData, FiltrosDialogResultado, SEM_FILTROS } from './filtros-dialog.component';

/**
 * The number in a label is the length of produtos, so marca('alfa', 2) is shown as "alfa (2)".
 */
const marca = (descricao: string, n = 1): Marca => ({ descricao, produtos: Array.from({ length: n }, (_, i) => i) });
/**
 * Two products give the "(2)" in the labels. The default nivel of 3 equals the nivelCategoria of 3
 * used below, which makes the category a last-level one unless a case passes a lower nivel.
 */
const cat = (id: number, descricao: string, marcas: Marca[] = [], nivel = 3): Categoria => ({ id, descricao, nivel, produtos: [1, 2], marcas });

describe('FiltrosDialogComponent', () => {
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        FakePhoneBridge,
        { provide: PhoneBridge, useExisting: FakePhoneBridge },
      ],
    });
    // Has to follow configureTestingModule, because the first inject creates the module and it
    // can't be configured afterwards.
    toast = vi.spyOn(TestBed.inject(DialogService), 'showToast').mockImplementation(() => undefined);
  });

  afterEach(() => TestBed.inject(MatDialog).closeAll());

  async function abre(data: FiltrosDialogData) {
    // 'aberto' stands for a dialog not yet closed. Since a close without a value is turned into
    // null, a null result proves that the dialog did close.
    let resultado: FiltrosDialogResultado | null | 'aberto' = 'aberto';
    const ref = TestBed.inject(MatDialog).open(FiltrosDialogComponent, { data, disableClose: true });
    ref.afterClosed().subscribe((r) => (resultado = r ?? null));
    TestBed.tick();
    // The zero timeout lets pending promises and timers run before the screen is read.
    await new Promise((r) => setTimeout(r));
    const tela = ref.componentRef!.location.nativeElement as HTMLElement;
    const atualiza = async () => {
      TestBed.tick();
      await new Promise((r) => setTimeout(r));
    };
    // Collapses white space, so line breaks in the template don't matter to the expected labels.
    const rotulos = (seletor: string) => Array.from(tela.querySelectorAll(seletor)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    return { dialogo: ref.componentInstance, tela, atualiza, rotulos, resultado: () => resultado };
  }

  it('offers "Todas" and the categories with their counts, brands in character-code order, and returns the choice on Filtrar', async () => {
    const alfa = marca('alfa', 2);
    // By character code "Z" (90) comes before "a" (97) and "Á" (193); an alphabetical sort would
    // put Zeta last. The brands inside Arroz must not show up while "Todas" is chosen.
    const filtros = { categorias: [cat(1011, 'Arroz', [marca('Camil'), marca('Tio João')]), cat(1012, 'Feijão')], marcas: [marca('Zeta'), alfa, marca('Árvore')] };
    const filtrados: FiltrosEscolhidos = {};
    const { dialogo, tela, atualiza, rotulos, resultado } = await abre({ filtros, filtrados, nivelCategoria: 3, categoriaPai: null });
    expect(rotulos('.secao')).toEqual(['Categorias', 'Marcas']);
    expect(rotulos('mat-radio-button')).toEqual(['Todas', 'Arroz (2)', 'Feijão (2)']);
    expect(rotulos('mat-checkbox')).toEqual(['Zeta (1)', 'alfa (2)', 'Árvore (1)']);

    (tela.querySelectorAll('mat-checkbox input')[1] as HTMLElement).click();
    await atualiza();
    (tela.querySelector('.filtrar') as HTMLElement).click();
    await atualiza();
    const r = resultado() as FiltrosDialogResultado;
    // "Todas" without a parent has no level, so in a tree it is the parent itself.
    expect(r.pai).toMatchObject({ id: 0, descricao: 'Todas' });
    expect(r.filtros.categoria).toMatchObject({ id: 0, descricao: 'Todas' });
    expect(r.filtros.marcas).toEqual([alfa]);
    expect(dialogo.alteracao).toBe(true);
  });

  it('opening again shows the filter chosen; a category change unticks the brands; the back button then leaves the caller\'s filter whole', async () => {
    const camil = marca('Camil');
    const filtros = { categorias: [cat(1011, 'Arroz', [camil, marca('Tio João')]), cat(1012, 'Feijão', [marca('Kicaldo')])], marcas: [] };
    // The id is a text here and a number in the options, and the brand carries just its
    // description; both must still be recognised as the earlier choice.
    const filtrados: FiltrosEscolhidos = { categoria: { id: '1011', descricao: 'Arroz' }, marcas: [{ descricao: 'Camil' }] };
    const { tela, atualiza, rotulos, resultado } = await abre({ filtros, filtrados, nivelCategoria: 3, categoriaPai: { id: 10, descricao: 'Mercearia', nivel: 1 } });
    expect(rotulos('.secao')[0]).toBe('Mercearia');
    // Index 0 is "Todas", so 1 is Arroz and, below, 2 is Feijão.
    expect(tela.querySelectorAll('mat-radio-button')[1].querySelector('input')!.checked).toBe(true);
    expect(Array.from(tela.querySelectorAll<HTMLInputElement>('mat-checkbox input')).map((i) => i.checked)).toEqual([true, false]);

    (tela.querySelectorAll('mat-radio-button input')[2] as HTMLElement).click();
    await atualiza();
    expect(rotulos('mat-checkbox')).toEqual(['Kicaldo (1)']);
    expect(Array.from(tela.querySelectorAll<HTMLInputElement>('mat-checkbox input')).map((i) => i.checked)).toEqual([false]);
    TestBed.inject(FakePhoneBridge).pressBack();
    await atualiza();
    expect(resultado()).toBeNull();
    // The dialog had unticked Camil by then, so this shows that it does not edit the caller's own
    // list.
    expect(filtrados.marcas).toEqual([{ descricao: 'Camil' }]);
  });

  it('" Filtrar " without a change gives nothing; a sub-category below the last level becomes the parent', async () => {
    // Level 2 lies above the last level, 3, so choosing this category is expected to make it the
    // parent.
    const filtros = { categorias: [cat(101, 'Arroz e Feijão', [], 2)], marcas: [marca('Camil')] };
    const primeiro = await abre({ filtros, filtrados: {}, nivelCategoria: 3, categoriaPai: null });
    primeiro.dialogo.fechar(true);
    await primeiro.atualiza();
    expect(primeiro.resultado()).toBeNull();
    TestBed.inject(MatDialog).closeAll();

    const segundo = await abre({ filtros, filtrados: {}, nivelCategoria: 3, categoriaPai: null });
    // The argument is a position in the list shown, not an id: 1 is the first category after
    // "Todas", here the one with id 101.
    segundo.dialogo.changeCategoria(1);
    segundo.dialogo.fechar(true);
    await segundo.atualiza();
    expect((segundo.resultado() as FiltrosDialogResultado).pai).toMatchObject({ id: 101 });
  });

  it('the three-level road closes at the first category with it and no brands; Filtrar there returns "Todas"', async () => {
    const pai = { id: 10, descricao: 'Mercearia' };
    const filtros = { categorias: [cat(101, 'Arroz e Feijão', [marca('Camil')]), cat(102, 'Massas')] };
    // With atualizarFiltro set, the brand of the first category must stay hidden, and the click
    // alone closes the dialog, without Filtrar.
    const { tela, atualiza, resultado } = await abre({ filtros, filtrados: {}, nivelCategoria: 3, categoriaPai: pai, atualizarFiltro: true });
    expect(tela.querySelector('mat-checkbox')).toBeNull();
    (tela.querySelectorAll('mat-radio-button input')[1] as HTMLElement).click();
    await atualiza();
    expect(resultado()).toEqual({ pai, filtros: { categoria: expect.objectContaining({ id: 101 }), marcas: [] } });
    TestBed.inject(MatDialog).closeAll();

    const outro = await abre({ filtros, filtrados: {}, nivelCategoria: 3, categoriaPai: pai, atualizarFiltro: true });
    // Nothing was changed, yet a result is expected, unlike the null in the case above. "Todas"
    // takes the id of the parent, 10, where without a parent it has 0.
    outro.dialogo.fechar(true);
    await outro.atualiza();
    expect((outro.resultado() as FiltrosDialogResultado).filtros.categoria).toMatchObject({ id: 10, descricao: 'Todas' });
  });

  it.each<[string, unknown]>([
    ['lists of another shape', { categorias: 'x', marcas: { a: 1 } }],
    ['no options at all', null],
  ])('%s: the toast and no result, without failing', async (_caso, filtros) => {
    // The caller's filter is malformed too and the level is missing. The dialog is expected to
    // close by itself, so the waits inside abre are enough to see the null.
    const { resultado } = await abre({ filtros: filtros as never, filtrados: 'nada' as never, nivelCategoria: undefined, categoriaPai: null });
    expect(resultado()).toBeNull();
    expect(toast).toHaveBeenCalledWith(SEM_FILTROS);
  });

  it('categories whose brands or products are no lists count as empty', async () => {
    // A products value that is no list leaves the label without a count. Among the brands, a plain
    // text is accepted as a description, while the number 3 is dropped.
    const filtros = { categorias: [{ id: 1, descricao: 'Arroz', produtos: 'x', marcas: 7 } as unknown as Categoria], marcas: ['Camil', 3] as unknown as Marca[] };
    const { rotulos, dialogo } = await abre({ filtros, filtrados: {}, nivelCategoria: 3, categoriaPai: null });
    expect(rotulos('mat-radio-button')).toEqual(['Todas', 'Arroz']);
    expect(rotulos('mat-checkbox')).toEqual(['Camil']);
    // Selects Arroz, whose marcas is the number 7, and expects an empty brand list instead of an
    // error.
    dialogo.changeCategoria(1);
    expect(dialogo.marcas).toEqual([]);
  });
});
