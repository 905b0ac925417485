/*
 * Lets a customer choose the delivery address and opens the dialogs that add, edit or remove one.
 * On init it asks for the profile; an answer with addresses goes into the usuario signal, and one
 * without gets a first address built from the profile, shown at once and then saved. The dialogs
 * work on that same user object, and when they close the page takes the stored record again
 * instead of relying on what they left in memory. A choice goes to the order service first, and
 * then pag decides whether and where to navigate.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogConfig } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { isEmpty } from 'lodash-es';
import { ApiService } from '../../core/api/api.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { EnderecosSalvosService } from '../../core/endereco/enderecos-salvos.service';
import { mesmoEndereco } from '../../core/endereco/mesmo-endereco';
import { Endereco, UsuarioLogado } from '../../core/models';
import { PedidoService } from '../../core/pedido/pedido.service';
import { UsuarioLogadoService } from '../../core/usuario-logado/usuario-logado.service';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';
import { EnderecoDialogComponent, EnderecoDialogData } from './endereco-dialog/endereco-dialog.component';
import { RemoverEnderecoDialogComponent, RemoverEnderecoDialogData } from './remover-endereco-dialog/remover-endereco-dialog.component';

/**
 * Shown both when the profile can't be had and when saving the first address fails.
 */
export const MENSAGEM_SEM_ENDERECOS = 'Desculpe não conseguimos localizar os seus endereços. Tente novamente!';

/** Pages that take the customer back at once; any other `pag` goes on through the store selection. */
const VOLTA_DIRETO = ['carrinho', 'finalizar-pedido'];

/**
 * Shared by adding and editing. With disableClose a click on the backdrop or Escape does nothing,
 * so the dialog itself has to offer the way out.
 */
export const CONFIG_DIALOG_ENDERECO: MatDialogConfig = {
  width: 'calc(100% - 40px)',
  height: 'calc(100% - 100px)',
  maxWidth: '100%',
  maxHeight: '100%',
  panelClass: 'dialog-normal',
  disableClose: true,
};

/**
 * Sets only upper limits, so the confirmation takes the size of its content up to 80% of each
 * side.
 */
export const CONFIG_DIALOG_REMOVER: MatDialogConfig = {
  maxWidth: '80%',
  maxHeight: '80%',
  panelClass: 'dialog-promocao',
  disableClose: true,
};

/** The first entry of a list that was never saved: the profile's own address. */
export function enderecoDoPerfil(perfil: UsuarioLogado): Endereco {
  // Values pass through as they are: an empty complemento stays '' and a null pontoReferencia
  // stays null. cidadeObj is the profile's own object, not a copy. The entry is principal because
  // it will be the only one in the list.
  return {
    principal: true,
    descricao: 'Meu endereço',
    cep: perfil.cep,
    endereco: perfil.endereco,
    numero: perfil.numero,
    bairro: perfil.bairro,
    cidadeObj: perfil.cidadeObj,
    lat: perfil.lat,
    lng: perfil.lng,
    uf: perfil.uf,
    complemento: perfil.complemento,
    pontoReferencia: perfil.pontoReferencia,
  };
}

/** The customer's saved delivery addresses: choose, add, edit, remove. */
@Component({
  selector: 'app-enderecos',
  standalone: false,
  templateUrl: './enderecos.component.html',
  styleUrl: './enderecos.component.scss',
})
export class EnderecosComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly dialogService = inject(DialogService);
  private readonly _api = inject(ApiService);
  private readonly _enderecos = inject(EnderecosSalvosService);
  private readonly _usuarioLogado = inject(UsuarioLogadoService);
  private readonly _pedidoService = inject(PedidoService);
  private readonly destroyRef = inject(DestroyRef);

  /** The `pag` of the route, followed while the page is open (the menu entry drops it). */
  pagina: string | null = null;
  /**
   * Stays null until a usable profile arrives, and lista() returns null for as long.
   */
  readonly usuario = signal<UsuarioLogado | null>(null);
  readonly endSelec = signal<Endereco | null>(null);

  ngOnInit(): void {
    // A change of parameters alone (the menu entry drops `pag`) keeps this page: the
    // layout has cleared its name and style for that navigation, so they go again.
    this.route.params.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // For /enderecos;pag=delivery this is 'delivery'; for plain /enderecos it is undefined,
      // which becomes null below and is published to the layout as ''.
      const pag = params['pag'];
      this.pagina = typeof pag === 'string' ? pag : null;
      HeaderComponent.titulo$.next('Meus Endereços');
      LayoutComponent.appPagina$.next(this.pagina ?? '');
      LayoutComponent.appEstilo$.next('alt2');
    });
    // With no stored delivery address the empty record takes its place, and it matches only an
    // address that has no identity fields either.
    this.endSelec.set(this._pedidoService.getEnderecoDelivery() ?? {});
    // Ending the subscription with the page matters for the error path: a late failure would
    // otherwise show the toast and send the customer to /meus-pontos from wherever they had gone.
    this._api
      .meusDados(false)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (perfil) => this.recebePerfil(perfil), error: () => this.erroSemEndereco() });
  }

  /** The list shows only once it exists: without it no dialog can keep the saved addresses. */
  lista(): Endereco[] | null {
    // The check is made at run time because the list comes from a backend answer, whatever its
    // declared type says.
    const lista = this.usuario()?.enderecosSalvos;
    return Array.isArray(lista) ? lista : null;
  }

  getSelecionado(endereco: Endereco): boolean {
    return mesmoEndereco(endereco, this.endSelec());
  }

  selecionaEndereco(endereco: Endereco): void {
    // Stored before navigating, so the address is already in place when the next page opens.
    this._pedidoService.setaEnderecoDelivery(endereco);
    this.endSelec.set(endereco);
    // Without pag the page was not opened on behalf of another one, so the customer stays and only
    // the mark moves.
    if (!this.pagina) return;
    // For example, 'carrinho' goes to /carrinho, while 'ofertas' goes to
    // /selecao-loja;pag=ofertas.
    if (VOLTA_DIRETO.includes(this.pagina)) this.router.navigate(['/' + this.pagina]);
    else this.router.navigate(['/selecao-loja', { pag: this.pagina }]);
  }

  novo(): void {
    const usuario = this.usuario();
    // An empty list passes this check, since only a missing one gives null.
    if (!this.lista() || !usuario) return;
    const data: EnderecoDialogData = { usuario };
    // afterClosed emits once, however the dialog was closed, and then completes, so a cancelled
    // dialog also leads to a re-read. The chosen address is left alone here, unlike after an edit
    // or a removal.
    this.dialog
      .open(EnderecoDialogComponent, { ...CONFIG_DIALOG_ENDERECO, data })
      .afterClosed()
      .subscribe(() => this.usuario.set(this._usuarioLogado.get(true)));
  }

  editar(endereco: Endereco, index: number, selecionado: boolean): void {
    const usuario = this.usuario();
    if (!usuario) return;
    // The index must refer to the list inside this same usuario object, because the dialog
    // receives both together.
    const data: EnderecoDialogData = { usuario, endereco, index, selecionado };
    this.dialog
      .open(EnderecoDialogComponent, { ...CONFIG_DIALOG_ENDERECO, data })
      .afterClosed()
      .subscribe(() => this.releGuardados());
  }

  remover(endereco: Endereco, index: number, selecionado: boolean): void {
    const usuario = this.usuario();
    if (!usuario) return;
    const data: RemoverEnderecoDialogData = { usuario, endereco, index, selecionado };
    // The dialog takes the entry out of the list in memory before the backend answers. The re-read
    // on closing puts the stored list in its place, whether the removal succeeded or not.
    this.dialog
      .open(RemoverEnderecoDialogComponent, { ...CONFIG_DIALOG_REMOVER, data })
      .afterClosed()
      .subscribe(() => this.releGuardados());
  }

  erroSemEndereco(): void {
    this.dialogService.showToast(MENSAGEM_SEM_ENDERECOS);
    this.router.navigateByUrl('/meus-pontos');
  }

  private recebePerfil(perfil: UsuarioLogado | null): void {
    // isEmpty is true for null as well as for {}, so both answers end in the toast and the points
    // page.
    if (isEmpty(perfil) || !perfil) {
      this.erroSemEndereco();
      return;
    }
    if (Array.isArray(perfil.enderecosSalvos) && perfil.enderecosSalvos.length) {
      this.usuario.set(perfil);
      return;
    }
    const lista = [enderecoDoPerfil(perfil)];
    // The list is shown before the save is answered. The spread makes a new user object, so the
    // received profile keeps its own enderecosSalvos.
    this.usuario.set({ ...perfil, enderecosSalvos: lista });
    this._enderecos
      .salvar(lista, true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: () => this.usuario.set(this._usuarioLogado.get(true)), error: () => this.erroSemEndereco() });
  }

  /** After an edit or a removal the stored record is what shows, and the chosen address may have gone. */
  private releGuardados(): void {
    this.usuario.set(this._usuarioLogado.get(true));
    // May set null when nothing is chosen any more, whereas ngOnInit puts {} in that case.
    this.endSelec.set(this._pedidoService.getEnderecoDelivery());
  }
}
