import { AppConfig } from '../../config/app-config';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { versaoWebp } from '../../core/util/webp';

/** The carousel's pictures, in order; each has a WebP twin, the JPEG being the fallback. */
export const IMAGENS_HELP = ['assets/images/help-1.jpg', 'assets/images/help-2.jpg', 'assets/images/help-3.jpg'];

/** The help shows at this start: builds with help, while the stored state has not marked it shown. */
export function ajudaVaiAparecer(storage: Pick<LocalStorageService, 'get'>): boolean {
  return AppConfig.possuiHelp && !storage.get(StorageKeys.exibiuHelp);
}

/** When the help will show, its first picture (the start's largest) is fetched with the scripts. */
export function preCarregaPrimeiraFigura(doc: Document, storage: Pick<LocalStorageService, 'get'>): void {
  if (!ajudaVaiAparecer(storage)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  const webp = versaoWebp(IMAGENS_HELP[0]);
  link.href = webp ?? IMAGENS_HELP[0];
  if (webp) link.type = 'image/webp';
  doc.head.appendChild(link);
}
