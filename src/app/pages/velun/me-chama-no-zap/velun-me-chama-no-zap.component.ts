import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { get } from 'lodash-es';
import { WhatsappService } from '../../../core/whatsapp/whatsapp.service';
import { UsuarioLogadoService } from '../../../core/usuario-logado/usuario-logado.service';

/** The "Me Chama no Zap" WhatsApp contact: hands over, then lands on the balance. */
@Component({
  // No selector of its own; the host attribute keeps the two pages apart.
  host: { 'data-pagina': 'velun-me-chama-no-zap' },
  standalone: false,
  template: '',
})
export class VelunMeChamaNoZapComponent implements OnInit {
  private readonly _whatsapp = inject(WhatsappService);
  private readonly router = inject(Router);

  readonly configGlobal = get(UsuarioLogadoService.configGlobal, 'app.config') as Record<string, unknown> | null | undefined;

  ngOnInit(): void {
    if (this.configGlobal) this._whatsapp.enviarWpp(this.configGlobal['meChamaNoZap']);
    this.router.navigate(['/meus-pontos']);
  }
}
