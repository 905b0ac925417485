/*
 * Drives the rules component through a mocked HTTP backend, first alone and then inside the terms
 * dialog. Each test creates the component, checks what shows while the request is open, then
 * answers it and checks the result. Cleaning the text is asynchronous, so a flushed answer is not
 * on screen at once and the tests must wait for it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../config/environment';
import { DialogService } from '../../core/dialog/dialog.service';
import { find, openDialogs, provideDialogTesting, settle, text, topDialog } from '../../core/dialog/testing/dialog-testing';
import { TextoRegulamentoComponent } from './texto-regulamento.component';

const REGULAMENTO = environment.apiUrl + '/textoFidelidade/regulamento';

describe('TextoRegulamentoComponent', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideDialogTesting() });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  // Left out, `showLoading` is not set at all, so the component's own default applies.
  async function create(showLoading?: boolean): Promise<ComponentFixture<TextoRegulamentoComponent>> {
    const fixture = TestBed.createComponent(TextoRegulamentoComponent);
    if (showLoading !== undefined) fixture.componentRef.setInput('showLoading', showLoading);
    fixture.detectChanges();
    return fixture;
  }

  // Answers the one pending request, waits until `loading` turns false and redraws. It suits
  // successful answers only: after a failed request the spinner stays, so the wait would time out.
  async function answer(fixture: ComponentFixture<TextoRegulamentoComponent>, body: object): Promise<void> {
    http.expectOne(REGULAMENTO).flush(body);
    // The sanitiser loads on first use.
    await vi.waitFor(() => expect(fixture.componentInstance.loading()).toBe(false));
    fixture.detectChanges();
  }

  it('shows the spinner until the answer, then the cleaned rules with their formatting', async () => {
    const fixture = await create();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('mat-progress-spinner')).not.toBeNull();
    expect(el.querySelector('.regulamento-texto')).toBeNull();

    await answer(fixture, {
      texto: '<h3 style="color: green">Regulamento</h3><p onmouseover="roubar()">Item 1</p><script>roubar()</script>',
    });
    expect(el.querySelector('mat-progress-spinner')).toBeNull();
    const texto = el.querySelector<HTMLElement>('.regulamento-texto')!;
    expect(texto.querySelector('h3')?.getAttribute('style')).toBe('color: green');
    expect(texto.querySelector('p')?.hasAttribute('onmouseover')).toBe(false);
    expect(texto.querySelector('script')).toBeNull();
    // The heading and the paragraph join without a space, and nothing of the script's text
    // remains.
    expect(texto.textContent).toBe('RegulamentoItem 1');
  });

  // A missing `texto` still ends the loading: the text container is drawn, but empty.
  it('ends loading with an empty body when the answer has no texto', async () => {
    const fixture = await create();
    await answer(fixture, {});
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('mat-progress-spinner')).toBeNull();
    expect(el.querySelector('.regulamento-texto')?.innerHTML).toBe('');
  });

  it('without showLoading shows nothing while loading', async () => {
    const fixture = await create(false);
    // Not even an empty container is drawn before the answer.
    expect((fixture.nativeElement as HTMLElement).children).toHaveLength(0);
    await answer(fixture, { texto: '<p>ok</p>' });
    expect(text(fixture.nativeElement)).toBe('ok');
  });

  // An error does not end the loading state, so this test waits for stability instead of using
  // `answer`.
  it('keeps the spinner when the request fails', async () => {
    const fixture = await create();
    http.expectOne(REGULAMENTO).flush(null, { status: 500, statusText: 'Erro' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-progress-spinner')).not.toBeNull();
  });

  describe('in the terms dialog', () => {
    // The dialog is opened twice in one test to show that the rules are not kept between openings:
    // the second one must send its own request, and when that fails the spinner stays instead of
    // the earlier text.
    it('shows "Termo de Uso" with the rules, closes with false and fetches again when reopened', async () => {
      const dialog = TestBed.inject(DialogService);
      let result: unknown;
      dialog.termo().afterClosed().subscribe((r) => (result = r));
      await settle();
      expect(text(find('h2'))).toBe('Termo de Uso');
      expect(find('mat-progress-spinner')).toBeTruthy();
      http.expectOne(REGULAMENTO).flush({ texto: '<p style="font-weight: bold">Cláusula 1</p>' });
      // Tried again until the cleaned paragraph is there, since the dialog gives no `loading`
      // signal to wait on here.
      await vi.waitFor(async () => {
        await settle();
        expect(find('.regulamento-texto p').getAttribute('style')).toBe('font-weight: bold');
      });

      find('.dialog-fechar').click();
      await settle();
      // `result` starts undefined, so false proves that the close button passed a value.
      expect(result).toBe(false);
      expect(openDialogs()).toHaveLength(0);

      dialog.termo();
      await settle();
      http.expectOne(REGULAMENTO).flush(null, { status: 500, statusText: 'Erro' });
      await settle();
      expect(topDialog().querySelector('mat-progress-spinner')).not.toBeNull();
    });
  });
});
