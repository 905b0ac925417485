/*
 * Checks which failed requests leave it open whether the backend did its work. Each row pairs a
 * failure, either an HttpErrorResponse or the error of a request that was never sent, with the
 * verdict expected of desfechoIncerto.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { SessaoSemTokenError } from '../http-status/http-status.interceptor';
import { desfechoIncerto } from './desfecho-incerto';

const falha = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('a failure after which the backend may have done the work', () => {
  // The body counts only from status 500 up: a 500 carrying a record is certain, a 502 with null
  // is not.
  it.each<[string, unknown, boolean]>([
    ['no status: a time-out, a dropped connection, no network', falha(0, new ProgressEvent('error')), true],
    ['a success whose answer could not be read', falha(200, { error: new SyntaxError('x'), text: '<html>' }), true],
    ['a 502 without a body', falha(502, null), true],
    ['a 504 with a proxy page', falha(504, '<html>Gateway Timeout</html>'), true],
    ['a 500 with the backend’s answer', falha(500, { message: 'Erro interno' }), false],
    ['a 400 without a body', falha(400, null), false],
    ['a 401', falha(401, { error: 'Não autorizado' }), false],
    ['a request never sent for want of a token', new SessaoSemTokenError('/pedido/incluirPedidoDeliveryApp'), false],
  ])('%s', (_caso, erro, incerto) => {
    expect(desfechoIncerto(erro)).toBe(incerto);
  });
});
