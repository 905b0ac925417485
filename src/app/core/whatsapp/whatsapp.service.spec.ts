/*
 * Drives `WhatsappService` down its two paths, the phone bridge and a browser window, and checks
 * that a chat takes only one of them. `cria` builds the service for one path, with a fake bridge
 * that records shares in `shared` and a spy in place of the window opener. It must run before a
 * test touches `bridge`, `abre` or `whatsapp`.
 */
import { TestBed } from '@angular/core/testing';
import { provideDialogTesting } from '../dialog/testing/dialog-testing';
import { FakePhoneBridge } from '../device/fake-phone-bridge';
import { NavegadorService } from '../device/navegador.service';
import { WhatsappService, codificaTextoWhatsapp } from './whatsapp.service';

type OuvinteDeRecusa = (motivo: unknown) => void;
/** Node's process, under the tests: it tells of a rejection that nobody handled. */
const processo = (globalThis as unknown as { process: { on(e: string, f: OuvinteDeRecusa): void; off(e: string, f: OuvinteDeRecusa): void } })
  .process;

describe('WhatsappService', () => {
  let bridge: FakePhoneBridge;
  let abre: ReturnType<typeof vi.fn>;
  let whatsapp: WhatsappService;

  function cria(naPonte: boolean): void {
    abre = vi.fn();
    TestBed.configureTestingModule({ providers: [provideDialogTesting(), { provide: NavegadorService, useValue: { open: abre } }] });
    bridge = TestBed.inject(FakePhoneBridge);
    // Set before the service is injected, so whatever is built along with it finds these values in
    // place.
    bridge.isPresent = naPonte;
    // Never settles, so nothing that waits for the push permission goes on during a test.
    bridge.pushPermission = new Promise(() => undefined);
    whatsapp = TestBed.inject(WhatsappService);
  }

  describe('on the phone', () => {
    beforeEach(() => cria(true));

    // The bridge gets the text as written, line feed included and without URL encoding; a missing
    // text becomes ''. In the last number only 55199 is left once the other characters are
    // dropped.
    it.each<[string, string, string | undefined, { phone: string; text: string }]>([
      ['digits with a text', '5519998761234', 'Pedido: 1\n', { phone: '+5519998761234', text: 'Pedido: 1\n' }],
      ['a formatted number, no text', '+55 (19) 99988-7766', undefined, { phone: '+5519999887766', text: '' }],
      ['a hostile number', '55199/../x?text=oi&a=b', 'oi', { phone: '+55199', text: 'oi' }],
    ])('shares to "+" and the digits: %s', (_caso, numero, texto, esperado) => {
      whatsapp.enviar(numero, texto);
      expect(bridge.shared).toEqual([esperado]);
      expect(abre).not.toHaveBeenCalled();
    });

    it('ignores a refused share: nothing thrown, no rejection left unhandled', async () => {
      const soltas: unknown[] = [];
      const anota = (motivo: unknown) => soltas.push(motivo);
      processo.on('unhandledRejection', anota);
      // Registered at once, so the listener goes away even when an expectation fails; `off` needs
      // the same function that `on` received.
      onTestFinished(() => processo.off('unhandledRejection', anota));
      // A plain stand-in: a spy would itself attach handlers to the promise it returns.
      bridge.shareWhatsapp = () => Promise.reject(new Error('sem WhatsApp'));
      expect(() => whatsapp.enviar('5519998761234', 'x')).not.toThrow();
      // Node reports a rejection nobody handled once the microtasks have run: a macrotask later.
      await new Promise((fim) => setTimeout(fim, 10));
      expect(soltas).toEqual([]);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => cria(false));

    // An empty, null or missing text leaves out the whole query. The number '55
    // 19/../evil.example?' shrinks to 5519, so its slashes and question mark cannot change the
    // host or path.
    it.each<[string, string, string | null | undefined, string]>([
      ['with a text', '5519998761234', 'Olá & #1 +50% (ok)!', "https://wa.me/5519998761234/?text=Ol%C3%A1%20%26%20%231%20%2B50%25%20%28ok%29%21"],
      ['without a text', '5519998761234', undefined, 'https://wa.me/5519998761234/'],
      ['an empty text', '5519998761234', '', 'https://wa.me/5519998761234/'],
      ['"55" and an empty store number', '55', 'x', 'https://wa.me/55/?text=x'],
      ['a hostile number', '55 19/../evil.example?', null, 'https://wa.me/5519/'],
    ])('opens the click-to-chat address %s', (_caso, numero, texto, url) => {
      whatsapp.enviar(numero, texto);
      expect(abre).toHaveBeenCalledExactlyOnceWith(url);
      expect(bridge.shared).toEqual([]);
    });

    it('encodes line feeds, blanks, accents and every mark but - _ . ~', () => {
      // `encodeURIComponent` leaves ! ' ( ) * alone, and the service adds them by character code:
      // '!' is 0x21 and becomes %21.
      expect(codificaTextoWhatsapp("*a*\n```b``` -_.~!'()*&#+%")).toBe('%2Aa%2A%0A%60%60%60b%60%60%60%20-_.~%21%27%28%29%2A%26%23%2B%25');
      expect(decodeURIComponent(codificaTextoWhatsapp('Código  Descrição\n\n'))).toBe('Código  Descrição\n\n');
    });
  });

  describe('enviarWpp', () => {
    // A numeric value works because it is turned into text first, and 5519999887766 is small
    // enough to keep all its digits. A record counts as having no digits, even with a number
    // inside.
    it.each<[string, boolean, unknown, { phone: string; text: string }[], string[]]>([
      ['the fixture number on the phone', true, '5519999887766', [{ phone: '+5519999887766', text: '' }], []],
      ['the fixture number in a browser', false, '5519999887766', [], ['https://wa.me/5519999887766/']],
      ['a number as a number', false, 5519999887766, [], ['https://wa.me/5519999887766/']],
      ['no value', true, undefined, [], []],
      ['an empty value', false, '', [], []],
      ['a value without digits', false, 'sem número', [], []],
      ['a record', false, { numero: '5519999887766' }, [], []],
    ])('%s', (_caso, naPonte, valor, compartilhados, abertos) => {
      // Built in each case rather than in a `beforeEach`, since the table decides between phone
      // and browser.
      cria(naPonte);
      whatsapp.enviarWpp(valor);
      expect(bridge.shared).toEqual(compartilhados);
      expect(abre.mock.calls.map((c) => c[0])).toEqual(abertos);
    });
  });
});
