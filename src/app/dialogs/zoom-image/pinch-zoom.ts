interface Ponto {
  x: number;
  y: number;
}

/**
 * Two-finger zoom and one-finger pan of a picture, from pointer positions.
 * The scale stays between 1 and `limite`; while zoomed the picture can be
 * moved, never so far that its edge comes inside the area.
 */
export class PinchZoom {
  escala = 1;
  x = 0;
  y = 0;

  private readonly ponteiros = new Map<number, Ponto>();
  private pinca: { distancia: number; escala: number } | null = null;
  private largura = 0;
  private altura = 0;

  constructor(readonly limite = 5) {}

  /** Size of the zoom area, which bounds the pan. */
  area(largura: number, altura: number): void {
    this.largura = largura;
    this.altura = altura;
    this.limitaPosicao();
  }

  down(id: number, x: number, y: number): void {
    this.ponteiros.set(id, { x, y });
    this.pinca = this.ponteiros.size === 2 ? { distancia: this.distancia(), escala: this.escala } : null;
  }

  move(id: number, x: number, y: number): void {
    const antes = this.ponteiros.get(id);
    if (!antes) return;
    this.ponteiros.set(id, { x, y });
    if (this.pinca && this.ponteiros.size === 2) {
      const distancia = this.distancia();
      if (this.pinca.distancia > 0) this.escala = this.limitaEscala((this.pinca.escala * distancia) / this.pinca.distancia);
    } else if (this.ponteiros.size === 1 && this.escala > 1) {
      this.x += x - antes.x;
      this.y += y - antes.y;
    }
    this.limitaPosicao();
  }

  up(id: number): void {
    this.ponteiros.delete(id);
    // The finger left down after a pinch goes on as a pan from where it is.
    this.pinca = null;
  }

  /** Double tap: zoom in to 2×, or back to the whole picture. */
  alterna(): void {
    this.escala = this.escala > 1 ? 1 : Math.min(2, this.limite);
    this.limitaPosicao();
  }

  get transform(): string {
    return `translate(${this.x}px, ${this.y}px) scale(${this.escala})`;
  }

  private distancia(): number {
    const [a, b] = [...this.ponteiros.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private limitaEscala(escala: number): number {
    return Math.min(Math.max(escala, 1), this.limite);
  }

  private limitaPosicao(): void {
    const maxX = ((this.escala - 1) * this.largura) / 2;
    const maxY = ((this.escala - 1) * this.altura) / 2;
    this.x = Math.min(Math.max(this.x, -maxX), maxX) || 0;
    this.y = Math.min(Math.max(this.y, -maxY), maxY) || 0;
  }
}
