import { AppConfig } from '../../config/app-config';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/usuario-logado/usuario-logado.service';
import { preCarregaFigura } from '../../core/util/pre-carga';
import { IMAGENS_HELP } from './help-dialog.component';

/** The help shows at this start: builds with help, while the stored state has not marked it shown. */
export function ajudaVaiAparecer(storage: Pick<LocalStorageService, 'get'>): boolean {
  return AppConfig.possuiHelp && !storage.get(StorageKeys.exibiuHelp);
}

/** When the help will show, its first picture (the start's largest) is fetched with the scripts. */
export function preCarregaPrimeiraFigura(doc: Document, storage: Pick<LocalStorageService, 'get'>): void {
  if (ajudaVaiAparecer(storage)) preCarregaFigura(doc, IMAGENS_HELP[0]);
}
