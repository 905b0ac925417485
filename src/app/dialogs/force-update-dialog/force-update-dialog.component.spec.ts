/*
 * Opens the update dialog through DialogService and checks where its lines lead and that it cannot
 * be dismissed. The fake phone bridge supplies the platform, while a stubbed NavegadorService
 * records the links in a `replace` spy made anew for each test, so no real navigation happens.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../config/app-config';
import { FakePhoneBridge } from '../../core/device/fake-phone-bridge';
import { NavegadorService } from '../../core/device/navegador.service';
import { DialogService } from '../../core/dialog/dialog.service';
import { find, openDialogs, provideDialogTesting, settle, text } from '../../core/dialog/testing/dialog-testing';

describe('ForceUpdateDialogComponent', () => {
  let replace: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    replace = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideDialogTesting(), { provide: NavegadorService, useValue: { replace, open: vi.fn() } }],
    });
  });

  it.each([
    ['android', 'market://details?id=' + AppConfig.appId],
    ['ios', 'itms-apps://itunes.apple.com/app/apple-store/' + AppConfig.iosAppId + '?mt=8'],
  ])('on %s sends either line to the store page, replacing the location', async (platform, link) => {
    // Set before the taps, because goToUpdate reads the platform at the moment of the click.
    TestBed.inject(FakePhoneBridge).platformName = platform;
    TestBed.inject(DialogService).forceUpdateDialog();
    await settle();
    expect(text(find('h2'))).toBe('Atenção!');
    const [primeira, segunda] = [...document.querySelectorAll<HTMLElement>('.force-update-acao p')];
    expect(text(primeira)).toBe('Para continuar usando este APP você precisa atualiza-lo!');
    expect(text(segunda)).toBe('Clique aqui para atualizar!');
    // Both paragraphs lie inside the element that holds the click handler, so each click bubbles
    // up to it once: two clicks, two calls with the same link.
    primeira.click();
    segunda.click();
    expect(replace.mock.calls).toEqual([[link], [link]]);
  });

  it('has no way to close it', async () => {
    TestBed.inject(DialogService).forceUpdateDialog();
    await settle();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    // The tap leads only to the stubbed `replace`, so the dialog must still be there after it.
    find('.force-update-acao').click();
    TestBed.inject(FakePhoneBridge).pressBack();
    await settle();
    expect(openDialogs()).toHaveLength(1);
    expect(document.querySelector('mat-dialog-container button')).toBeNull();
  });
});
