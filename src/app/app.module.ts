import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { Injector, LOCALE_ID, NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideDateFnsAdapter } from '@angular/material-date-fns-adapter';
import { MAT_DATE_LOCALE } from '@angular/material/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { ptBR } from 'date-fns/locale';
import { AppComponent, provideTextosSelectPesquisa } from './app.component';
import { AppRoutingModule } from './app.routes';
import { APP_DATE_FORMATS } from './config/formats';
import { ApiService } from './core/api/api.service';
import { HttpStatusInterceptor } from './core/http-status/http-status.interceptor';
import { provideMasks } from './core/masks/masks';
import { LocalStorageService } from './core/storage/local-storage.service';
import { UsuarioLogadoService } from './core/usuario-logado/usuario-logado.service';

registerLocaleData(localePt, 'pt');

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, MatProgressSpinnerModule, MatSnackBarModule],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'pt' },
    { provide: MAT_DATE_LOCALE, useValue: ptBR },
    provideDateFnsAdapter(APP_DATE_FORMATS),
    provideMasks(),
    provideTextosSelectPesquisa(),
    provideAppInitializer(() =>
      UsuarioLogadoService.initUserApp(
        inject(UsuarioLogadoService),
        inject(Injector),
        inject(ApiService),
        inject(LocalStorageService),
      )(),
    ),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
