/*
 * Assembles the application: root component, zoneless change detection, HTTP client, Portuguese
 * locale and a start-up step. Angular waits for that step before it creates AppComponent, so the
 * session set-up has finished by the time the first screen is drawn. HttpStatusInterceptor is
 * registered through dependency injection and works only because the client is told to take its
 * interceptors from there.
 */
import { registerLocaleData } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import { Injector, LOCALE_ID, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { BrowserModule } from '@angular/platform-browser';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app.routes';
import { ApiService } from './core/api/api.service';
import { HttpStatusInterceptor } from './core/http-status/http-status.interceptor';
import { LocalStorageService } from './core/storage/local-storage.service';
import { UsuarioLogadoService } from './core/usuario-logado/usuario-logado.service';
import { cedeVez } from './core/util/cede-vez';

// LOCALE_ID only selects a locale by name; without this data, Angular's date and number pipes
// throw for 'pt'.
registerLocaleData(localePt, 'pt');

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, MatProgressSpinnerModule, MatSnackBarModule],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: HTTP_INTERCEPTORS, useExisting: HttpStatusInterceptor, multi: true },
    { provide: LOCALE_ID, useValue: 'pt' },
    provideAppInitializer(async () => {
      // The inject() calls are arguments, evaluated before the first await. Past an await the
      // injection context is gone and inject() would throw.
      await UsuarioLogadoService.initUserApp(
        inject(UsuarioLogadoService),
        inject(Injector),
        inject(ApiService),
        inject(LocalStorageService),
      )();
      // The configuration's handling and the first screen's drawing in separate tasks.
      await cedeVez();
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
