/*
 * Opens the real dialog and drives it through its DOM and the phone bridge double. It covers what
 * the component adds around the zoom arithmetic: the close bar, the iOS classes, the back button
 * and the wiring of pointer events to the picture's transform.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { find, openDialogs, provideDialogTesting, settle } from '../../core/dialog/testing/dialog-testing';
import { ZoomImageComponent, ZoomImageData } from './zoom-image.component';

describe('ZoomImageComponent', () => {
  let bridge: FakePhoneBridge;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    // Taken before any dialog opens, so a test can still change the platform that the component
    // will read.
    bridge = TestBed.inject(FakePhoneBridge);
  });

  async function open(data: ZoomImageData): Promise<void> {
    TestBed.inject(MatDialog).open(ZoomImageComponent, {
      autoFocus: true,
      disableClose: true,
      minWidth: '100%',
      minHeight: '100%',
      panelClass: 'dialog-promocao',
      data,
    });
    await settle();
  }

  it('shows the picture under a close bar and closes from the bar', async () => {
    await open({ imagemUrl: 'https://cdn.example/oferta.jpg' });
    expect(find<HTMLImageElement>('.imagem-zoom .slide img').getAttribute('src')).toBe('https://cdn.example/oferta.jpg');
    expect(find('.cancelar').classList).not.toContain('tela-ios');
    find('.cancelar button').click();
    await settle();
    expect(openDialogs()).toHaveLength(0);
  });

  it('gives the bar and the zoom area their iOS form on iOS', async () => {
    // Has to precede `open`, because the component reads the platform once, while it is built.
    bridge.platformName = 'ios';
    await open({ imagemUrl: 'x.jpg' });
    expect(find('.cancelar').classList).toContain('tela-ios');
    expect(find('.imagem-zoom').classList).toContain('tela-ios');
  });

  it('opens with an empty picture for an empty address', async () => {
    await open({ imagemUrl: '' });
    expect(find('img').getAttribute('src')).toBe('');
  });

  it('closes on the back button; the next press no longer reaches it', async () => {
    await open({ imagemUrl: 'x.jpg' });
    bridge.pressBack();
    await settle();
    expect(openDialogs()).toHaveLength(0);
    // An empty list shows that the handler went away with the dialog; one left behind would still
    // receive the next press.
    expect(bridge.backListeners).toHaveLength(0);
  });

  it('zooms the picture with two fingers, up to five times', async () => {
    await open({ imagemUrl: 'x.jpg' });
    const area = find('.imagem-zoom');
    // Events go to the zoom area itself, and only pointer 1 is primary, as with the first finger
    // on a touch screen.
    const pointer = (type: string, id: number, x: number) =>
      area.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: 100, isPrimary: id === 1 }));
    pointer('pointerdown', 1, 100);
    pointer('pointerdown', 2, 120);
    // The fingers go from 20 to 900 apart, a ratio of 45, so the scale ends at the limit.
    pointer('pointermove', 2, 1000);
    await settle();
    expect(find('img').style.transform).toContain('scale(5)');
  });
});
