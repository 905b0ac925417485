import { AfterViewInit, Component, ElementRef, computed, inject, signal, viewChild } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { SwipeDirective } from '../../shared/swipe/swipe.directive';
import { versaoWebp } from '../../core/util/webp';

/** The carousel's pictures, in order; each has a WebP twin, the JPEG being the fallback. */
export const IMAGENS_HELP = ['assets/images/help-1.jpg', 'assets/images/help-2.jpg', 'assets/images/help-3.jpg'];

/** The help carousel shown once at start: swipes or dots page it, "Fechar" closes with false. */
@Component({
  selector: 'app-help-dialog',
  standalone: true,
  imports: [MatDialogModule, SwipeDirective],
  templateUrl: './help-dialog.component.html',
  styleUrl: './help-dialog.component.scss',
})
export class HelpDialogComponent implements AfterViewInit {
  readonly dialogRef = inject<MatDialogRef<HelpDialogComponent, boolean>>(MatDialogRef);
  readonly data = inject<unknown>(MAT_DIALOG_DATA, { optional: true });
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly imagens = IMAGENS_HELP;
  readonly webp = versaoWebp;

  readonly page = signal(0);
  readonly totalImages = signal(IMAGENS_HELP.length);
  readonly numbers = computed(() => Array.from({ length: this.totalImages() }, (_, i) => i));
  readonly maxWidth = signal(0);
  readonly maxHeight = signal(0);
  /** Width over height of each picture, once loaded. */
  readonly proporcoes = signal<(number | null)[]>(IMAGENS_HELP.map(() => null));
  /** Horizontal shift of the strip, in px. */
  readonly deslocamento = signal(0);

  readonly imagesContainer = viewChild.required<ElementRef<HTMLElement>>('imagesContainer');

  ngAfterViewInit(): void {
    this.setup();
    this.configure();
    this.setPagePosition();
  }

  setup(): void {
    const total = this.imagesContainer().nativeElement.querySelectorAll('.help-item').length;
    this.totalImages.set(total);
  }

  /**
   * Sized once, from the dialog's own box: 90% of its width, 70% of its height.
   * Layout sizes, not the drawn box: the dialog opens scaled down and grows,
   * and a box measured then would shrink the pictures for good.
   */
  configure(): void {
    const host = this.host.nativeElement;
    this.maxWidth.set(Math.floor(host.offsetWidth * 0.9));
    this.maxHeight.set(Math.floor(host.offsetHeight * 0.7));
  }

  /** Keeps the picture's proportions once it has loaded, so that it can be fitted. */
  aoCarregar(indice: number, evento: Event): void {
    const img = evento.target as HTMLImageElement;
    if (!img.naturalWidth || !img.naturalHeight) return;
    this.proporcoes.update((lista) => lista.map((p, i) => (i === indice ? img.naturalWidth / img.naturalHeight : p)));
  }

  /** The picture's size fitted within its holder, larger or smaller than the file; null until it has loaded. */
  encaixe(indice: number): { largura: number; altura: number } | null {
    const proporcao = this.proporcoes()[indice];
    if (!proporcao || !this.maxWidth() || !this.maxHeight()) return null;
    const largura = Math.min(this.maxWidth(), this.maxHeight() * proporcao);
    return { largura: Math.min(this.maxWidth(), Math.round(largura)), altura: Math.min(this.maxHeight(), Math.round(largura / proporcao)) };
  }

  setPagePosition(): void {
    this.deslocamento.set(-this.page() * this.maxWidth());
  }

  proximo(): void {
    this.setPage(this.page() + 1);
  }

  anterior(): void {
    this.setPage(this.page() - 1);
  }

  setPage(index: number): void {
    this.page.set(Math.min(Math.max(index, 0), this.totalImages() - 1));
    this.setPagePosition();
  }

  cancel(): void {
    this.dialogRef.close(false);
  }
}
