import { diaParaEnvio } from './datas';

// The tests run under Node, whose Date follows TZ as soon as it changes.
declare const process: { env: Record<string, string | undefined> };

describe('diaParaEnvio', () => {
  const fusoOriginal = process.env['TZ'];
  afterEach(() => {
    if (fusoOriginal === undefined) delete process.env['TZ'];
    else process.env['TZ'] = fusoOriginal;
  });

  /** The calendar day a server in that zone reads from the value. */
  const diaNoServidor = (valor: string, fuso: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: fuso, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(valor));

  it.each([
    ['America/Sao_Paulo', 180],
    ['America/Noronha', 120],
    ['America/Rio_Branco', 300],
    ['UTC', 0],
    ['Asia/Tokyo', -540],
    ['Pacific/Auckland', -720],
  ])('sends the picked day itself with the phone in %s', (fuso, deslocamento) => {
    process.env['TZ'] = fuso;
    // What the date-fns adapter gives for a tapped day: local midnight.
    const escolhido = new Date(1990, 4, 20);
    expect(escolhido.getTimezoneOffset()).toBe(deslocamento);
    const enviado = diaParaEnvio(escolhido)!;
    expect(enviado).toBe('1990-05-20T12:00:00.000Z');
    for (const servidor of ['UTC', 'America/Sao_Paulo', 'America/Manaus']) {
      expect(diaNoServidor(enviado, servidor)).toBe('1990-05-20');
    }
    // Local midnight, as the picker hands it over, would have reached a UTC reader as the 19th east of Greenwich.
    if (deslocamento < 0) expect(escolhido.toISOString().slice(0, 10)).toBe('1990-05-19');
  });

  it('is not moved by the time of day the value happens to carry', () => {
    expect(diaParaEnvio(new Date(2001, 0, 1, 23, 59))).toBe('2001-01-01T12:00:00.000Z');
    expect(diaParaEnvio(new Date(2001, 11, 31, 0, 0))).toBe('2001-12-31T12:00:00.000Z');
  });

  it('keeps years before 100 as they are', () => {
    const antigo = new Date(2000, 6, 4);
    antigo.setFullYear(88);
    expect(diaParaEnvio(antigo)).toBe('0088-07-04T12:00:00.000Z');
  });

  it.each([null, undefined, new Date('x')])('gives null for %s', (valor) => {
    expect(diaParaEnvio(valor)).toBeNull();
  });
});
