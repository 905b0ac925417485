import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { FilialService } from '../filial/filial.service';
import { Carrinho, Endereco, Filial, UsuarioLogado } from '../models';
import { lerCarrinho, lerEndereco, lerFilialEscolhida, lerUsuarioLogado, linhasDoCarrinho } from '../leitores/leitores';
import { arredondaValor, numeroOuZero } from '../numeros/numeros';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys } from '../usuario-logado/usuario-logado.service';
import { calculaFrete } from './frete';

/** Customer fields that every load copies from the stored user into the cart. */
const CAMPOS_USUARIO = ['cpf', 'email', 'telefone', 'cep', 'endereco', 'numero', 'bairro', 'uf'] as const;

/** Store settings that every load copies from the ordering store into the cart. */
const CAMPOS_FILIAL = [
  'filialId',
  'filialDesc',
  'aceitarPagamentoEntrega',
  'aceitarPagamentoRetirada',
  'permitirCredito',
  'permitirDebito',
  'permitirEntrega',
  'permitirRetirada',
] as const;

/** The fields of the chosen delivery address, in the order they are stored. */
const CAMPOS_ENDERECO = [
  'principal',
  'descricao',
  'cep',
  'endereco',
  'numero',
  'bairro',
  'cidadeObj',
  'lat',
  'lng',
  'uf',
  'complemento',
  'pontoReferencia',
] as const;

/**
 * The cart being built, kept as JSON text under "carrinho", with its value, line
 * count and the ordering store's delivery and pickup fees; also the delivery
 * address chosen for ordering. Instances share state only through storage and
 * the two static streams.
 */
@Injectable({ providedIn: 'root' })
export class PedidoService {
  /** Number of cart lines (not units); the header's badge follows it. */
  static readonly itensCarrinho = new BehaviorSubject<number>(0);
  /** The checkout's choice: pickup (true) or delivery (false). */
  static readonly escolheuRetirar = new BehaviorSubject<boolean>(false);
  /** Emits after the chosen delivery address was stored or cleared, so that views showing it refresh. */
  static readonly enderecoDeliveryAlterado = new Subject<void>();

  private readonly _localStorage = inject(LocalStorageService);
  private readonly _filialService = inject(FilialService);

  /** The stored cart refreshed from the stored user and store, or a new one. Never null. */
  loadCarrinho(): Carrinho {
    const guardado = lerCarrinho(this._localStorage.getJson<unknown>(StorageKeys.carrinho));
    let carrinho: Carrinho;
    if (guardado) {
      // A record with a true `pedido` is a cart of an earlier layout: start afresh.
      carrinho = (guardado as unknown as Record<string, unknown>)['pedido'] ? this.guarda(this.createJson()) : guardado;
      this.updateJson(carrinho);
    } else {
      carrinho = this.guarda(this.createJson());
    }
    PedidoService.itensCarrinho.next(numeroOuZero(carrinho.quantidade));
    return this.preencheFilialPedido(carrinho);
  }

  /** A new empty cart with the stored user's fields; stores nothing. */
  createJson(): Carrinho {
    const usuario = this.usuario();
    return {
      filialId: null,
      filialDesc: '',
      cpf: usuario?.cpf,
      email: usuario?.email,
      telefone: usuario?.telefone,
      cep: usuario?.cep,
      endereco: usuario?.endereco,
      numero: usuario?.numero,
      bairro: usuario?.bairro,
      uf: usuario?.uf,
      cidadeObj: [],
      cidadeId: usuario?.cidadeId,
      cidade: '',
      complemento: '',
      turnoEntregaRetiradaId: null,
      dataEntrega: null,
      horaEntregaInicio: '',
      horaEntregaFim: '',
      valor: 0,
      total: 0,
      desconto: 0,
      frete: 0,
      quantidade: 0,
      observacao: '',
      retirar: true,
      status: 0,
      pedidoProduto: [],
      nome: '',
      nomeEntrega: '',
      aceitarPagamentoEntrega: '',
      aceitarPagamentoRetirada: '',
      permitirCredito: '',
      permitirDebito: '',
      permitirEntrega: '',
      permitirRetirada: '',
      pagarCartao: '',
    };
  }

  /** Copies the stored user's customer fields into the cart and stores it. */
  updateJson(carrinho: Carrinho): Carrinho {
    const usuario = this.usuario();
    // Without a stored user there is nothing to refresh from: the cart keeps its fields.
    if (usuario) {
      for (const campo of CAMPOS_USUARIO) (carrinho as Record<string, unknown>)[campo] = usuario[campo];
      carrinho.cidadeObj = usuario.cidadeObj || [];
      carrinho.cidadeId = usuario.cidadeId;
    }
    this.atualizaCarrinho(carrinho);
    return carrinho;
  }

  /** Copies the ordering store's settings into the cart and stores it. */
  preencheFilialPedido(carrinho: Carrinho): Carrinho {
    const filial = this._filialService.loadFilial();
    for (const campo of CAMPOS_FILIAL) (carrinho as Record<string, unknown>)[campo] = filial[campo];
    this.atualizaCarrinho(carrinho);
    return carrinho;
  }

  /**
   * Delivery and pickup fees for the cart's value, from the store stored under
   * "filial"; the default record (no `filialId`) is no store, so it allows
   * neither way. Stores nothing.
   */
  totalizaCarrinhoFrete(carrinho: Carrinho): Carrinho {
    const filial: Partial<Filial> | null = lerFilialEscolhida(this._localStorage.getJson<unknown>(StorageKeys.filial));
    carrinho.frete = 0;
    Object.assign(carrinho, calculaFrete(carrinho.valor, filial));
    return carrinho;
  }

  /** Value, line count, fees and total; publishes the line count and stores the cart. */
  totalizaCarrinho(carrinho: Carrinho): Carrinho {
    const linhas = linhasDoCarrinho(carrinho);
    // A line value that is not a number (text included) makes the sum not a number, so the value 0.
    const soma = linhas.reduce((total, linha) => total + (typeof linha.valor === 'number' ? linha.valor : NaN), 0);
    carrinho.valor = Number.isNaN(soma) || !soma ? 0 : arredondaValor(soma);
    carrinho.quantidade = linhas.length;
    this.totalizaCarrinhoFrete(carrinho);
    carrinho.total = arredondaValor(carrinho.valor + carrinho.frete);
    PedidoService.itensCarrinho.next(carrinho.quantidade);
    this.atualizaCarrinho(carrinho);
    return carrinho;
  }

  /** Empties the cart: the next load starts a new one. The badge keeps its count. */
  apagaCarrinho(): void {
    this._localStorage.set(StorageKeys.carrinho, JSON.stringify(null));
  }

  /** Stores the cart as it is, without totalling. */
  atualizaCarrinho(carrinho: Carrinho | null): void {
    this._localStorage.set(StorageKeys.carrinho, JSON.stringify(carrinho));
  }

  updateEscolheuRetirar(retirar: boolean): void {
    PedidoService.escolheuRetirar.next(retirar);
  }

  /** Stores a copy of the address's twelve fields as the chosen delivery address; without one, clears it. */
  setaEnderecoDelivery(endereco?: Endereco | null): void {
    let copia: Endereco | null = null;
    if (lerEndereco(endereco)) {
      const campos: Record<string, unknown> = {};
      for (const campo of CAMPOS_ENDERECO) if (endereco![campo] !== undefined) campos[campo] = endereco![campo];
      copia = campos as Endereco;
    }
    this._localStorage.set(StorageKeys.enderecoDelivery, copia);
    PedidoService.enderecoDeliveryAlterado.next();
  }

  /** The chosen delivery address; while none is chosen, the user's principal address becomes it. */
  getEnderecoDelivery(): Endereco | null {
    // A stored value that is not an address record counts as none chosen.
    if (!lerEndereco(this._localStorage.get(StorageKeys.enderecoDelivery))) {
      const salvos = this.usuario()?.enderecosSalvos;
      const principal = Array.isArray(salvos) ? salvos.find((e) => lerEndereco(e)?.principal) : undefined;
      this.setaEnderecoDelivery(principal);
    }
    return lerEndereco(this._localStorage.get(StorageKeys.enderecoDelivery));
  }

  private usuario(): UsuarioLogado | null {
    return lerUsuarioLogado(this._localStorage.getJson<unknown>(StorageKeys.usuarioLogado));
  }

  /** Stores the cart and gives it back as storage reads it (fields without a value dropped). */
  private guarda(carrinho: Carrinho): Carrinho {
    const json = JSON.stringify(carrinho);
    this._localStorage.set(StorageKeys.carrinho, json);
    return JSON.parse(json) as Carrinho;
  }
}
