/*
 * Drives the device service through a fake phone bridge, a mocked HTTP backend and real Material
 * dialogs. The set-up starts when the service is first injected, so a test changes the bridge
 * before calling `start()` and looks at tokens, requests and handlers after it. A token that
 * arrives is kept in a static field and produces a registration request, which the test has to
 * consume because the teardown rejects open requests. Back presses and push messages are then fed
 * in through the bridge, and their effect is read from the open dialogs and the dialogs' results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ApplicationRef, Component, EnvironmentInjector, createEnvironmentInjector, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { environment } from '../../config/environment';
import { DialogAlertComponent, DialogAlertData } from '../../dialogs/dialog-alert/dialog-alert.component';
import { LimiteQuantidadeComponent } from '../../dialogs/limite-quantidade/limite-quantidade.component';
import { QuantFracionadaComponent } from '../../dialogs/quant-fracionada/quant-fracionada.component';
import { SimNaoDialogComponent } from '../../dialogs/sim-nao-dialog/sim-nao-dialog.component';
import { DashboardModule } from '../../pages/dashboard/dashboard.module';
import { ApiService } from '../api/api.service';
import { DialogService } from '../dialog/dialog.service';
import { buttonByText, find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../dialog/testing/dialog-testing';
import { UsuarioLogadoService } from '../usuario-logado/usuario-logado.service';
import { DeviceService } from './device.service';
import { FakePhoneBridge } from './fake-phone-bridge';

const ENVIA_TOKEN = environment.apiUrl + '/usuarioFidelidade/enviaToken';

/** Lets the bridge's promises (permission, token) answer. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeviceService', () => {
  let bridge: FakePhoneBridge;
  let http: HttpTestingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // No customer left signed in by an earlier file of the same worker.
    UsuarioLogadoService.usuarioLogado = null;
    UsuarioLogadoService.isLoaded = false;
    // The device service is not injected here: its constructor reads the bridge at once, so nested
    // set-ups and tests still need time to change permission, token or presence.
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    bridge = TestBed.inject(FakePhoneBridge);
    http = TestBed.inject(HttpTestingController);
    // The service reports push failures through `console.log` alone, so the spy both keeps the
    // test output quiet and is the evidence that a failure was noticed.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` took. Tests that let a token
    // through must therefore consume the registration, even when it is not their subject.
    http.verify();
    log.mockRestore();
    UsuarioLogadoService.deviceToken = '';
    UsuarioLogadoService.usuarioLogado = null;
    UsuarioLogadoService.isLoaded = false;
    // The observer is static and outlives the test's injector. The service takes its starting
    // session from the observer's current value, so a customer left there would make the next
    // sign-in with the same token look like no change.
    UsuarioLogadoService.observer.next(null);
    // The service writes the opener onto the global window, which the tests share; the browser
    // case expects it to be undefined.
    delete window.openInApp;
  });

  // Injecting builds the service and starts the chain permission, then token, then registration.
  // The timer in `flush` fires after the already settled promises have run their callbacks, so on
  // return the registration request is waiting in the HTTP mock.
  async function start(): Promise<DeviceService> {
    const device = TestBed.inject(DeviceService);
    await flush();
    return device;
  }

  // The service tells sessions apart by the nested `token.token` text, so that text decides
  // whether a call counts as a new sign-in.
  function signIn(token: string): void {
    UsuarioLogadoService.isLoaded = true;
    TestBed.inject(UsuarioLogadoService).set({ nome: 'Ana', token: { token } });
  }

  describe('push set-up under the bridge', () => {
    it('takes the token after permission and registers it without "Authorization" before sign-in', async () => {
      await start();
      expect(UsuarioLogadoService.deviceToken).toBe('push-token-123');
      const req = http.expectOne(ENVIA_TOKEN);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Device-Token')).toBe('push-token-123');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    it('sends the token in "Device-Token" on later calls', async () => {
      await start();
      http.expectOne(ENVIA_TOKEN).flush({});
      TestBed.inject(ApiService).feed().subscribe();
      // Matching the request already takes it off the open list, so it needs no answer to pass the
      // check in the teardown.
      expect(http.expectOne(environment.apiUrl + '/feed').request.headers.get('Device-Token')).toBe('push-token-123');
    });

    // The session goes null, sessao-1, sessao-1, sessao-2, null. Only the two changes to a new
    // non-empty token send a request.
    it('registers the token again, with "Authorization", when a customer signs in, and only then', async () => {
      await start();
      http.expectOne(ENVIA_TOKEN).flush({});

      signIn('sessao-1');
      const req = http.expectOne(ENVIA_TOKEN);
      expect(req.request.headers.get('Authorization')).toBe('sessao-1');
      req.flush({});

      // New customer data under the same session token: the observer emits, but the session equals
      // the previous one, so nothing is sent.
      TestBed.inject(UsuarioLogadoService).set({ nome: 'Ana Maria', token: { token: 'sessao-1' } });
      http.expectNone(ENVIA_TOKEN);

      signIn('sessao-2');
      http.expectOne(ENVIA_TOKEN).flush({});

      // Signing out changes the session too, but to none, and there is nobody to link the push
      // token to.
      TestBed.inject(UsuarioLogadoService).logout();
      http.expectNone(ENVIA_TOKEN);
    });

    it('does not register on sign-in while no token is known', async () => {
      // A promise that never settles keeps the device token empty, so the sign-in is a real
      // session change that still fails the token condition.
      bridge.pushToken = new Promise(() => undefined);
      await start();
      signIn('sessao-1');
      http.expectNone(ENVIA_TOKEN);
    });

    it('logs a failed registration with its prefix', async () => {
      await start();
      http.expectOne(ENVIA_TOKEN).flush({ error: 'x' }, { status: 500, statusText: 'Erro' });
      // Only the prefix is fixed by the service; the rest comes from the failure itself, so the
      // pattern leaves it open.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Erro ao enviar token: /));
    });

    // The two cases take different branches: a rejection reaches the error callback, `false` the
    // success callback. The promises come from functions so that the rejected one is created
    // inside the test, right before the service attaches its handlers, and not while the table is
    // built.
    it.each([
      ['refused', () => Promise.reject(new Error('Permissão negada'))],
      ['answered false', () => Promise.resolve(false)],
    ])('with permission %s asks no token, registers no handler and only logs', async (_caso, permission) => {
      bridge.pushPermission = permission();
      await start();
      expect(UsuarioLogadoService.deviceToken).toBe('');
      expect(bridge.foregroundHandlers).toHaveLength(0);
      expect(bridge.backgroundHandlers).toHaveLength(0);
      expect(log).toHaveBeenCalled();
      expect(openDialogs()).toHaveLength(0);
    });

    it.each([[''], ['   '], [42], [null], [{ token: 'x' }]])(
      'ignores a push token %j that is not non-empty text',
      async (token) => {
        bridge.pushToken = Promise.resolve(token as unknown as string);
        await start();
        expect(UsuarioLogadoService.deviceToken).toBe('');
        http.expectNone(ENVIA_TOKEN);
        signIn('sessao-1');
        http.expectNone(ENVIA_TOKEN);
        // Message handlers are attached without waiting for the token, so an unusable one does not
        // stop messages from being shown.
        expect(bridge.foregroundHandlers).toHaveLength(1);
      },
    );

    it('logs a failed token request and still shows push messages', async () => {
      bridge.pushToken = Promise.reject(new Error('sem token'));
      await start();
      expect(log).toHaveBeenCalledWith('sem token');
      expect(bridge.foregroundHandlers).toHaveLength(1);
    });

    it('publishes the in-app browser as openInApp', async () => {
      await start();
      http.expectOne(ENVIA_TOKEN).flush({});
      window.openInApp!('https://loja.example');
      expect(bridge.opened).toEqual(['https://loja.example']);
    });
  });

  describe('push messages', () => {
    beforeEach(async () => {
      await start();
      http.expectOne(ENVIA_TOKEN).flush({});
      // A repeated injection must return the instance already built. A second set-up would add
      // handlers, and one message would then open two alerts.
      TestBed.inject(DeviceService);
    });

    it.each([
      ['foreground', false],
      ['background', true],
    ])('a %s message shows one alert with its title and body', async (_quando, background) => {
      // The content travels as JSON text inside `message`. The same handler serves both channels,
      // so a delivery on either one must give exactly one alert.
      bridge.deliverPush({ message: JSON.stringify({ title: 'Oferta', body: 'Picanha <b>20%</b> off' }) }, background);
      await settle();
      expect(openDialogs()).toHaveLength(1);
      expect(text(find('h2'))).toBe('Oferta');
      // Finding a `b` element shows that the body is rendered as markup and not as literal text.
      expect(find('.dialog-mensagem b').textContent).toBe('20%');
    });

    // The service passes an empty or absent title on as undefined, which leaves the heading to the
    // alert's default.
    it('titles the alert "Alerta!" when the message has no title', async () => {
      bridge.deliverPush({ message: JSON.stringify({ body: 'Seu pedido saiu para entrega' }) });
      await settle();
      expect(text(find('h2'))).toBe('Alerta!');
      expect(text(find('.dialog-mensagem'))).toBe('Seu pedido saiu para entrega');
    });

    it('uses top-level title and body when `message` is missing', async () => {
      bridge.deliverPush({ title: 'Aviso', body: 'Loja fechada amanhã' });
      await settle();
      expect(text(find('h2'))).toBe('Aviso');
    });

    // Broken JSON, JSON with neither title nor body, and an empty payload. Whether the reader
    // returns nothing or throws, the handler logs and must not let an error escape into the
    // bridge.
    it.each([{ message: '{quebrado' }, { message: '{"outro":1}' }, {}])(
      'logs %j and shows nothing, without throwing',
      async (payload) => {
        expect(() => bridge.deliverPush(payload)).not.toThrow();
        await settle();
        expect(openDialogs()).toHaveLength(0);
        expect(log).toHaveBeenCalled();
      },
    );

    it('is one instance for the app: a lazy feature module gets the same one, with no second push set-up', () => {
      // Spied on only after the set-up has run, so any call counted here would come from a second
      // instance built by the module's injector.
      const permissao = vi.spyOn(bridge, 'requestPushPermission');
      const raiz = TestBed.inject(DeviceService);
      const modulo = createNgModule(DashboardModule, createEnvironmentInjector([], TestBed.inject(EnvironmentInjector)));
      expect(modulo.injector.get(DeviceService)).toBe(raiz);
      expect(permissao).not.toHaveBeenCalled();
      expect(bridge.foregroundHandlers).toHaveLength(1);
      expect(bridge.backgroundHandlers).toHaveLength(1);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => {
      // Must happen before `start()`: the constructor checks presence once and returns early,
      // leaving out the permission request, the opener and the sign-in subscription.
      bridge.isPresent = false;
    });

    it('asks for nothing, hides no splash and publishes no opener', async () => {
      const permission = vi.spyOn(bridge, 'requestPushPermission');
      const device = await start();
      // The service forwards this call without checking presence, so it is the bridge that has to
      // ignore it.
      device.hideSplashScreen();
      expect(device.onDevice).toBe(false);
      expect(permission).not.toHaveBeenCalled();
      expect(bridge.splashHidden).toBe(0);
      expect(window.openInApp).toBeUndefined();
      signIn('sessao-1');
      http.expectNone(ENVIA_TOKEN);
    });

    it('registers and removes back-button actions, which never fire without the shell', async () => {
      const device = await start();
      const action = vi.fn();
      device.registerBackButtonAction(action);
      // Registration does not depend on presence: the listener is attached with the first action
      // and detached with the last, shell or not.
      expect(bridge.backListeners).toHaveLength(1);
      device.removeBackButtonAction();
      expect(bridge.backListeners).toHaveLength(0);
      expect(action).not.toHaveBeenCalled();
    });
  });

  describe('back-button actions', () => {
    let device: DeviceService;

    beforeEach(async () => {
      device = await start();
      http.expectOne(ENVIA_TOKEN).flush({});
    });

    // The result is handed back as an object because it is filled in later. Its `value` stays
    // undefined while the alert is open, which keeps "still open" apart from the null of a back
    // press. With `disableClose`, Escape and backdrop clicks cannot close the alert.
    function openAlert(data: DialogAlertData = {}): { ref: MatDialogRef<DialogAlertComponent>; result: { value?: unknown } } {
      const ref = TestBed.inject(MatDialog).open(DialogAlertComponent, { data, disableClose: true });
      const result: { value?: unknown } = {};
      ref.afterClosed().subscribe((r) => (result.value = r));
      return { ref, result };
    }

    it('run once, most recent first; a press with none left does nothing', () => {
      const calls: string[] = [];
      device.registerBackButtonAction(() => calls.push('a'));
      device.registerBackButtonAction(() => calls.push('b'));
      bridge.pressBack();
      bridge.pressBack();
      // The second press emptied the list and detached the listener, so this one reaches no
      // action.
      bridge.pressBack();
      expect(calls).toEqual(['b', 'a']);
      expect(bridge.backListeners).toHaveLength(0);
    });

    it("draws what an action changed in the app's views, as a tap would", async () => {
      @Component({ selector: 'app-raiz-voltar', template: '<p>{{ texto }}</p>' })
      class Raiz {
        texto = 'antes';
      }
      const host = document.createElement('app-raiz-voltar');
      document.body.appendChild(host);
      const appRef = TestBed.inject(ApplicationRef);
      // Bootstrapping puts the component among the application's root components, the ones the
      // service marks for checking after a press.
      const raiz = appRef.bootstrap(Raiz, host);
      try {
        await appRef.whenStable();
        expect(host.textContent).toBe('antes');
        // A plain field assignment does not ask for a redraw by itself, so the new text appears
        // only because the service marks the roots and runs a tick.
        device.registerBackButtonAction(() => (raiz.instance.texto = 'depois'));
        bridge.pressBack();
        await appRef.whenStable();
        expect(host.textContent).toBe('depois');
      } finally {
        raiz.destroy();
        // The document is shared by the tests, so the host is removed even when an expectation
        // fails.
        host.remove();
      }
    });

    it('remove exactly the action named by its handle', () => {
      const calls: string[] = [];
      const a = device.registerBackButtonAction(() => calls.push('a'));
      device.registerBackButtonAction(() => calls.push('b'));
      device.removeBackButtonAction(a);
      // Handles start at 1, so `a` is 1 and the other action 2. The first removal leaves only 2;
      // the repeat finds no handle 1 and must not take the remaining action instead.
      device.removeBackButtonAction(a);
      bridge.pressBack();
      expect(calls).toEqual(['b']);
    });

    it('close an alert with null', async () => {
      const { result } = openAlert({ titulo: 'Atenção!', mensagem: 'Pedido recebido' });
      await settle();
      bridge.pressBack();
      await settle();
      expect(result.value).toBeNull();
      expect(openDialogs()).toHaveLength(0);
    });

    it('do nothing once the alert closed by its own button', async () => {
      const { result } = openAlert();
      await settle();
      buttonByText('OK').click();
      await settle();
      expect(result.value).toBe(true);
      // The dialog's action is dropped when closing begins, whatever closed it; otherwise a later
      // press would be spent on a dialog that is gone.
      expect(bridge.backListeners).toHaveLength(0);

      // A dialog without a back-button action stays where it is.
      void TestBed.inject(DialogService).alert('Outra mensagem');
      await settle();
      bridge.pressBack();
      await settle();
      expect(result.value).toBe(true);
      expect(openDialogs()).toHaveLength(1);
    });

    it('close one dialog per press when a dialog opens over another', async () => {
      const baixo = openAlert({ mensagem: 'baixo' });
      await settle();
      const topo = TestBed.inject(MatDialog).open(SimNaoDialogComponent, { data: { mensagem: 'topo' }, disableClose: true });
      // The marker text shows whether the dialog closed at all, since closing may well deliver
      // undefined.
      let respostaTopo: unknown = 'aberto';
      topo.afterClosed().subscribe((r) => (respostaTopo = r));
      await settle();

      bridge.pressBack();
      await settle();
      // Going back must never count as a yes.
      expect(respostaTopo).not.toBe(true);
      expect(respostaTopo).not.toBe('aberto');
      expect(openDialogs()).toHaveLength(1);
      expect(text(topDialog())).toContain('baixo');

      bridge.pressBack();
      await settle();
      expect(baixo.result.value).toBeNull();
      expect(openDialogs()).toHaveLength(0);
    });

    describe.each([
      ['LimiteQuantidadeComponent', LimiteQuantidadeComponent],
      ['QuantFracionadaComponent', QuantFracionadaComponent],
    ] as const)('with %s and an alert', (_nome, quantidade) => {
      const abreQuantidade = () =>
        TestBed.inject(MatDialog).open<unknown>(quantidade, { data: { produto: { limiteDelivery: 5, unidade: 'UN' } } });

      it('over the alert: one press closes it, the next the alert', async () => {
        const alerta = openAlert({ mensagem: 'baixo' });
        await settle();
        abreQuantidade();
        await settle();
        bridge.pressBack();
        await settle();
        expect(openDialogs()).toHaveLength(1);
        expect(text(topDialog())).toContain('baixo');
        bridge.pressBack();
        await settle();
        expect(alerta.result.value).toBeNull();
        expect(openDialogs()).toHaveLength(0);
      });

      // The quantity dialog registered first and the alert second. Closing the lower one must
      // remove its action by handle: taking the most recent would remove the alert's, and the
      // press would leave the alert open.
      it('closed under an alert: it takes only its own action, one press closes the alert', async () => {
        const ref = abreQuantidade();
        await settle();
        const alerta = openAlert({ mensagem: 'topo' });
        await settle();
        ref.close();
        await settle();
        bridge.pressBack();
        await settle();
        expect(alerta.result.value).toBeNull();
        expect(openDialogs()).toHaveLength(0);
        expect(bridge.backListeners).toHaveLength(0);
      });
    });

    // The list holds the alert's action, then the loose one. The first removal takes the loose
    // one; the second finds only a dialog's action, which a call without a handle skips, so the
    // press still closes the alert.
    it('removed without a handle, never take a dialog\'s action away', async () => {
      const alerta = openAlert();
      await settle();
      const avulsa = vi.fn();
      device.registerBackButtonAction(avulsa);
      device.removeBackButtonAction();
      device.removeBackButtonAction();
      bridge.pressBack();
      await settle();
      expect(avulsa).not.toHaveBeenCalled();
      expect(alerta.result.value).toBeNull();
    });

    // Closing the upper alert takes its action off the list, so the lower alert's becomes the most
    // recent and a single press is enough to close it.
    it('reach the dialog below once the top one closed by its own control', async () => {
      const baixo = openAlert({ mensagem: 'baixo' });
      await settle();
      openAlert({ mensagem: 'topo' });
      await settle();
      find('.dialog-fechar').click();
      await settle();
      bridge.pressBack();
      await settle();
      expect(baixo.result.value).toBeNull();
      expect(openDialogs()).toHaveLength(0);
    });
  });
});
