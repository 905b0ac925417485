/*
 * Sends one request when the page starts, with no action by the customer, and ends either in a
 * toast and the login page or in an error dialog on the same page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { ignora } from '../shared/codigo-verificacao';

/** Opened from the link of an e-mail: asks the backend to send a new password for the link's token. */
@Component({
  selector: 'app-gerar-senha',
  templateUrl: './gerar-senha.component.html',
  styleUrl: './gerar-senha.component.scss',
})
export class GerarSenhaComponent implements OnInit {
  readonly route = inject(ActivatedRoute);
  readonly router = inject(Router);
  readonly dialog = inject(DialogService);
  readonly api = inject(ApiService);

  ngOnInit(): void {
    // The snapshot is read once per component, which fits the single request made for a visit.
    const token = this.route.snapshot.paramMap.get('token') ?? '';
    this.api.gerarNovaSenha({ token }).subscribe({
      next: () => {
        this.dialog.showToast('Foi enviado para o seu email a sua nova senha!');
        this.router.navigateByUrl('/sessao/login').catch(ignora);
      },
      // The whole failure goes to the dialog service, which receives the HTTP error and not a
      // ready text.
      error: (falha) => this.dialog.error(falha, 'Erro ao resetar senha').catch(ignora),
    });
  }
}
