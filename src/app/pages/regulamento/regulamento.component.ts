/*
 * Shows the programme's rules through a child component that loads them and reports a failure back
 * by event. On start the page publishes its title, name and style to the layout; on failure it
 * decides whether to show a toast.
 */
import { Component, OnInit, inject } from '@angular/core';
import { DialogService } from '../../core/dialog/dialog.service';
import { statusOf } from '../../core/http-status/http-status.interceptor';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

export const MENSAGEM_FALHA_REGULAMENTO = 'Não foi possível buscar o regulamento. Tente novamente!';

/** The programme's rules, as the backend serves them; no spinner while they load. */
@Component({
  selector: 'app-regulamento',
  standalone: false,
  template: `
    <div class="regulamento">
      <texto-regulamento [showLoading]="false" (falhou)="falhou($event)" />
    </div>
  `,
  styles: `
    .regulamento {
      width: calc(100% - 34px);
      margin: 12px auto;
      font-size: 13px;
      line-height: 1.5;
    }
  `,
})
export class RegulamentoComponent implements OnInit {
  private readonly dialogService = inject(DialogService);

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Regulamento');
    LayoutComponent.appPagina$.next('regulamento');
    LayoutComponent.appEstilo$.next('alt2');
  }

  /**
   * Reports just the failures that carry an HTTP status. A 404 shows the toast; a lost connection
   * has status 0, which is falsy, and the interceptor already gives notice of it.
   */
  falhou(erro: unknown): void {
    if (statusOf(erro)) this.dialogService.showToast(MENSAGEM_FALHA_REGULAMENTO);
  }
}
