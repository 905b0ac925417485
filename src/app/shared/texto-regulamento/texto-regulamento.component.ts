import { Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, switchMap } from 'rxjs';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ApiService } from '../../core/api/api.service';
import { limpaHtml } from './limpa-html';

/** The programme's rules as the backend serves them, fetched anew each time it is placed. */
@Component({
  selector: 'texto-regulamento',
  standalone: true,
  imports: [MatProgressSpinnerModule],
  template: `
    @if (loading() && showLoading()) {
      <div class="regulamento-carregando">
        <mat-progress-spinner mode="indeterminate" diameter="48" aria-label="Carregando" />
      </div>
    }
    @if (!loading()) {
      <div class="regulamento-texto" [innerHTML]="texto()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .regulamento-carregando {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    /*
     * The markup keeps its inline styles, but stays in this box: it is the containing block of
     * any fixed or absolute element in it, which it clips, and its stacking context keeps any
     * z-index below the app's own layers. A wide table or picture scrolls inside it.
     */
    .regulamento-texto {
      text-align: justify;
      contain: layout;
      overflow: auto;
    }
  `,
})
export class TextoRegulamentoComponent implements OnInit {
  readonly showLoading = input(true);
  /** The failed request, for a host that reports it (loading still never ends). */
  readonly falhou = output<unknown>();
  readonly loading = signal(true);
  readonly texto = signal<SafeHtml | null>(null);

  private readonly _api = inject(ApiService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.loading.set(true);
    this._api
      .getTexto('regulamento')
      .pipe(
        switchMap((resposta) => from(limpaHtml(resposta?.texto))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (html) => {
          // Cleaned first, so marking it trusted keeps only the formatting.
          this.texto.set(this.sanitizer.bypassSecurityTrustHtml(html));
          this.loading.set(false);
        },
        // A failure keeps the spinner; the interceptor has told the customer of one without a status.
        error: (erro: unknown) => this.falhou.emit(erro),
      });
  }
}
