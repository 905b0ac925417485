/*
 * Shows one picture in a dialog and turns pointer events into zoom, pan and double-tap gestures.
 * The handlers pass positions to a `PinchZoom`, which holds the scale and offset, and then copy
 * its transform into a signal for the view. Tap detection lives here, since it needs the time and
 * the distance between events. `abreZoomImagem` opens the dialog with its usual settings.
 */
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { DeviceService } from '../../core/device/device.service';
import { PhoneBridge } from '../../core/device/phone-bridge';
import { PinchZoom } from './pinch-zoom';

export interface ZoomImageData {
  imagemUrl?: string | null;
}

/** Two taps closer than this count as a double tap. */
const DOUBLE_TAP_MS = 300;
/** A pointer that moved further than this made no tap. */
const TAP_MAX_PX = 10;

/** One picture full screen, zoomable with two fingers up to 5×; the back button closes it. */
@Component({
  selector: 'zoom-image',
  standalone: true,
  imports: [MatDialogModule, MatButtonModule, MatIconModule, MatTooltipModule],
  templateUrl: './zoom-image.component.html',
  styleUrl: './zoom-image.component.scss',
})
export class ZoomImageComponent implements OnInit {
  readonly dialogRef = inject<MatDialogRef<ZoomImageComponent>>(MatDialogRef);
  readonly deviceService = inject(DeviceService);
  readonly data = inject<ZoomImageData | null>(MAT_DIALOG_DATA, { optional: true });

  readonly imagemUrl = this.data?.imagemUrl ?? '';
  readonly ios = inject(PhoneBridge).platform === 'ios';
  readonly zoom = new PinchZoom(5);
  /** The picture's transform, refreshed on every pointer move. */
  readonly transform = signal(this.zoom.transform);

  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  /**
   * Time of the last single tap in milliseconds; 0 means that no tap is waiting for a partner.
   */
  private ultimoToque = 0;
  private toqueInicio: { x: number; y: number } | null = null;

  ngOnInit(): void {
    // The panel goes dark and edge to edge only for this dialog.
    this.dialogRef.addPanelClass('dialog-zoom-image');
    this.deviceService.closeDialogOnBackButton(this.dialogRef, undefined);
  }

  fechar(): void {
    this.dialogRef.close();
  }

  /**
   * The area is measured on every press, so the pan bounds follow a panel that changed size since
   * the last gesture.
   */
  onDown(event: PointerEvent): void {
    const { width, height } = this.area().nativeElement.getBoundingClientRect();
    this.zoom.area(width, height);
    this.zoom.down(event.pointerId, event.clientX, event.clientY);
    // A second finger is not primary and clears the start, so lifting the fingers after a pinch
    // never counts as a tap.
    this.toqueInicio = event.isPrimary !== false ? { x: event.clientX, y: event.clientY } : null;
  }

  /**
   * A pointer that was never pressed, such as a hovering mouse, changes nothing: `PinchZoom`
   * ignores unknown ids.
   */
  onMove(event: PointerEvent): void {
    this.zoom.move(event.pointerId, event.clientX, event.clientY);
    this.transform.set(this.zoom.transform);
  }

  onUp(event: PointerEvent): void {
    this.zoom.up(event.pointerId);
    // Another event type, such as a cancelled pointer, releases the finger without counting as a
    // tap.
    if (event.type === 'pointerup' && this.foiToque(event)) {
      const agora = Date.now();
      if (agora - this.ultimoToque < DOUBLE_TAP_MS) {
        this.zoom.alterna();
        // Forgets the pair, so a third quick tap starts anew: taps at 1000, 1200 and 1400 ms
        // toggle once, at 1200.
        this.ultimoToque = 0;
      } else {
        this.ultimoToque = agora;
      }
    }
    // Needed even without a move, because a double tap changes the scale.
    this.transform.set(this.zoom.transform);
  }

  private foiToque(event: PointerEvent): boolean {
    const inicio = this.toqueInicio;
    // Used up by the first release, so one press gives at most one tap.
    this.toqueInicio = null;
    // The limit is inclusive: 6 px across and 8 px down make exactly 10, still a tap.
    return !!inicio && Math.hypot(event.clientX - inicio.x, event.clientY - inicio.y) <= TAP_MAX_PX;
  }
}

/** Opens a picture full screen over whatever is showing. */
export function abreZoomImagem(dialog: MatDialog, imagemUrl: string): MatDialogRef<ZoomImageComponent> {
  const data: ZoomImageData = { imagemUrl };
  return dialog.open(ZoomImageComponent, {
    autoFocus: true,
    disableClose: true,
    minWidth: '100%',
    minHeight: '100%',
    panelClass: 'dialog-promocao',
    data,
  });
}
