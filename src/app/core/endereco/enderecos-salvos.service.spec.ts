/*
 * Runs the address save against Angular's HTTP test backend and the browser's localStorage,
 * checking both what the caller receives and what ends up stored. Each test starts from a stored
 * customer with two addresses, subscribes to `salvar` and then answers the pending request by
 * hand. That order is needed: the request goes out on subscription, and nothing is emitted or
 * stored before the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../config/environment';
import { Endereco, UsuarioLogado } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys, UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { EnderecosSalvosService, RespostaEnderecosInvalida } from './enderecos-salvos.service';

const casa: Endereco = { principal: true, descricao: 'Casa', cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', bairro: 'Cambuí', uf: 'SP' };
const trabalho: Endereco = { principal: false, descricao: 'Trabalho', cep: '13083-852', endereco: 'Avenida Albert Einstein', numero: '400', bairro: 'Cidade Universitária', uf: 'SP' };
const ana: UsuarioLogado = { nome: 'Ana Paula Ribeiro', token: { token: 'tok-ana' }, cep: '13025-320', enderecosSalvos: [casa, trabalho] };

describe('EnderecosSalvosService', () => {
  let service: EnderecosSalvosService;
  let http: HttpTestingController;
  let storage: LocalStorageService;

  beforeEach(() => {
    // localStorage outlives the injector of a single test, so what an earlier test stored has to
    // go before the services are created.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(EnderecosSalvosService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(LocalStorageService);
    storage.set(StorageKeys.usuarioLogado, JSON.stringify(ana));
    // Follows the write to storage, in the same order as `guarda`, which stores the user first and
    // then makes this call.
    TestBed.inject(UsuarioLogadoService).get(true);
  });

  // Fails a test that leaves a request unanswered, such as a second post after the expected one.
  afterEach(() => http.verify());

  const guardado = () => storage.getJson<UsuarioLogado>(StorageKeys.usuarioLogado);
  // `expectOne` also takes the request off the open list, so a test that saves twice can match the
  // same URL again.
  const pedido = () => http.expectOne(`${environment.apiUrl}/usuarioFidelidade/salvarEnderecos`);

  it('posts the whole list and stores the answer in place of the stored one, every other field kept', () => {
    const resultado: unknown[] = [];
    service.salvar([trabalho]).subscribe((lista) => resultado.push(lista));
    const req = pedido();
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ enderecosSalvos: [trabalho] });
    // The backend's copy is what counts, not what was sent.
    const salva = [{ ...trabalho, principal: true }];
    req.flush(salva);

    expect(resultado).toEqual([salva]);
    expect(guardado()).toEqual({ ...ana, enderecosSalvos: salva });
    // A save has to reach the static field and the observer as well as storage, or screens that
    // read the user from there would keep the old list.
    expect(UsuarioLogadoService.usuarioLogado).toEqual({ ...ana, enderecosSalvos: salva });
    expect(UsuarioLogadoService.observer.value?.enderecosSalvos).toEqual(salva);
  });

  it('takes an empty list as saved, unless addresses are required', () => {
    service.salvar([]).subscribe();
    pedido().flush([]);
    expect(guardado()?.enderecosSalvos).toEqual([]);

    const falhas: unknown[] = [];
    // `every` is true for an empty list, so only the length check behind the `true` argument
    // rejects this answer. The list stored by the first save was already empty and stays so.
    service.salvar([casa], true).subscribe({ error: (e) => falhas.push(e) });
    pedido().flush([]);
    expect(falhas[0]).toBeInstanceOf(RespostaEnderecosInvalida);
    expect(guardado()?.enderecosSalvos).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { status: 1 }],
    ['a text', 'ok'],
    ['a list with a non-record', [casa, 'x']],
  ])('fails on an answer that is %s and stores nothing', (_caso, resposta) => {
    // Values and errors go into one array, so a length of one with an error in it also proves that
    // no value was emitted first.
    const falhas: unknown[] = [];
    service.salvar([casa]).subscribe({ next: () => falhas.push('next'), error: (e) => falhas.push(e) });
    pedido().flush(resposta as object | null);
    expect(falhas).toHaveLength(1);
    expect(falhas[0]).toBeInstanceOf(RespostaEnderecosInvalida);
    // The check in `map` throws before `tap` runs, so `guarda` is not reached and the whole user
    // is as it was.
    expect(guardado()).toEqual(ana);
  });

  it('passes a failed request on and stores nothing', () => {
    const falhas: unknown[] = [];
    service.salvar([casa]).subscribe({ error: (e) => falhas.push(e) });
    pedido().flush({ message: 'erro' }, { status: 500, statusText: 'Server Error' });
    expect(falhas).toHaveLength(1);
    expect(guardado()).toEqual(ana);
  });
});
