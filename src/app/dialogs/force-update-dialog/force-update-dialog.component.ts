/*
 * Shows a blocking notice whose whole text area acts as one button: a click or Enter takes the
 * platform from PhoneBridge, has linkLojaApp turn it into a store link and hands that to
 * NavegadorService. The class injects no dialog reference, so nothing in it can close the dialog.
 */
import { Component, inject } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { linkLojaApp } from '../../core/device/loja-app';
import { NavegadorService } from '../../core/device/navegador.service';
import { PhoneBridge } from '../../core/device/phone-bridge';

/** Blocks the app until it is updated: no close control, it stays for the rest of the run. */
@Component({
  selector: 'app-forceupdate-dialog',
  standalone: true,
  imports: [MatDialogModule],
  template: `
    <h2 mat-dialog-title class="error force-update-titulo">Atenção!</h2>
    <mat-dialog-content>
      <div class="force-update-acao" role="button" tabindex="0" (click)="goToUpdate()" (keyup.enter)="goToUpdate()">
        <p>Para continuar usando este APP você precisa atualiza-lo!</p>
        <p>Clique aqui para atualizar!</p>
      </div>
    </mat-dialog-content>
  `,
  styles: `
    .force-update-titulo {
      text-transform: uppercase;
      color: var(--app-error, #c62828);
    }
    .force-update-acao {
      cursor: pointer;
    }
  `,
})
export class ForceUpdateDialogComponent {
  private readonly bridge = inject(PhoneBridge);
  private readonly navegador = inject(NavegadorService);

  goToUpdate(): void {
    // The platform is read on each tap, not kept from opening, and the dialog stays open behind
    // the navigation.
    this.navegador.replace(linkLojaApp(this.bridge.platform));
  }
}
