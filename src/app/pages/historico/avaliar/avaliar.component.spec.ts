/*
 * Opens the rating dialog through the real MatDialog against a fake backend and checks the lit
 * stars, the request sent, the toasts and the value it closes with. Each test starts with the
 * opening helper, which configures the module, installs the toast spy and hands back the HTTP
 * controller and a reader for the result. The other helpers search the whole document, because
 * Material attaches dialogs to an overlay and not to a fixture.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { MatDialog } from '@angular/material/dialog';
import { buttonByText, openDialogs, provideDialogTesting, settle, text } from '../../../core/dialog/testing/dialog-testing';
import { HistoricoModule } from '../historico.module';
import { AvaliarComponent, AvaliarData } from './avaliar.component';

const AVALIAR = (r: { url: string }) => r.url.endsWith('/vendasFidelidade/avaliar');

async function abre(data: AvaliarData = { id: 70431, tipo: 'Fidelidade' }) {
  TestBed.configureTestingModule({ imports: [HistoricoModule], providers: provideDialogTesting() });
  espiaToasts();
  // A marker that no close produces: it tells a dialog still open from one closed with null.
  let resultado: unknown = 'aberto';
  TestBed.inject(MatDialog)
    .open(AvaliarComponent, { data, disableClose: true })
    .afterClosed()
    .subscribe((r) => (resultado = r));
  await settle();
  return { http: TestBed.inject(HttpTestingController), resultado: () => resultado };
}

/**
 * Stars are numbered from 1, like the rating, while the node list starts at 0.
 */
const estrela = (k: number) => document.querySelectorAll<HTMLElement>('app-avaliar .estrela')[k - 1];
/**
 * One character per star from left to right, so a rating of two reads "**---".
 */
const acesas = () => [...document.querySelectorAll('app-avaliar app-estrela')].map((e) => (e.classList.contains('avaliado') ? '*' : '-')).join('');
/** Messages of the snack bars opened, the page's and the interceptor's (without their timers). */
let toasts: () => string[];
function espiaToasts(): void {
  const abertas = vi.spyOn(TestBed.inject(MatSnackBar), 'open').mockReturnValue({} as MatSnackBarRef<TextOnlySnackBar>);
  // Reads the spy's calls when invoked, so toasts shown later are included.
  toasts = () => abertas.mock.calls.map(([mensagem]) => mensagem);
}
const toca = async (el: HTMLElement) => {
  el.click();
  await settle();
};

describe('AvaliarComponent (rating dialog)', () => {
  it('shows its texts and no star lit; "AVALIAR" without a star toasts and sends nothing', async () => {
    const { http, resultado } = await abre();
    expect(text(document.querySelector('app-avaliar .titulo'))).toBe('COMO FOI SUA EXPERIÊNCIA NA LOJA?');
    expect(text(document.querySelector('app-avaliar .instrucao'))).toBe('Escolha de 1 a 5 estrelas para classificar');
    expect(acesas()).toBe('-----');
    await toca(buttonByText('AVALIAR'));
    expect(toasts()).toEqual(['Você deve selecionar uma pontuação!']);
    http.expectNone(AVALIAR);
    expect(openDialogs()).toHaveLength(1);
    expect(resultado()).toBe('aberto');
  });

  it('lights from the left; the last tap counts: star 4 then 2 sends 2 and closes with 2', async () => {
    const { http, resultado } = await abre({ id: 'h-9', tipo: 'Bonificação' });
    await toca(estrela(4));
    expect(acesas()).toBe('****-');
    // The second tap on the same star shows that a tap sets the rating and does not toggle it.
    await toca(estrela(2));
    await toca(estrela(2));
    expect(acesas()).toBe('**---');
    await toca(buttonByText('AVALIAR'));
    const envio = http.expectOne(AVALIAR);
    expect(envio.request.method).toBe('POST');
    // Comparing the serialized text also fixes the key order and keeps the id a text.
    expect(JSON.stringify(envio.request.body)).toBe('{"pontos":2,"id":"h-9","tipo":"Bonificação"}');
    envio.flush({ message: 'Obrigado pela sua avaliação!' });
    await settle();
    expect(toasts()).toEqual(['Avaliação registrada com sucesso!']);
    expect(resultado()).toBe(2);
  });

  it('while the rating is out: more taps on "AVALIAR" send nothing, a star changes neither what was sent nor the result', async () => {
    const { http, resultado } = await abre({ id: 1, tipo: 1 });
    await toca(estrela(5));
    await toca(buttonByText('AVALIAR'));
    await toca(buttonByText('AVALIAR'));
    // Two taps must give one request: the sending flag is set before the call goes out, so the
    // second tap returns early.
    const [envio, ...mais] = http.match(AVALIAR);
    expect(mais).toHaveLength(0);
    expect(envio.request.body).toEqual({ pontos: 5, id: 1, tipo: 1 });
    // The rating was copied before sending, so this tap changes the lit stars but the dialog still
    // closes with 5.
    await toca(estrela(1));
    expect(acesas()).toBe('*----');
    envio.flush({});
    await settle();
    expect(resultado()).toBe(5);
  });

  it('a failed request toasts "Erro ao registrar avaliação!" and closes with null', async () => {
    const { http, resultado } = await abre();
    await toca(estrela(3));
    await toca(buttonByText('AVALIAR'));
    // The server's own error text is not shown; the fixed message is.
    http.expectOne(AVALIAR).flush({ error: 'Compra não encontrada.' }, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(toasts()).toEqual(['Erro ao registrar avaliação!']);
    expect(resultado()).toBeNull();
    expect(openDialogs()).toHaveLength(0);
  });
});
