import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../models';

// Placeholder until the cart rules land: same names and signatures.
@Injectable({ providedIn: 'root' })
export class PedidoService {
  static itensCarrinho = new BehaviorSubject<number>(0);
  static escolheuRetirar = false;
  loadCarrinho(): any {
    return {};
  }
  apagaCarrinho(): void {}
  getEnderecoDelivery(): Endereco | null {
    return null;
  }
  setaEnderecoDelivery(_endereco?: Endereco | null): void {}
}
