import { Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';

/*
 * Small message views that several sign-in pages embed; when one shows is the
 * embedding page's rule.
 */

@Component({ selector: 'app-cpf-invalido', template: 'CPF inválido.' })
export class CpfInvalidoComponent {}

@Component({ selector: 'app-campo-obrigatorio', template: 'Campo obrigatório.' })
export class CampoObrigatorioComponent {}

@Component({ selector: 'app-cep-invalido', template: 'CEP inválido.' })
export class CepInvalidoComponent {}

@Component({ selector: 'app-aceitar-termos', template: 'Você deve aceitar os termos de uso para continuar' })
export class AceitarTermosComponent {}

/** The countdown line of the code view. */
@Component({
  selector: 'app-aguarde-codigo',
  template: 'Aguarde {{ timer() }} segundos para solicitar novo código.',
  host: { class: 'timer' },
  styles: ':host { display: block; font-size: 14px; }',
})
export class AguardeCodigoComponent {
  readonly timer = input.required<number>();
}

/** The re-send block of the code view: asks for a new code by e-mail. */
@Component({
  selector: 'app-novo-codigo',
  imports: [MatButtonModule],
  template: `<p class="novo-codigo-texto">Solicitar um novo código por:</p>
    <button mat-raised-button type="button" class="novo-codigo-email" (click)="solicitar.emit(2)">E-MAIL</button>`,
  styles: ':host { display: block; } .novo-codigo-texto { margin: 0 0 8px; }',
})
export class NovoCodigoComponent {
  /** The delivery channel asked for: 2, e-mail. */
  readonly solicitar = output<number>();
}
