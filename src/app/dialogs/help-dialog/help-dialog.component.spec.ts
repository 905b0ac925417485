/*
 * Drives the help carousel as DialogService opens it: sizes, picture fitting, paging by swipe or
 * dot, and closing. Since no layout exists in the test environment, the element sizes are mocked
 * before the dialog opens, and the expected pixels all derive from them. The closing result is
 * gathered in `result` for the last test.
 */
import { TestBed } from '@angular/core/testing';
import { DialogService } from '../../core/dialog/dialog.service';
import { buttonByText, find, openDialogs, provideDialogTesting, settle } from '../../core/dialog/testing/dialog-testing';

describe('HelpDialogComponent', () => {
  // Holds 'aberto' until the dialog closes, so a close with false can be told from no close at
  // all.
  let result: unknown;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    // Only Date is faked: swipes can move the clock by hand while real timers keep running for
    // settle().
    vi.useFakeTimers({ toFake: ['Date'] });
    // jsdom lays nothing out: the dialog measures a 400 × 800 screen. Its drawn
    // box is still scaled down by the opening animation, which must not count.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    // These spies must be in place before help() is called, because the dialog measures itself
    // once, after its view is created.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
    // This is the box at 0.8 scale. Were it measured instead of the layout size, the frame would
    // come out at 288 × 448 rather than 360 × 560.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 320, height: 640 } as DOMRect);
    result = 'aberto';
    TestBed.inject(DialogService)
      .help()
      .afterClosed()
      .subscribe((r) => (result = r));
    await settle();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const frame = () => find('.help-frame');
  const shift = () => find('.help-strip').style.transform;
  const activeDots = () => [...document.querySelectorAll('.help-ponto')].map((d) => d.classList.contains('ativo'));

  // A negative `dx` moves the finger left and asks for the next picture; a positive one asks for
  // the previous. Both events share the same height, so the movement is purely horizontal, and the
  // clock advances 50 ms between them.
  async function swipe(dx: number): Promise<void> {
    const el = frame();
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true }));
    vi.advanceTimersByTime(50);
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx, clientY: 300, pointerId: 1, isPrimary: true, bubbles: true }));
    await settle();
  }

  it('shows the three pictures in a frame of 90% × 70% of the dialog, on the first one', () => {
    // 400 × 0.9 gives 360 and 800 × 0.7 gives 560; the strip holds three such widths side by side,
    // 1080.
    expect(frame().style.width).toBe('360px');
    expect(frame().style.height).toBe('560px');
    expect(find('.help-strip').style.width).toBe('1080px');
    expect([...document.querySelectorAll('.help-item img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/images/help-1.jpg',
      'assets/images/help-2.jpg',
      'assets/images/help-3.jpg',
    ]);
    expect(shift()).toBe('translateX(0px)');
    expect(activeDots()).toEqual([true, false, false]);
  });

  // [file's width × height, picture shown]: fitted within the 360 × 560 holder, up or down.
  it.each([
    [360, 560, '360px', '560px'],
    [720, 1120, '360px', '560px'],
    [180, 280, '360px', '560px'],
    [800, 600, '360px', '270px'],
    [300, 900, '187px', '560px'],
  ])('fits a %i × %i picture as %s × %s', async (largura, altura, w, h) => {
    const img = find<HTMLImageElement>('.help-item img');
    // The natural sizes are defined by hand before the load event is sent, because aoCarregar
    // ignores a picture whose width or height is 0. For 800 × 600 the proportion is 1.33, so the
    // width is capped at 360 and the height becomes 270; for 300 × 900 the height is the limit,
    // and 560 / 3 rounds to 187.
    Object.defineProperty(img, 'naturalWidth', { value: largura });
    Object.defineProperty(img, 'naturalHeight', { value: altura });
    img.dispatchEvent(new Event('load'));
    await settle();
    expect([img.style.width, img.style.height]).toEqual([w, h]);
  });

  it('pages with swipes and stops at both ends', async () => {
    // On the first page a swipe back asks for page -1, which setPage clamps to 0.
    await swipe(80);
    expect(shift()).toBe('translateX(0px)');
    await swipe(-80);
    expect(shift()).toBe('translateX(-360px)');
    expect(activeDots()).toEqual([false, true, false]);
    // From page 1 the first of these swipes reaches page 2 and the second is clamped there, hence
    // -2 × 360 = -720.
    await swipe(-80);
    await swipe(-80);
    expect(shift()).toBe('translateX(-720px)');
    expect(activeDots()).toEqual([false, false, true]);
    await swipe(80);
    expect(shift()).toBe('translateX(-360px)');
  });

  it('jumps straight to the page of the dot tapped', async () => {
    (document.querySelectorAll<HTMLElement>('.help-ponto')[2]).click();
    await settle();
    expect(shift()).toBe('translateX(-720px)');
    expect(activeDots()).toEqual([false, false, true]);
  });

  it('closes with false on "Fechar" and on nothing else', async () => {
    // The dialog must survive a tap outside before the button is tried, otherwise the false could
    // not be credited to "Fechar".
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await settle();
    expect(openDialogs()).toHaveLength(1);
    buttonByText('Fechar').click();
    await settle();
    expect(result).toBe(false);
  });
});
