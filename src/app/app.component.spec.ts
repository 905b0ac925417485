/*
 * Runs the root component against a fake phone bridge and checks what it does at launch: the
 * splash delay, the push permission request, the one-time help carousel and the iOS class on the
 * body. A test sets its configuration, storage or bridge values first and calls create() after
 * that, because the first change detection runs ngOnInit, which acts on them at once. AppConfig
 * and document.body outlive a test, so both are put back afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { provideRouter, RouterOutlet } from '@angular/router';
import { AppComponent } from './app.component';
import { AppConfig } from './config/app-config';
import { FakePhoneBridge } from './core/device/fake-phone-bridge';
import { openDialogs, provideDialogTesting, settle } from './core/dialog/testing/dialog-testing';
import { LocalStorageService } from './core/storage/local-storage.service';
import { StorageKeys } from './core/usuario-logado/usuario-logado.service';

describe('AppComponent', () => {
  let bridge: FakePhoneBridge;
  let storage: LocalStorageService;
  // Read while the suite is being collected, before a test overwrites the flag on the shared
  // AppConfig object; afterEach writes it back.
  const possuiHelp = AppConfig.possuiHelp;

  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      imports: [MatProgressSpinnerModule, RouterOutlet],
      providers: [provideDialogTesting(), provideRouter([])],
    });
    bridge = TestBed.inject(FakePhoneBridge);
    storage = TestBed.inject(LocalStorageService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    AppConfig.possuiHelp = possuiHelp;
    document.body.classList.remove('body-ios', 'outra');
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Takes requests still open off the controller without answering them, so launch traffic does
    // not count as outstanding.
    TestBed.inject(HttpTestingController).match(() => true);
  });

  function create() {
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('hides the splash screen 2000 ms after it is created', () => {
    // Must come before create(), as ngOnInit schedules the timer. Only the timeout functions are
    // faked; dates and promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    create();
    // 1999 ms and then 1 more make exactly 2000, so a shorter delay fails the first check and a
    // longer one the second.
    vi.advanceTimersByTime(1999);
    expect(bridge.splashHidden).toBe(0);
    vi.advanceTimersByTime(1);
    expect(bridge.splashHidden).toBe(1);
  });

  it('starts the push set-up at launch', () => {
    const permission = vi.spyOn(bridge, 'requestPushPermission');
    create();
    expect(permission).toHaveBeenCalledTimes(1);
  });

  describe('help carousel', () => {
    it('shows once per stored state and marks it shown at once', async () => {
      AppConfig.possuiHelp = true;
      create();
      await settle();
      expect(document.querySelector('app-help-dialog')).not.toBeNull();
      expect(storage.get(StorageKeys.exibiuHelp)).toBe(true);
    });

    it('does not show again once stored', async () => {
      AppConfig.possuiHelp = true;
      storage.set(StorageKeys.exibiuHelp, true);
      create();
      await settle();
      expect(openDialogs()).toHaveLength(0);
    });

    it('never shows, and stores nothing, in a build without help', async () => {
      AppConfig.possuiHelp = false;
      create();
      await settle();
      expect(openDialogs()).toHaveLength(0);
      // null, not false: the key was never written at all.
      expect(storage.get(StorageKeys.exibiuHelp)).toBeNull();
    });
  });

  // The third row names iOS but has no bridge, and the class must stay off: the platform name
  // alone is not enough.
  it.each([
    ['ios', true, true],
    ['android', true, false],
    ['ios', false, false],
  ])('on %s with the bridge %s adds "body-ios": %s, keeping the body’s classes', (platform, present, esperado) => {
    AppConfig.possuiHelp = false;
    bridge.platformName = platform;
    bridge.isPresent = present;
    // Stands for a class that was there before launch; code that replaced the whole class list
    // would lose it.
    document.body.classList.add('outra');
    create();
    expect(document.body.classList.contains('body-ios')).toBe(esperado);
    expect(document.body.classList).toContain('outra');
  });
});
