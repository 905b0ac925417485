import { Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ApiService } from '../../../core/api/api.service';
import { DialogService } from '../../../core/dialog/dialog.service';

/** The history line being rated, passed on unchanged. */
export interface AvaliarData {
  id: unknown;
  /** A text, or the number 1; sent back as received. */
  tipo: unknown;
}

/** Rates the store visit behind one credit event with one to five stars; closes with the stars sent, or null. */
@Component({
  selector: 'app-avaliar',
  standalone: false,
  templateUrl: './avaliar.component.html',
  styleUrl: './avaliar.component.scss',
})
export class AvaliarComponent {
  private readonly dialog = inject(DialogService);
  private readonly api = inject(ApiService);
  private readonly dialogRef = inject<MatDialogRef<AvaliarComponent, number | null>>(MatDialogRef);
  readonly data = inject<AvaliarData>(MAT_DIALOG_DATA);

  readonly pontos = signal(0);
  /** While the rating is out, further taps on "AVALIAR" send nothing. */
  readonly enviando = signal(false);
  readonly estrelas = [1, 2, 3, 4, 5];

  set(pontos: number): void {
    this.pontos.set(pontos);
  }

  avaliar(): void {
    if (this.enviando()) return;
    const pontos = this.pontos();
    if (pontos === 0) {
      this.dialog.showToast('Você deve selecionar uma pontuação!');
      return;
    }
    this.enviando.set(true);
    this.api.avaliar(pontos, this.data.id, this.data.tipo).subscribe({
      next: () => {
        this.dialog.showToast('Avaliação registrada com sucesso!');
        this.dialogRef.close(pontos);
      },
      error: () => {
        this.dialog.showToast('Erro ao registrar avaliação!');
        this.dialogRef.close(null);
      },
    });
  }
}
