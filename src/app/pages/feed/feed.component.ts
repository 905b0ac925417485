/*
 * Announces the news page to the header and layout, then turns the backend's answer into the list
 * of posts. ngOnInit builds one observable that reads the records and ends in an empty list if
 * anything fails, so its subscriber gets no error. A tap on a card goes through ver, which filters
 * the link before it is opened.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { NavegadorService } from '../../core/device/navegador.service';
import { lerListaDeRegistros } from '../../core/leitores/leitores';
import { DialogService } from '../../core/dialog/dialog.service';
import { statusOf } from '../../core/http-status/http-status.interceptor';
import { ehLinkWeb } from '../../core/util/link-web';
import { HeaderComponent } from '../../layout/header/header.component';
import { LayoutComponent } from '../../layout/layout.component';

export const MENSAGEM_FALHA_FEED = 'Não foi possível buscar as notícias. Tente novamente!';

/** One news post (`proficePicture` is the backend's own spelling). */
export interface PostFeed {
  proficePicture?: string;
  userName?: string;
  createdAt?: string;
  url?: string;
  caption?: string;
  link?: string;
}

/** News posts as cards, each opening its post on Instagram. */
@Component({
  selector: 'app-feed',
  standalone: false,
  templateUrl: './feed.component.html',
  styleUrl: './feed.component.scss',
})
export class FeedComponent implements OnInit {
  private readonly _api = inject(ApiService);
  private readonly navegador = inject(NavegadorService);
  private readonly dialogService = inject(DialogService);

  posts: Observable<PostFeed[]> | null = null;

  ngOnInit(): void {
    HeaderComponent.titulo$.next('Notícias');
    LayoutComponent.appPagina$.next('feed');
    LayoutComponent.appEstilo$.next('alt2');
    this.posts = this._api.feed().pipe(
      map((lista) => lerListaDeRegistros<PostFeed>(lista)),
      catchError((erro: unknown) => {
        // Only a truthy status brings the toast; with none, or 0, the list just stays empty.
        if (statusOf(erro)) this.dialogService.showToast(MENSAGEM_FALHA_FEED);
        return of([]);
      }),
    );
  }

  ver(link: unknown): void {
    // The link is typed unknown, so ehLinkWeb decides here: whatever it rejects makes the tap do
    // nothing.
    if (ehLinkWeb(link)) this.navegador.open(link);
  }
}
