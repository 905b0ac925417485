/*
 * Fetches the stores once, after the view is first built, and shows them through a signal that
 * starts empty. An answer passes through lerListaDeRegistros, which keeps only the records, and
 * then lojaExibicao shapes each one for the template. A failure leaves the list empty and may show
 * a toast.
 */
import { AfterViewInit, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { get } from 'lodash-es';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { LojaExibicao, lojaExibicao } from '../../core/filial/loja-exibicao';
import { statusOf } from '../../core/http-status/http-status.interceptor';
import { lerListaDeRegistros } from '../../core/leitores/leitores';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

export const MENSAGEM_FALHA_LOJAS = 'Não foi possível buscar as lojas. Tente novamente!';

/** The chain's stores with address, phone and opening hours, one panel each. */
@Component({
  selector: 'app-lojas',
  standalone: false,
  templateUrl: './lojas.component.html',
  styleUrl: './lojas.component.scss',
})
export class LojasComponent implements OnInit, AfterViewInit {
  private readonly _api = inject(ApiService);
  private readonly dialogService = inject(DialogService);
  /**
   * takeUntilDestroyed needs it passed in, because ngAfterViewInit runs outside an injection
   * context. Leaving the page then drops a pending request.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Only the boolean true hides the pictures; the text "true" or a 1 does not.
   */
  readonly naoExibirImagem = get(UsuarioLogadoService.configGlobal, 'app.naoExibirImagemLojas', false) === true;
  readonly lojas = signal<LojaExibicao[]>([]);

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Nossas Lojas');
    LayoutComponent.appPagina$.next('lojas');
  }

  ngAfterViewInit(): void {
    this._api
      .getFiliais()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An answer such as { lojas: [] } gives an empty page instead of an exception.
        next: (lista) => this.lojas.set(lerListaDeRegistros<object>(lista).map(lojaExibicao)),
        error: (erro: unknown) => {
          // Without an HTTP status the interceptor already shows its own notice, so a second toast
          // is held back.
          if (statusOf(erro)) this.dialogService.showToast(MENSAGEM_FALHA_LOJAS);
        },
      });
  }
}
