import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatRadioModule } from '@angular/material/radio';
import { BackButtonHandle, DeviceService } from '../../../../core/device/device.service';
import { DialogService } from '../../../../core/dialog/dialog.service';
import { Categoria, FiltrosEscolhidos, FiltrosProdutos, Marca } from '../../../../core/models';
import { isRegistro } from '../../../../core/util/registro';

export interface FiltrosDialogData {
  filtros?: FiltrosProdutos | null;
  filtrados?: FiltrosEscolhidos | null;
  nivelCategoria?: number | null;
  categoriaPai?: Categoria | null;
  /** The three-level road: the first category chosen closes the dialog with it. */
  atualizarFiltro?: boolean;
}

export interface FiltrosDialogResultado {
  pai: Categoria | null;
  filtros: FiltrosEscolhidos;
}

/** A category entry as the dialog offers it. */
export interface CategoriaFiltro {
  id: Categoria['id'];
  descricao: string;
  produtos: unknown[];
  marcas: unknown[];
  nivel: number | null | undefined;
  checked: boolean;
}

export type MarcaFiltro = Marca & { checked?: boolean };

export const SEM_FILTROS = 'Não possui filtros!';

/**
 * Narrows a search or category listing to one category and any brands. It
 * works on a copy of the caller's chosen filters and hands the choice back only
 * as its result, so leaving without one never changes the catalogue's filter.
 */
@Component({
  selector: 'app-filtros-dialog',
  standalone: true,
  imports: [MatButtonModule, MatCheckboxModule, MatDialogModule, MatRadioModule],
  templateUrl: './filtros-dialog.component.html',
  styleUrl: './filtros-dialog.component.scss',
})
export class FiltrosDialogComponent implements OnInit, OnDestroy {
  readonly dialogRef = inject<MatDialogRef<FiltrosDialogComponent, FiltrosDialogResultado | null>>(MatDialogRef);
  private readonly deviceService = inject(DeviceService);
  private readonly dialogService = inject(DialogService);
  private readonly data = inject<FiltrosDialogData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};

  readonly filtros: FiltrosProdutos = isRegistro(this.data.filtros) ? this.data.filtros : {};
  readonly filtrados: FiltrosEscolhidos = copiaFiltrados(this.data.filtrados);
  readonly nivelCategoria = this.data.nivelCategoria;
  readonly categoriaPai: Categoria | null = isRegistro(this.data.categoriaPai) ? this.data.categoriaPai : null;
  readonly atualizarFiltro = this.data.atualizarFiltro === true;

  categorias: CategoriaFiltro[] = [];
  marcas: MarcaFiltro[] = [];
  alteracao = false;

  private handleVoltar?: BackButtonHandle;

  ngOnInit(): void {
    this.handleVoltar = this.deviceService.registerBackButtonAction(() => {
      this.handleVoltar = undefined;
      this.fechar();
    });
    this.getCategorias();
    if (this.categorias.length < 2 && !this.marcas.length) {
      this.dialogService.showToast(SEM_FILTROS);
      this.dialogRef.close(null);
    }
  }

  ngOnDestroy(): void {
    if (this.handleVoltar !== undefined) this.deviceService.removeBackButtonAction(this.handleVoltar);
  }

  /** "Todas" first, then a copy of each offered category; the filter's category is the chosen one. */
  getCategorias(): void {
    const escolhida = this.filtrados.categoria;
    const copias = lista(this.filtros.categorias)
      .filter(isRegistro)
      .map((c: Categoria): CategoriaFiltro => ({
        id: c.id,
        descricao: String(c.descricao ?? ''),
        produtos: lista(c.produtos),
        marcas: lista(c.marcas),
        nivel: c.nivel,
        checked: !!escolhida && mesmoId(escolhida.id, c.id),
      }));
    const pai = this.categoriaPai;
    const todas: CategoriaFiltro = {
      id: pai ? pai.id : 0,
      descricao: 'Todas',
      produtos: [],
      marcas: lista(this.filtros.marcas),
      nivel: pai ? pai.nivel : null,
      checked: !copias.some((c) => c.checked),
    };
    this.categorias = [todas, ...copias];
    this.setaMarcas(this.categorias.findIndex((c) => c.checked));
  }

  /** The brands of the category at `posicao`, ticked as the filter names them, in character-code order. */
  setaMarcas(posicao: number): void {
    const marcas = lista(this.categorias[posicao]?.marcas).map(comoMarca).filter((m): m is MarcaFiltro => !!m);
    for (const m of marcas) m.checked = false;
    const escolhidas = lista(this.filtrados.marcas).filter(isRegistro) as Marca[];
    if (escolhidas.length) for (const m of marcas) m.checked = escolhidas.some((e) => e.descricao === m.descricao);
    this.marcas = [...marcas].sort((a, b) => compara(String(a.descricao ?? ''), String(b.descricao ?? '')));
  }

  changeCategoria(posicao: number): void {
    if (this.categorias[posicao]?.checked) return;
    this.alteracao = true;
    this.filtrados.marcas = [];
    this.categorias.forEach((c, i) => (c.checked = i === posicao));
    this.setaMarcas(posicao);
    if (this.nivelCategoria === 3 && this.atualizarFiltro) this.fechar(true);
  }

  /** How many products a list names; 0 for anything that is no list. */
  contagem(produtos: unknown): number {
    return lista(produtos).length;
  }

  changeMarca(posicao: number): void {
    const marca = this.marcas[posicao];
    if (!marca) return;
    this.alteracao = true;
    marca.checked = !marca.checked;
  }

  /** With true, and something changed (or on the three-level road), the choice is the result; else none. */
  fechar(aplicar?: boolean): void {
    const categoria = this.categorias.find((c) => c.checked);
    const marcas = this.marcas.filter((m) => m.checked);
    if (aplicar === true && (this.alteracao || this.atualizarFiltro) && categoria) {
      const pai = nivelAbaixo(categoria.nivel, this.nivelCategoria) ? (categoria as Categoria) : this.categoriaPai;
      this.dialogRef.close({ pai, filtros: { categoria: categoria as Categoria, marcas } });
    } else {
      this.dialogRef.close(null);
    }
  }
}

/** A list, or none when the value is something else. */
function lista(valor: unknown): unknown[] {
  return Array.isArray(valor) ? valor : [];
}

/** The caller's chosen filters as a record of its own, so that changes stay here until handed back. */
function copiaFiltrados(filtrados: unknown): FiltrosEscolhidos {
  if (!isRegistro(filtrados)) return {};
  const f = filtrados as FiltrosEscolhidos;
  return { ...f, marcas: lista(f.marcas) as Marca[] };
}

/** Ids compare as texts: 12 is "12". */
function mesmoId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** A brand record; a bare name counts as a brand of that name. */
function comoMarca(valor: unknown): MarcaFiltro | null {
  if (typeof valor === 'string') return { descricao: valor };
  return isRegistro(valor) ? (valor as MarcaFiltro) : null;
}

/** Character-code order: capitals before small letters, accented letters after both. */
function compara(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The chosen entry becomes the parent while it sits above the tree's last level; absent levels never compare. */
function nivelAbaixo(nivel: number | null | undefined, nivelCategoria: number | null | undefined): boolean {
  if (nivelCategoria === undefined || nivelCategoria === null || nivel === undefined) return false;
  return (nivel ?? 0) < nivelCategoria;
}
