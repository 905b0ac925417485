import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, computed, inject, input, output, viewChild } from '@angular/core';
import { Produto, TipoAdicaoProduto, TipoPesoUnidade } from '../../../core/models';
import {
  codigoProduto,
  estiloEtiqueta,
  indisponivel,
  mostraPrecoAntigo,
  palavraPorcao,
  rotuloAdicionar,
  rotuloDetalhes,
} from './cartao';

/** The picture of a product without one. */
export const IMAGEM_PADRAO_PRODUTO = 'assets/images/circulo-loja.png';

/**
 * One product of the catalogue grid, closed or with its quantity panel open.
 * The page hands in what changes (cart count, favourite, open state) as plain
 * inputs, so a card redraws only when one of them changes; every control only
 * reports to the page.
 */
@Component({
  selector: 'app-produto-card',
  standalone: true,
  imports: [DecimalPipe],
  templateUrl: './produto-card.component.html',
  styleUrls: ['./produto-card.component.scss', './produto-card-aberto.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'produto-card' },
})
export class ProdutoCardComponent {
  readonly produto = input.required<Produto>();
  /** 2: the apparel layout; anything else the standard one. */
  readonly modeloBox = input(1);
  /** The product's count in the cart. */
  readonly noCarrinho = input(0);
  readonly favorito = input(false);
  /** The product's own `open` mark. */
  readonly aberto = input(false);
  /** The product is the one whose panel the page holds open. */
  readonly ativo = input(false);
  /** The only product listed. */
  readonly unico = input(false);
  /** The count in the cart when the panel opened. */
  readonly qtdTmp = input(0);
  /** The open panel's mode. */
  readonly tipoPesoUnidade = input<TipoPesoUnidade>(TipoPesoUnidade.UNIDADE);
  /** What the open panel's number field shows. */
  readonly quantidadeExibida = input('0');

  readonly favoritar = output<Produto>();
  readonly detalhes = output<Produto>();
  /** The add button, with the card's element for its place and size. */
  readonly selecionar = output<{ produto: Produto; elemento: HTMLElement }>();
  readonly mudaTipo = output<{ produto: Produto; tipo: TipoPesoUnidade }>();
  readonly remover = output<Produto>();
  readonly menos = output<Produto>();
  readonly mais = output<Produto>();
  /** The number field lost the focus: its text as typed. */
  readonly digitou = output<{ produto: Produto; texto: string }>();

  private readonly injector = inject(Injector);

  readonly bloco = viewChild.required<ElementRef<HTMLElement>>('bloco');

  readonly UNIDADE = TipoPesoUnidade.UNIDADE;
  readonly PESO = TipoPesoUnidade.PESO;

  readonly vestuario = computed(() => this.modeloBox() === 2);
  readonly porcaoUnitario = computed(() => this.produto().adicionarUnidadePorcao === TipoAdicaoProduto.UNIDADEPESO);
  readonly indisponivel = computed(() => indisponivel(this.produto()));
  readonly temPreco = computed(() => !!this.produto().precoVenda);
  readonly precoAntigo = computed(() => mostraPrecoAntigo(this.produto()));
  readonly codigo = computed(() => codigoProduto(this.produto()));
  readonly estiloEtiqueta = computed(() => estiloEtiqueta(this.produto().etiqueta));
  readonly imagem = computed(() => {
    const p = this.produto();
    return (this.vestuario() ? p.imagemFull : p.imagem) || IMAGEM_PADRAO_PRODUTO;
  });
  readonly rotulo = computed(() => rotuloAdicionar(this.aberto(), this.noCarrinho(), this.qtdTmp()));
  readonly palavra = computed(() => palavraPorcao(this.produto(), this.tipoPesoUnidade()));
  readonly rotuloDetalhes = computed(() => rotuloDetalhes(this.produto()));

  aoSelecionar(): void {
    this.selecionar.emit({ produto: this.produto(), elemento: this.bloco().nativeElement });
  }

  aoDigitar(evento: Event): void {
    const campo = evento.target as HTMLInputElement;
    this.digitou.emit({ produto: this.produto(), texto: campo.value });
    // The field shows what the cart kept, also when that count did not change.
    afterNextRender(() => (campo.value = this.quantidadeExibida()), { injector: this.injector });
  }
}
