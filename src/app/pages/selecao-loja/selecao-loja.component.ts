import { AfterViewInit, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { ApiService } from '../../core/api/api.service';
import { DeviceService } from '../../core/device/device.service';
import { LojaExibicao, lojaExibicao } from '../../core/filial/loja-exibicao';
import { FilialService } from '../../core/filial/filial.service';
import { linhasDoCarrinho } from '../../core/leitores/leitores';
import { Carrinho, Endereco, Filial, Loja } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { isRegistro } from '../../core/util/registro';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { CONFIG_LIMPA_CARRINHO, LimpaCarrinhoComponent, LimpaCarrinhoData } from '../../dialogs/limpa-carrinho/limpa-carrinho.component';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

/**
 * Pages whose store is the ordering store ("filial"). The catalogue's purchased
 * and favourites routes read that store too, so they choose it like "delivery".
 */
const PAGINAS_DELIVERY = ['delivery', 'comprados', 'favoritos'];
/** Pages that show no availability lines. */
const PAGINAS_PROMOCAO = ['promocoes', 'ofertas'];

/** One store of the list as the page shows it. */
export interface EntradaLoja extends LojaExibicao {
  filial: Loja;
  permitirEntrega: boolean;
  permitirRetirada: boolean;
  cepEntrega: boolean;
  /** The distance as shown ("2,5"), empty when there is none. */
  distancia: string;
}

/**
 * A postal code as the store queries take it: the text without its first "-"
 * read as a number (a leading zero drops). 0, so left out of the query, when
 * it is empty or anything but digits remains.
 */
export function converteCep(cep: unknown): number {
  if (typeof cep !== 'string' && typeof cep !== 'number') return 0;
  const texto = String(cep).replace('-', '');
  return /^\d+$/.test(texto) ? Number(texto) : 0;
}

/** The distance with a decimal comma; 0, absent or unreadable: none. */
export function distanciaExibida(distancia: unknown): string {
  if (typeof distancia !== 'number' && typeof distancia !== 'string') return '';
  if (distancia === '' || !Number(distancia)) return '';
  return String(distancia).replace('.', ',');
}

export function entradaLoja(loja: Loja): EntradaLoja {
  return {
    ...lojaExibicao(loja),
    filial: loja,
    permitirEntrega: !!loja.permitirEntrega,
    permitirRetirada: !!loja.permitirRetirada,
    cepEntrega: !!loja.cepEntrega,
    distancia: distanciaExibida(loja.distancia),
  };
}

/** The store for ordering or for promotions, among those the backend offers for the delivery address. */
@Component({
  selector: 'app-selecao-loja-component',
  standalone: false,
  templateUrl: './selecao-loja.component.html',
  styleUrl: './selecao-loja.component.scss',
})
export class SelecaoLojaComponent implements OnInit, AfterViewInit {
  // Taken for the module's bridge set-up; the page makes no call on it.
  private readonly _device = inject(DeviceService);
  private readonly _api = inject(ApiService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly _pedidoService = inject(PedidoService);
  private readonly _filialService = inject(FilialService);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly pagina: string;
  readonly filialDelivery: boolean;
  readonly promocao: boolean;
  readonly endereco: Endereco | null;
  readonly filialSelecionada: Filial;
  readonly carrinho: Carrinho;
  filiais: Loja[] = [];
  readonly lojas = signal<EntradaLoja[]>([]);
  /** The open panel's position, -1 when all are closed. */
  readonly aberta = signal(-1);

  constructor() {
    const pag = this.route.snapshot.paramMap.get('pag');
    this.pagina = pag ?? '';
    this.filialDelivery = PAGINAS_DELIVERY.includes(this.pagina);
    this.promocao = PAGINAS_PROMOCAO.includes(this.pagina);
    this.endereco = this._pedidoService.getEnderecoDelivery();
    this.filialSelecionada = this.filialDelivery ? this._filialService.loadFilial() : this._filialService.loadFilialPromocao();
    this.carrinho = this._pedidoService.loadCarrinho();
  }

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Seleção de Loja');
    LayoutComponent.appPagina$.next(this.pagina);
    LayoutComponent.appEstilo$.next('alt2');
  }

  ngAfterViewInit(): void {
    this.loadFiliais();
  }

  loadFiliais(): void {
    this.lojas.set([]);
    this.buscaFiliais();
  }

  buscaFiliais(): void {
    const cep = this.converteCep(this.endereco?.cep);
    const lat = this.endereco?.lat;
    const lng = this.endereco?.lng;
    if (this.filialDelivery) this.carregarFiliaisDelivery(cep, lat, lng);
    else this.carregarFiliaisPromocao(cep, lat, lng);
  }

  carregarFiliaisDelivery(cep: number, lat: unknown, lng: unknown): void {
    this._api.getFiliaisDelivery(cep, null, lat, lng).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (lista) => this.recebeFiliais(lista),
      // The interceptor has told the customer; the page stays empty.
      error: () => undefined,
    });
  }

  carregarFiliaisPromocao(cep: number, lat: unknown, lng: unknown): void {
    this._api.getFiliaisPromocao(cep, null, lat, lng).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (lista) => this.recebeFiliais(lista),
      error: () => undefined,
    });
  }

  converteCep(cep: unknown): number {
    return converteCep(cep);
  }

  setaLojas(lista: Loja[]): void {
    this.lojas.update((atuais) => [...atuais, ...lista.map(entradaLoja)]);
  }

  /** The position in `filiais` of the stored store, -1 when none is stored or listed. */
  selecionado(): number {
    const id = this.filialSelecionada.filialId;
    if (id === '' || id == null) return -1;
    return this.filiais.findIndex((loja) => loja.id === id);
  }

  /** Nothing to choose on the ordering branch when the store neither delivers to the address nor offers pickup. */
  desabilitado(entrada: EntradaLoja): boolean {
    return this.filialDelivery && !(entrada.permitirEntrega && entrada.cepEntrega) && !entrada.permitirRetirada;
  }

  alterna(posicao: number): void {
    this.aberta.update((atual) => (atual === posicao ? -1 : posicao));
  }

  selecionar(entrada: EntradaLoja): void {
    const loja = entrada.filial;
    if (!this.filialDelivery) {
      this.setaFilial(loja);
      return;
    }
    const guardada = this._filialService.loadFilial();
    if (loja.id === guardada.filialId || !linhasDoCarrinho(this.carrinho).length) {
      this.setaFilial(loja);
      return;
    }
    const data: LimpaCarrinhoData = { filial: loja };
    this.dialog
      .open(LimpaCarrinhoComponent, { ...CONFIG_LIMPA_CARRINHO, data })
      .afterClosed()
      .subscribe((resultado) => {
        if (!resultado) return;
        this._pedidoService.apagaCarrinho();
        this.setaFilial(loja);
      });
  }

  setaFilial(loja: Loja): void {
    if (this.filialDelivery) this._filialService.criaFilial(loja);
    else this._filialService.criaFilialPromocao(loja);
    this.router.navigateByUrl('/' + this.pagina);
  }

  /** Only a non-empty list of store records replaces what is shown. */
  private recebeFiliais(lista: unknown): void {
    if (!Array.isArray(lista) || !lista.length) return;
    const lojas = lista.filter(isRegistro) as Loja[];
    if (!lojas.length) return;
    this.filiais = lojas;
    this.setaLojas(lojas);
  }
}
