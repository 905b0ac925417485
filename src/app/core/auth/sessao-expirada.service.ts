import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { DialogService } from '../dialog/dialog.service';

export const TITULO_SESSAO_EXPIRADA = 'Sessão expirada';
export const MENSAGEM_SESSAO_EXPIRADA = 'Sua sessão expirou. Entre novamente para continuar.';

/**
 * What follows the backend's refusal of the session token: the customer goes to
 * the login page and is told why. The user record stays stored (as after a 401
 * at start-up), so that signing in again as the same customer keeps the cart.
 */
@Injectable({ providedIn: 'root' })
export class SessaoExpiradaService {
  private readonly router = inject(Router);
  private readonly matDialog = inject(MatDialog);
  private readonly snackBar = inject(MatSnackBar);
  private readonly dialogService = inject(DialogService);

  /** Several requests refused together lead to one login page and one message. */
  private emCurso = false;

  encerra(): void {
    if (this.emCurso) return;
    this.emCurso = true;
    // On the next turn, once the refused request's caller has run its failure path:
    // a navigation it started gives way to this one.
    setTimeout(() => void this.paraLogin());
  }

  private async paraLogin(): Promise<void> {
    try {
      // What the ended session left open goes with it; a navigation that closing starts gives way to this one.
      this.fechaTudo();
      await this.router.navigateByUrl('/sessao/login').catch(() => false);
      // A dialog that a caller asked for while its chunk was on the way opens before this
      // import resolves, so the second sweep takes it too.
      await import('../../dialogs/dialogos-sob-demanda').catch(() => null);
      this.fechaTudo();
      await this.dialogService.alert(MENSAGEM_SESSAO_EXPIRADA, TITULO_SESSAO_EXPIRADA);
    } finally {
      this.emCurso = false;
    }
  }

  private fechaTudo(): void {
    this.matDialog.closeAll();
    this.snackBar.dismiss();
  }
}
