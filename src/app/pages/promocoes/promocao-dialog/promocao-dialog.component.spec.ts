/*
 * Opens the promotion details in a real `MatDialog` and checks what they render for good and
 * malformed promotions, which picture the zoom receives and what value the dialog closes with.
 * `abre` opens the dialog, waits for it to settle and returns the one on top, so a case that opens
 * several in turn closes each and settles before the next. `resultado` follows the close value of
 * the last one opened. `AppConfig` is shared by all cases and is restored after each.
 */
import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { AppConfig } from '../../../config/app-config';
import { FakePhoneBridge } from '../../../core/device/fake-phone-bridge';
import { find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../../core/dialog/testing/dialog-testing';
import { ZoomImageComponent } from '../../../dialogs/zoom-image/zoom-image.component';
import { ImagemPromocao, ProdutoPromocao } from '../promocao';
import { PromocaoDialogComponent } from './promocao-dialog.component';

// `DecimalPipe` throws for a locale whose data is not registered; 'pt' also gives the comma in 'R$
// 69,90'.
registerLocaleData(localePt, 'pt');

/**
 * Copied before any case runs, because the seal case writes its flags into the shared `AppConfig`.
 */
const ORIGINAL = { ...AppConfig };

/**
 * The second picture has an empty `imagemOriginal`, which lets the zoom's fallback be tried. The
 * end date is already "DD/MM", the form `ajustaDatasFim` writes, since the dialog class does not
 * convert it.
 */
const PICANHA: ProdutoPromocao = {
  idtTipoDesconto: 2,
  credito: 5,
  valorPromocional: 69.9,
  promocao: { dataFimPromocao: '15/01' },
  produto: {
    descricao: 'Picanha Bovina',
    unidade: 'KG',
    porcao: 0.5,
    pesoVariavel: true,
    imagem: 'p.jpg',
    imagemFull: 'p-full.jpg',
    imagens: [
      { imagemFull: 'p1-full.jpg', imagemOriginal: 'p1-original.jpg' },
      { imagemFull: 'p2-full.jpg', imagemOriginal: '' },
    ],
  },
};

let bridge: FakePhoneBridge;
let resultado: unknown;

async function abre(promocao: ProdutoPromocao, modeloBox: unknown = 1) {
  // `disableClose` switches off closing by Escape and by a click on the backdrop, so a case closes
  // the dialog only through the ways it tests or `closeAll()`.
  const ref = TestBed.inject(MatDialog).open(PromocaoDialogComponent, { data: { promocao, modeloBox }, disableClose: true });
  // A marker for "not closed yet", which cannot be mistaken for the false that closing gives.
  resultado = 'aberto';
  ref.afterClosed().subscribe((r) => (resultado = r));
  await settle();
  return topDialog();
}

/**
 * Builds a copy, so `PICANHA` stays as it is for the other cases. `extra` is spread last and can
 * therefore override a product field, for example with an empty `imagemFull`.
 */
const comImagens = (imagens: ImagemPromocao[] | null, extra = {}): ProdutoPromocao => ({
  ...PICANHA,
  produto: { ...PICANHA.produto, imagens, ...extra },
});

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [...provideDialogTesting(), { provide: LOCALE_ID, useValue: 'pt' }] });
  bridge = TestBed.inject(FakePhoneBridge);
});

afterEach(() => {
  Object.assign(AppConfig, ORIGINAL);
  TestBed.inject(MatDialog).closeAll();
});

describe('PromocaoDialogComponent (promotion details)', () => {
  it('shows badge, description, portion, price with unit and validity', async () => {
    const el = await abre(PICANHA);
    expect(text(el.querySelector('.credito'))).toBe('R$ 5,00 de créditos no App');
    expect(text(el.querySelector('.descricao'))).toBe('Picanha Bovina');
    expect(text(el.querySelector('.porcao'))).toBe('Porção de 500g');
    expect(text(el.querySelector('.valor-container .valor'))).toBe('R$ 69,90 KG');
    expect(text(el.querySelector('.valor-container .validade'))).toBe('Ofertas válidas até 15/01');
  });

  it('no price row for a zero price, but the validity line stays; an empty unit reads "UN."', async () => {
    // `temPreco` needs a price above 0, while the validity line depends on the end date alone.
    let el = await abre({ ...PICANHA, valorPromocional: 0 });
    expect(el.querySelector('.preco')).toBeNull();
    expect(text(el.querySelector('.validade'))).toBe('Ofertas válidas até 15/01');
    TestBed.inject(MatDialog).closeAll();
    await settle();
    // Two effects in one product: the empty unit falls back to "UN.", and without `pesoVariavel`
    // `linhaPorcao` gives null, so the portion line goes.
    el = await abre({ ...PICANHA, produto: { ...PICANHA.produto, unidade: '', pesoVariavel: false } });
    expect(text(el.querySelector('.preco .unidade'))).toBe('UN.');
    expect(el.querySelector('.porcao')).toBeNull();
  });

  it('dots from two pictures on, none for one; each slide shows `imagemFull`', async () => {
    let el = await abre(PICANHA);
    // With a filled list only its pictures show; the product's own 'p.jpg' is not among them.
    expect([...el.querySelectorAll('.foto img')].map((i) => i.getAttribute('src'))).toEqual(['p1-full.jpg', 'p2-full.jpg']);
    expect(el.querySelectorAll('.carrossel-ponto')).toHaveLength(2);
    TestBed.inject(MatDialog).closeAll();
    await settle();
    el = await abre(comImagens([{ imagemFull: 'u.jpg', imagemOriginal: 'u-o.jpg' }]));
    expect(el.querySelectorAll('.foto img')).toHaveLength(1);
    expect(el.querySelector('.carrossel-ponto')).toBeNull();
  });

  it('the apparel layout (2 or "2") gives the pictures the class `full`', async () => {
    // 1 is the counter-example: the class must be missing there, which is why the expectation is
    // `modelo !== 1`.
    for (const modelo of [2, '2', 1]) {
      const el = await abre(PICANHA, modelo);
      expect(el.querySelector('.foto img')!.classList.contains('full')).toBe(modelo !== 1);
      TestBed.inject(MatDialog).closeAll();
      await settle();
    }
  });

  it.each([
    ['a listed picture zooms its `imagemOriginal`', PICANHA, 0, 'p1-original.jpg'],
    ['a listed picture without `imagemOriginal` zooms its `imagemFull`', PICANHA, 1, 'p2-full.jpg'],
    ['a single picture zooms the product’s `imagemFull`', comImagens([]), 0, 'p-full.jpg'],
    ['a single picture without full one zooms `imagem`', comImagens(null, { imagemFull: '' }), 0, 'p.jpg'],
  ])('%s', async (_caso, promocao, indice, esperado) => {
    // The spy lets calls through and is set before `abre`, so it records the details dialog too;
    // `at(-1)` picks the later call, the zoom.
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    const el = await abre(promocao);
    // `indice` is the picture tapped. With an empty or null list there is still one, drawn from
    // the product itself, so index 0 exists in every row.
    el.querySelectorAll<HTMLElement>('.foto')[indice].click();
    await settle();
    const [componente, opcoes] = open.mock.calls.at(-1)!;
    expect(componente).toBe(ZoomImageComponent);
    expect(opcoes).toEqual({
      autoFocus: true,
      disableClose: true,
      minWidth: '100%',
      minHeight: '100%',
      panelClass: 'dialog-promocao',
      data: { imagemUrl: esperado },
    });
  });

  it.each<[string, ProdutoPromocao, string[], string]>([
    ['a null picture among good ones', comImagens([null, { imagemFull: 'p1-full.jpg', imagemOriginal: '' }, 'p2.jpg'] as never), ['p1-full.jpg'], 'R$ 5,00 de créditos no App'],
    ['a picture list that is text', comImagens('p1.jpg' as never), ['p.jpg'], 'R$ 5,00 de créditos no App'],
    ['figures as text', { ...PICANHA, credito: '7.5', valorPromocional: '69.90' } as never, ['p1-full.jpg', 'p2-full.jpg'], 'R$ 7,50 de créditos no App'],
    ['a percentage that is no number', { ...PICANHA, idtTipoDesconto: 1, percentual: 'dez' } as never, ['p1-full.jpg', 'p2-full.jpg'], '-% de créditos no App'],
  ])('%s: the rest shows, nothing throws', async (_caso, promocao, fotos, credito) => {
    // Angular's default error handler writes to `console.error`, so an error swallowed while
    // rendering would be noticed here.
    const erros = vi.spyOn(console, 'error');
    const el = await abre(promocao);
    expect([...el.querySelectorAll('.foto img')].map((i) => i.getAttribute('src'))).toEqual(fotos);
    // In the last row the badge still shows because the credit of 5 makes `temCredito` true; 'dez'
    // reads as null and is written "-". In the row before it, the text '7.5' reads as a number and
    // shows as 7,50.
    expect(text(el.querySelector('.credito'))).toBe(credito);
    expect(text(el.querySelector('.descricao'))).toBe('Picanha Bovina');
    expect(text(el.querySelector('.validade'))).toBe('Ofertas válidas até 15/01');
    expect(erros).not.toHaveBeenCalled();
  });

  it('a product that is not a record: the dialog opens with what the promotion itself holds', async () => {
    // `produtoDe` turns the text into an empty record, so unit and pictures are missing, while
    // credit and price lie on the promotion and survive.
    const el = await abre({ ...PICANHA, produto: 'Picanha' } as never);
    expect(text(el.querySelector('.credito'))).toBe('R$ 5,00 de créditos no App');
    expect(text(el.querySelector('.preco .valor'))).toBe('R$ 69,90 UN.');
    expect(el.querySelectorAll('.foto img')).toHaveLength(0);
  });

  it('no pictures at all: a tap opens nothing', async () => {
    const el = await abre(comImagens([], { imagem: '', imagemFull: '' }));
    // The picture area is still there to tap, but `zoomDoProduto` gives an empty address and
    // `chamaDialogZoom` ignores it; only the details dialog stays open.
    el.querySelector<HTMLElement>('.foto')!.click();
    await settle();
    expect(openDialogs()).toHaveLength(1);
  });

  it('seal 1 at the picture, seal 2 over the text with room for it, each by its flag', async () => {
    // The flags must be set before `abre`, because the dialog copies them into its fields when it
    // is created.
    Object.assign(AppConfig, { seloPromocao1: true, seloPromocao2: true });
    let el = await abre(PICANHA);
    expect(el.querySelector('.imagem img.selo-1')?.getAttribute('src')).toBe('assets/images/selo-promocao1.png');
    expect(el.querySelector('.texto img.selo-2')?.getAttribute('src')).toBe('assets/images/selo-promocao2.png');
    expect(el.querySelector('.imagem')!.classList).toContain('com-selo');
    expect(el.querySelector('.texto')!.classList).toContain('com-selo');
    TestBed.inject(MatDialog).closeAll();
    await settle();
    Object.assign(AppConfig, { seloPromocao1: false, seloPromocao2: false });
    el = await abre(PICANHA);
    expect(el.querySelector('.selo-1, .selo-2, .com-selo')).toBeNull();
  });

  it('the close button and the back button close it with false; one press over the zoom closes only the zoom', async () => {
    await abre(PICANHA);
    find('.cancelar').click();
    await settle();
    expect(resultado).toBe(false);
    expect(openDialogs()).toHaveLength(0);

    const el = await abre(PICANHA);
    el.querySelector<HTMLElement>('.foto')!.click();
    await settle();
    // The details and the zoom are now stacked, so the next press has two candidates.
    expect(openDialogs()).toHaveLength(2);
    bridge.pressBack();
    await settle();
    expect(openDialogs()).toHaveLength(1);
    // Still the marker from `abre`: the first press did not reach the details dialog.
    expect(resultado).toBe('aberto');
    bridge.pressBack();
    await settle();
    expect(openDialogs()).toHaveLength(0);
    expect(resultado).toBe(false);
    // A listener left behind would keep reacting to the back button for a dialog that is gone.
    expect(bridge.backListeners).toHaveLength(0);
  });
});
