import { CurrencyPipe } from '@angular/common';
import { Component, computed, input, output } from '@angular/core';
import { valorDoSaldo } from '../../../core/menu/saldo';
import { Saldo, UsuarioLogado } from '../../../core/models';

/** The user box of the side menu and the menu page: name, link to the profile, available credits. */
@Component({
  selector: 'app-info-usuario',
  imports: [CurrencyPipe],
  templateUrl: './info-usuario.component.html',
  styleUrl: './info-usuario.component.scss',
})
export class InfoUsuarioComponent {
  readonly usuario = input<UsuarioLogado | null>(null);
  readonly saldo = input<Saldo | null | undefined>(null);
  /** Tap on the name line. */
  readonly meusDados = output<void>();
  /** Tap on the credits box. */
  readonly meusCreditos = output<void>();

  readonly valor = computed(() => valorDoSaldo(this.saldo()));
}
