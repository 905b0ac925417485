import { Injectable, inject } from '@angular/core';
import { DeviceService } from '../device/device.service';
import { NavegadorService } from '../device/navegador.service';
import { PhoneBridge } from '../device/phone-bridge';

/** WhatsApp's click-to-chat address. */
export const WHATSAPP_WEB = 'https://wa.me/';

/**
 * `encodeURIComponent`, also for the marks it leaves (! ' ( ) *): only letters,
 * digits and - _ . ~ stay as they are.
 */
export function codificaTextoWhatsapp(texto: string): string {
  return encodeURIComponent(texto).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

const digitos = (valor: unknown): string =>
  typeof valor === 'string' || typeof valor === 'number' ? String(valor).replace(/\D/g, '') : '';

/**
 * Opens a WhatsApp chat: through the phone shell's share-to-number on a phone,
 * in a new browser window on the click-to-chat address elsewhere. Whether
 * WhatsApp really opened is never known, so nothing is reported back.
 */
@Injectable({ providedIn: 'root' })
export class WhatsappService {
  private readonly device = inject(DeviceService);
  private readonly bridge = inject(PhoneBridge);
  private readonly navegador = inject(NavegadorService);

  /**
   * A chat with `numero` (country code included; only its digits are used, so
   * no other character can reach the address), with `texto` filled in when given.
   */
  enviar(numero: string, texto?: string | null): void {
    const destino = digitos(numero);
    if (!destino) return;
    if (this.device.onDevice) {
      this.bridge.shareWhatsapp('+' + destino, texto ?? '').catch(() => undefined);
      return;
    }
    const consulta = texto ? '?text=' + codificaTextoWhatsapp(texto) : '';
    this.navegador.open(WHATSAPP_WEB + destino + '/' + consulta);
  }

  /** A chat with the number a page holds (country code included), without text; no digits: nothing. */
  enviarWpp(valor: unknown): void {
    const numero = digitos(valor);
    if (numero) this.enviar(numero);
  }
}
