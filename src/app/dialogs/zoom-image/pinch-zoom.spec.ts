/*
 * Checks the gesture arithmetic by feeding pointer positions straight into the class, with no DOM
 * involved. Every test starts from a new instance limited to 5 in an area of 400 by 600.
 */
import { PinchZoom } from './pinch-zoom';

describe('PinchZoom', () => {
  // Only the second finger moves. For 100 to 200 the fingers start at x 150 and 250, and the
  // second goes to 350, which doubles the distance.
  function pinch(zoom: PinchZoom, from: number, to: number): void {
    zoom.down(1, 200 - from / 2, 300);
    zoom.down(2, 200 + from / 2, 300);
    zoom.move(2, 200 - from / 2 + to, 300);
    zoom.up(1);
    zoom.up(2);
  }

  let zoom: PinchZoom;
  beforeEach(() => {
    zoom = new PinchZoom(5);
    zoom.area(400, 600);
  });

  it.each([
    ['doubles with fingers twice as far apart', 100, 200, 2],
    ['stops at five times the size', 50, 400, 5],
    ['never shrinks below the picture’s own size', 200, 50, 1],
  ])('%s', (_caso, from, to, escala) => {
    pinch(zoom, from, to);
    expect(zoom.escala).toBeCloseTo(escala);
  });

  it('adds one pinch to the next, still within the limit', () => {
    pinch(zoom, 100, 200);
    pinch(zoom, 100, 200);
    expect(zoom.escala).toBeCloseTo(4);
    // A third doubling would give 8, so the limit holds it at 5.
    pinch(zoom, 100, 200);
    expect(zoom.escala).toBe(5);
  });

  it('pans with one finger only while zoomed, never past the picture’s edge', () => {
    zoom.down(1, 100, 100);
    zoom.move(1, 150, 130);
    expect([zoom.x, zoom.y]).toEqual([0, 0]);
    zoom.up(1);

    pinch(zoom, 100, 200);
    zoom.down(1, 100, 100);
    zoom.move(1, 150, 130);
    expect([zoom.x, zoom.y]).toEqual([50, 30]);
    zoom.move(1, 900, 900);
    // At scale 2 the bounds are (2 - 1) * 400 / 2 = 200 and (2 - 1) * 600 / 2 = 300.
    expect([zoom.x, zoom.y]).toEqual([200, 300]);
    expect(zoom.transform).toBe('translate(200px, 300px) scale(2)');
  });

  it('brings the picture back in place when zoomed out', () => {
    pinch(zoom, 100, 300);
    zoom.down(1, 0, 0);
    zoom.move(1, -300, -300);
    zoom.up(1);
    // From scale 3 this asks for 3 * 50 / 300 = 0.5, which is raised to 1; there the pan bounds
    // are 0, so the offset of -300 disappears.
    pinch(zoom, 300, 50);
    expect([zoom.escala, zoom.x, zoom.y]).toEqual([1, 0, 0]);
  });

  it('goes on panning with the finger left down after a pinch', () => {
    zoom.down(1, 150, 300);
    zoom.down(2, 250, 300);
    zoom.move(2, 350, 300);
    zoom.up(2);
    zoom.move(1, 170, 310);
    expect(zoom.escala).toBeCloseTo(2);
    expect([zoom.x, zoom.y]).toEqual([20, 10]);
  });

  it('toggles between 2× and the whole picture on a double tap', () => {
    zoom.alterna();
    expect(zoom.escala).toBe(2);
    zoom.alterna();
    expect(zoom.escala).toBe(1);
  });
});
