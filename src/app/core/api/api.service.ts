/*
 * Sends HTTP requests to the backend and to the postal-code look-up. Each operation supplies a
 * path, a body or query, and a flag that says whether the session token may go along. The private
 * `get` and `post` add the base URL and ask `getHeaders` for headers and context when the stream
 * is subscribed to, so the state of the session at that moment counts. Values joined into a path
 * or query by hand go through `urlValue`, while those given to `HttpParams` are encoded there.
 */
import { HttpClient, HttpContext, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { AppConfig } from '../../config/app-config';
import { environment } from '../../config/environment';
import { SEM_TOKEN, emSegundoPlano } from '../http-status/http-status.interceptor';
import { Cidade, RetornoCep, UsuarioLogado } from '../models';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { digitos } from '../util/documentos';

/**
 * The options that `HttpClient` takes as they are: `post` passes them on unchanged and `get`
 * spreads them to add its params.
 */
export interface RequestOptions {
  headers: HttpHeaders;
  context: HttpContext;
}

/**
 * A value written into a path or a hand-built query; absent values read "null".
 * A value of "." or ".." would be a step of the path, and so would "%2E" (URL
 * parsers read it as a dot): its dots go as "%252E", which stays one segment.
 */
export function urlValue(value: unknown): string {
  // encodeURIComponent escapes "/", "?", "&" and "%", so "35/09" becomes "35%2F09" and stays one
  // segment. It leaves dots alone, which is why the next line has to treat them.
  const texto = encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
  // Only a value made of exactly one or two dots is changed: ".." becomes "%252E%252E", while
  // "a.b" keeps its dot.
  return texto === '.' || texto === '..' ? texto.replaceAll('.', '%252E') : texto;
}

/** Query of the store look-ups: each pair only when its value is truthy, then always "&localizacao=true". */
export function queryLojas(cep?: unknown, filialId?: unknown, lat?: unknown, lng?: unknown): string {
  // queryLojas('13010-111', 12) gives "cep=13010-111&filialid=12&localizacao=true". Without a cep
  // the text starts with "&", as in "&filialid=12&localizacao=true", which query parsers read as
  // an empty first pair. Callers put the "?" in front.
  let query = '';
  if (cep) query += 'cep=' + urlValue(cep);
  if (filialId) query += '&filialid=' + urlValue(filialId);
  if (lat) query += '&lat=' + urlValue(lat);
  if (lng) query += '&lng=' + urlValue(lng);
  return query + '&localizacao=true';
}

/**
 * The only way to the backend and to the postal-code look-up: one operation per
 * endpoint, each a cold stream of the parsed answer. No mapping, caching or
 * error handling here; failures come as the interceptor passes them on.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly usuarioLogado = inject(UsuarioLogadoService);

  /**
   * With `auth` the token is sent if there is one; it does not demand a session. For a visitor the
   * result is the same as without the flag, so operations open to both can pass true.
   */
  getHeaders(auth = false): RequestOptions {
    let headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Uid: AppConfig.uid,
      'Device-Token': UsuarioLogadoService.deviceToken ?? '',
    });
    // HttpContext is changed in place, whereas HttpHeaders is immutable: its `set` returns a new
    // object, and without the assignment below the Authorization header would be lost.
    const context = new HttpContext();
    // Three outcomes: nobody signed in adds nothing; a signed-in user with a text token gets the
    // Authorization header; a signed-in user without one has the request marked with SEM_TOKEN,
    // the flag shared with the interceptor's module.
    if (auth && this.usuarioLogado.isLogado()) {
      const token = this.usuarioLogado.getToken();
      if (typeof token === 'string') headers = headers.set('Authorization', token);
      else context.set(SEM_TOKEN, true);
    }
    return { headers, context };
  }

  private url(path: string): string {
    return environment.apiUrl + path;
  }

  /**
   * `defer` delays building the request until subscription and repeats it for each one. A stream
   * created before sign-in but subscribed to afterwards therefore carries the new token, and so
   * does a retry.
   */
  private get<T>(path: string, auth: boolean, params?: HttpParams): Observable<T> {
    return defer(() => this.http.get<T>(this.url(path), { ...this.getHeaders(auth), params }));
  }

  /**
   * Deferred like `get`, but `body` is held by reference: changes the caller makes to the object
   * before subscribing are sent too.
   */
  private post<T>(path: string, body: unknown, auth: boolean): Observable<T> {
    return defer(() => this.http.post<T>(this.url(path), body, this.getHeaders(auth)));
  }

  // Configuration, cities and postal codes

  getConfig(): Observable<any> {
    return this.get('/config', false);
  }

  /**
   * The whole filter travels as JSON in one query parameter. The term "camp" becomes the pattern
   * "%camp%", which matches anywhere in the name, and HttpParams escapes the percent signs for the
   * URL. At most 100 cities are asked for, in name order.
   */
  pesquisaCidades(estadoId: string, termo: string): Observable<Cidade[]> {
    const filter = {
      where: { estadoId, cidade: { $ilike: '%' + termo + '%' } },
      order: [['cidade', 'asc']],
      offset: 0,
      limit: 100,
      include: [],
    };
    return this.get('/cidade/pesquisar', false, new HttpParams().set('filter', JSON.stringify(filter)));
  }

  pesquisaIBGECidade(codigo: string | number): Observable<Cidade> {
    return this.get('/cidade/ibge/' + urlValue(codigo), false);
  }

  /**
   * Goes to another host than the other operations, so it skips `getHeaders`: the Uid, the device
   * token and the session token are not added here. "13010-111" is requested as
   * "/ws/13010111/json/".
   */
  pesquisaCep(cep: string): Observable<RetornoCep> {
    return defer(() => this.http.get<RetornoCep>(environment.cepUrl + '/ws/' + digitos(cep) + '/json/'));
  }

  // Account

  cadastrar(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/cadastrar', body, false);
  }

  /**
   * Registration and both forms of sign-in pass false, so a token still held from an earlier
   * session is not attached.
   */
  login(body: { cpf: string; senha: string }): Observable<UsuarioLogado> {
    return this.post('/usuarioFidelidade/login', body, false);
  }

  loginSocial(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/loginSocial', body, false);
  }

  logout(): Observable<any> {
    return this.get('/usuarioFidelidade/logout', false);
  }

  /**
   * Same path as `atualizarMeusDados`: GET reads the record, POST writes it. `validar` is always
   * sent, as the text "true" or "false".
   */
  meusDados(validar = false): Observable<UsuarioLogado> {
    return this.get('/usuarioFidelidade/meusDados', true, new HttpParams().set('validar', validar ? 'true' : 'false'));
  }

  atualizarMeusDados(body: unknown): Observable<UsuarioLogado> {
    return this.post('/usuarioFidelidade/meusDados', body, true);
  }

  enviaToken(): Observable<any> {
    return this.get('/usuarioFidelidade/enviaToken', true);
  }

  vincular(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/vincular', body, true);
  }

  desvincular(provider: 'facebook' | 'google'): Observable<any> {
    return this.post('/usuarioFidelidade/desvincular', { provider }, true);
  }

  alterarSenha(body: { senhaAtual: string; senha: string }): Observable<any> {
    return this.post('/usuarioFidelidade/alterarSenha', body, true);
  }

  esqueciSenha(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/esqueciSenha', body, true);
  }

  resetarSenha(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/resetarSenha', body, true);
  }

  solicitarNovaSenha(body: unknown): Observable<any> {
    return this.post('/usuarioFidelidade/solicitarNovaSenha', body, true);
  }

  gerarNovaSenha(body: { token: string }): Observable<any> {
    return this.post('/usuarioFidelidade/gerarNovaSenha', body, true);
  }

  postSolicitaCodigoVerificacao(body: { cpf: number; tipo: number; envio: number }): Observable<{ texto?: string }> {
    return this.post('/usuarioFidelidade/solicitaCodigoVerificacao', body, true);
  }

  postCheckCodigoVerificacao(body: { cpf: number; tipo: number; envio: number; codigo: string }): Observable<any> {
    return this.post('/usuarioFidelidade/checkCodigoVerificacao', body, true);
  }

  postRecuperaSenhaFidelidade(body: { cpf: number; senha: string; codigo?: string }): Observable<any> {
    return this.post('/usuarioFidelidade/recuperacaoSenhaFidelidade', body, true);
  }

  /**
   * The list is wrapped under `enderecosSalvos`, so callers pass the bare array.
   */
  postSalvarEnderecos(lista: unknown[]): Observable<any> {
    return this.post('/usuarioFidelidade/salvarEnderecos', { enderecosSalvos: lista }, true);
  }

  // Loyalty and content

  getSaldo(): Observable<any> {
    return this.get('/vendasFidelidade/saldo', true);
  }

  avaliar(pontos: number, id: unknown, tipo: unknown): Observable<any> {
    return this.post('/vendasFidelidade/avaliar', { pontos, id, tipo }, true);
  }

  /**
   * `offset` counts records, not pages: with the default limit of 15, the second page starts at
   * offset 15.
   */
  getHistorico(offset = 0, limit = 15): Observable<any[]> {
    return this.get('/vendasFidelidade/historico', true, new HttpParams().set('offset', offset).set('limit', limit));
  }

  /**
   * HttpParams encodes the value itself, so String() is enough. With `urlValue` it would be
   * encoded twice, "a b" ending as "a%2520b".
   */
  getPromocoes(filialId: unknown): Observable<any[]> {
    return this.get('/promocaoFidelidade', true, new HttpParams().set('filialId', String(filialId)));
  }

  getBannerPromocao(): Observable<any> {
    return this.get('/promocaoFidelidade/banner', true);
  }

  getTexto(nome: string): Observable<{ texto?: string }> {
    return this.get('/textoFidelidade/' + urlValue(nome), true);
  }

  feed(): Observable<any[]> {
    return this.get('/feed', false);
  }

  getNotificacoes(): Observable<any[]> {
    return emSegundoPlano(() => this.get<any[]>('/notificacao', true));
  }

  /**
   * The id sits in a hand-built query, hence `urlValue`, and the body is null. This call has no
   * `defer` of its own: its headers are read when `emSegundoPlano` runs the function.
   */
  marcaNotificacaoLida(id: unknown): Observable<any> {
    return emSegundoPlano(() => this.http.put(this.url('/notificacao/lida?id=' + urlValue(id)), null, this.getHeaders(true)));
  }

  /** The store's leaflet (`Folheto`), as sent: read it with `lerFolheto`. */
  getFolhetos(filialId: unknown): Observable<unknown> {
    return this.get('/folheto/listaFilial', true, new HttpParams().set('filialId', String(filialId)));
  }

  getBanners(tipoBannerId: unknown): Observable<any[]> {
    return this.get('/banner/list?tipoBannerId=' + urlValue(tipoBannerId), true);
  }

  // Shop, orders and payment

  getCategoria(): Observable<any> {
    return this.get('/categoria/lista?tree=true&nivel=true', true);
  }

  getDeliveryApp(body: unknown): Observable<any> {
    return this.post('/produto/list', body, true);
  }

  getSugestao(busca: string, filialId: unknown, limit = 5): Observable<any[]> {
    return this.post('/produto/sugerirBusca', { busca, filialId, limit }, true);
  }

  postFavoritarProduto(body: { produtoId: unknown }): Observable<any> {
    return this.post('/produto/favoritar', body, true);
  }

  /**
   * Sends both parameters even when absent: getFiliais() asks for "cep=null&filialid=null". The
   * two look-ups below use `queryLojas`, which leaves absent values out.
   */
  getFiliais(cep?: unknown, filialId?: unknown): Observable<any[]> {
    return this.get('/filial/lojas?cep=' + urlValue(cep) + '&filialid=' + urlValue(filialId), true);
  }

  getFiliaisDelivery(cep?: unknown, filialId?: unknown, lat?: unknown, lng?: unknown): Observable<any[]> {
    return this.get('/filial/lojasDelivery?' + queryLojas(cep, filialId, lat, lng), true);
  }

  getFiliaisPromocao(cep?: unknown, filialId?: unknown, lat?: unknown, lng?: unknown): Observable<any[]> {
    return this.get('/filial/lojasPromocao?' + queryLojas(cep, filialId, lat, lng), true);
  }

  incluirPedidoDeliveryApp(body: unknown): Observable<any> {
    return this.post('/pedido/incluirPedidoDeliveryApp', body, true);
  }

  /**
   * Orders come by descending id, so `offset` skips those with the highest ids. A null `limit` is
   * sent as JSON null, not dropped.
   */
  listPedidoDelivery(limit: number | null, offset: number, cpf: unknown): Observable<any[]> {
    return this.post('/pedido/listPedidoDeliveryApp', { limit, offset, cpf, order: [['id', 'DESC']] }, true);
  }

  getPedidoDelivery(pedidoId: unknown, cpf: unknown): Observable<any> {
    return this.post('/pedido/getPedidoDeliveryApp', { pedidoId, cpf }, true);
  }

  tefCaptura(body: unknown): Observable<any> {
    return this.post('/tef/captura', body, true);
  }

  disponibilidadeTurnoEntregaRetirada(body: unknown): Observable<any[]> {
    return this.post('/turnoEntregaRetirada/disponibilidade', body, true);
  }

  validaDisponibilidadeTurnoEntregaRetirada(turnoEntregaRetiradaId: unknown, tipo: unknown, filialId: unknown): Observable<any> {
    return this.post('/turnoEntregaRetirada/validaDisponibilidade', { turnoEntregaRetiradaId, tipo, filialId }, true);
  }
}
