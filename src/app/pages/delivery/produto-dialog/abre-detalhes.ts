import { MatDialog } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';
import { OPCOES_DIALOGO_PRODUTO } from '../../../core/dialog/opcoes-dialogo';
import { Carrinho } from '../../../core/models';
import { DetalhesDialogComponent, DetalhesDialogData, ItemDetalhes } from './detalhes-dialog/detalhes-dialog.component';

/**
 * Opens the product details dialog on the opener's own product (or cart line)
 * and cart, which it changes in place. Emits once when it closes: that same
 * cart, just stored, or null when the back button closed it.
 */
export function abreDetalhesProduto(
  dialog: MatDialog,
  item: ItemDetalhes,
  carrinho: Carrinho,
  modeloBox?: number,
): Observable<Carrinho | null> {
  const data: DetalhesDialogData = { item, carrinho, modeloBox };
  const ref = dialog.open<DetalhesDialogComponent, DetalhesDialogData, Carrinho | null>(DetalhesDialogComponent, {
    ...OPCOES_DIALOGO_PRODUTO,
    data,
  });
  return ref.afterClosed().pipe(map((carrinho) => carrinho ?? null));
}
