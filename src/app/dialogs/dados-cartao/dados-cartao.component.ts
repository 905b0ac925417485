import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogConfig, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { ApiService } from '../../core/api/api.service';
import { DeviceService } from '../../core/device/device.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { FilialService } from '../../core/filial/filial.service';
import { lerFilialEscolhida, lerListaDeRegistros } from '../../core/leitores/leitores';
import { DadosCartao, Loja } from '../../core/models';
import { lerNumero } from '../../core/numeros/numeros';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { CamposCartaoComponent } from '../../shared/cartao/campos-cartao.component';
import {
  OpcaoParcela,
  RegrasParcelamento,
  controlesCartao,
  dadosDoFormulario,
  defineParcelas,
  operacoes,
  podeParcelar,
} from '../../shared/cartao/regras-cartao';
import { DialogTituloComponent } from '../dialog-titulo/dialog-titulo.component';

/**
 * What the dialog is opened with: the order (its `total` sets the instalments,
 * its `filialId` names the store whose rules apply while none is chosen) and,
 * optionally, ids to copy.
 */
export interface DadosCartaoData {
  pedido: { total?: unknown; filialId?: unknown } | null;
  carrinho?: { filialId?: unknown; pedidoId?: unknown; valor?: unknown } | null;
}

/** The dialog's result after FAZER PAGAMENTO (`finalizaVenda` true) or the back button (false, no data). */
export interface RetornoDadosCartao {
  finalizaVenda: boolean;
  dadosCartao: DadosCartao | Record<string, never>;
}

export type ResultadoDadosCartao = RetornoDadosCartao | false | undefined;

export const OPCOES_DADOS_CARTAO: MatDialogConfig = {
  autoFocus: 'first-tabbable',
  disableClose: true,
  // 95 % of a phone's width; a desktop window gets a form of a readable width.
  width: '95vw',
  maxWidth: 'min(95vw, 560px)',
  maxHeight: '95vh',
  panelClass: 'dialog-codigo-barra',
};

export function abreDadosCartao(
  dialog: MatDialog,
  data: DadosCartaoData,
  config: MatDialogConfig = {},
): MatDialogRef<DadosCartaoComponent, ResultadoDadosCartao> {
  return dialog.open<DadosCartaoComponent, DadosCartaoData, ResultadoDadosCartao>(DadosCartaoComponent, {
    ...OPCOES_DADOS_CARTAO,
    ...config,
    data,
  });
}

/**
 * Takes the card data for an order placed but not paid, under the rules of the
 * store chosen now (the stored `filial`), and closes with them; it sends
 * nothing itself. While no store is chosen (a sign-in empties the choice) the
 * rules are those of the order's own store, asked for once. The close icon
 * gives false, the back button an empty result.
 */
@Component({
  selector: 'app-dadosCartao',
  standalone: true,
  imports: [ReactiveFormsModule, MatDialogModule, MatButtonModule, DialogTituloComponent, CamposCartaoComponent],
  templateUrl: './dados-cartao.component.html',
  styleUrl: './dados-cartao.component.scss',
})
export class DadosCartaoComponent {
  readonly dialogRef = inject<MatDialogRef<DadosCartaoComponent, ResultadoDadosCartao>>(MatDialogRef);
  private readonly data = inject<DadosCartaoData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogService = inject(DialogService);
  private readonly api = inject(ApiService);
  private readonly filialService = inject(FilialService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly retorno: RetornoDadosCartao = { finalizaVenda: false, dadosCartao: {} };
  readonly formDados = new FormGroup({
    ...controlesCartaoAteOperacao(),
    chkApagaTitular: new FormControl(false, { nonNullable: true }),
    parcelas: new FormControl<number | null>(null),
  });
  /** The store whose rules apply; none (no store, or one without credit) offers no operation. */
  filial: RegrasParcelamento | null = null;
  arrOperacao: string[] = [];
  arrParcelas: OpcaoParcela[] = [];

  constructor() {
    inject(DeviceService).closeDialogOnBackButton(this.dialogRef, this.retorno);
    const escolhida = lerFilialEscolhida(inject(LocalStorageService).getJson('filial'));
    if (escolhida) this.aplicaRegras(escolhida);
    else this.regrasDaLojaDoPedido(this.data?.pedido?.filialId);
  }

  private aplicaRegras(filial: RegrasParcelamento): void {
    this.filial = filial;
    this.arrOperacao = operacoes(filial);
    if (this.arrOperacao.length) this.defineParcelas();
  }

  /** The order's store as the store list answers it; no answer, or no such store, leaves no operation. */
  private regrasDaLojaDoPedido(filialId: unknown): void {
    if (filialId === null || filialId === undefined || filialId === '') return;
    this.api
      .getFiliais(null, filialId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (lojas: unknown) => {
          const loja = lerListaDeRegistros<Loja>(lojas).find((l) => String(l.id) === String(filialId));
          if (!loja) return;
          this.aplicaRegras(this.filialService.createJsonFilial(loja));
          this.cdr.markForCheck();
        },
        error: () => undefined,
      });
  }

  podeParcelar(): boolean {
    return podeParcelar(this.filial, this.formDados.controls.operacao.value);
  }

  defineParcelas(): void {
    this.arrParcelas = defineParcelas(lerNumero(this.data?.pedido?.total) ?? 0, this.filial);
    this.formDados.controls.parcelas.setValue(1);
  }

  enviar(): void {
    if (!this.formDados.valid) {
      this.dialogService.showToast('Por favor verifique o formulário!');
      return;
    }
    const carrinho = this.data?.carrinho;
    const dadosCartao: DadosCartao = {
      ...(dadosDoFormulario(this.formDados.getRawValue()) as DadosCartao),
      filialId: (carrinho?.filialId ?? null) as DadosCartao['filialId'],
      pedidoId: (carrinho?.pedidoId ?? null) as DadosCartao['pedidoId'],
      valor: (carrinho?.valor ?? null) as DadosCartao['valor'],
    };
    this.retorno.finalizaVenda = true;
    this.retorno.dadosCartao = dadosCartao;
    this.fechar(this.retorno);
  }

  fechar(resultado: ResultadoDadosCartao): void {
    this.dialogRef.close(resultado);
  }
}

/** The shared card controls up to `operacao`: the dialog puts `chkApagaTitular` before `parcelas`. */
function controlesCartaoAteOperacao() {
  const { parcelas: _parcelas, ...antes } = controlesCartao();
  return antes;
}
