/*
 * Checks which text `textoDoErro` picks for a failure, with one table of failures and the text
 * expected for each. Three rows use real `HttpErrorResponse` objects built up front; the others
 * use plain records, texts, an `Error` or nothing at all. The function keeps no state, so the rows
 * need no setup and may run in any order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { MENSAGEM_CONEXAO, textoDoErro } from './texto-erro';

/**
 * The body is the failed request's event, which has neither `error` nor `message`. The event
 * itself is therefore what is found, and as a record it gives way to the connection text.
 */
const semConexao = new HttpErrorResponse({
  status: 0,
  url: 'https://api/x',
  error: new ProgressEvent('error'),
});
/**
 * `HttpErrorResponse` writes its own `message` when it is constructed, so the text has to be
 * assigned afterwards. The null body lets the search reach it.
 */
const tempoEsgotado = Object.assign(new HttpErrorResponse({ status: 0, statusText: 'Timeout', error: null }), {
  message: 'Problema ao acessar a internet!',
});
const semCorpo = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'https://api/x', error: null });

describe('textoDoErro', () => {
  // An empty `error` is falsy, so `||` moves on to the body's `message`. The page test looks only
  // at how the text begins, after any blanks: '\n <html>' is a page, 'Senha <b>inválida</b>' is
  // not.
  it.each<[string, unknown, string]>([
    ['the body’s text `error`', { error: { error: 'CPF já cadastrado', message: 'ignorado' } }, 'CPF já cadastrado'],
    ['the body’s `message` when it has no `error`', { error: { message: 'Senha inválida' } }, 'Senha inválida'],
    ['the body’s `message` when its `error` is empty', { error: { error: '', message: 'Senha inválida' } }, 'Senha inválida'],
    ['a plain-text body', { error: 'Serviço indisponível', message: 'Http failure' }, 'Serviço indisponível'],
    ['the connection text for an HTML error page as body', { error: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', message: 'Http failure' }, MENSAGEM_CONEXAO],
    ['the connection text for a page without a doctype', { error: '\n <html>\n<head><title>Erro</title></head></html>' }, MENSAGEM_CONEXAO],
    ['a text body that holds markup but is no page', { error: 'Senha <b>inválida</b>' }, 'Senha <b>inválida</b>'],
    ['the connection text for a body with neither field', { error: { status: 1 } }, MENSAGEM_CONEXAO],
    ['the connection text for an `error` that is itself a record', { error: { error: { codigo: 7 } } }, MENSAGEM_CONEXAO],
    ['the connection text after a failed connection', semConexao, MENSAGEM_CONEXAO],
    ['the time-out text the interceptor wrote', tempoEsgotado, 'Problema ao acessar a internet!'],
    ['the failure’s own message when it has a status but no body', semCorpo, semCorpo.message],
    ['an Error’s message', new Error('falhou'), 'falhou'],
    ['a text unchanged, markup included', 'Linha 1<br>Linha 2', 'Linha 1<br>Linha 2'],
    ['the empty text when nothing is found', {}, ''],
    ['the empty text for no failure', undefined, ''],
    ['the empty text for null', null, ''],
  ])('shows %s', (_caso, failure, esperado) => {
    expect(textoDoErro(failure)).toBe(esperado);
  });
});
