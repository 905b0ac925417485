/*
 * Exercises the slot queue against a fake picker, with no HTTP and no timers. Requests are
 * recorded as they are sent, and each one's answer is a Subject that the test completes or fails
 * by hand, so a test decides what is selected when an answer arrives. Assertions then read the
 * requests sent and the state the callbacks left on the fake screen.
 */
import { Subject } from 'rxjs';
import { TipoEntregaRetirada } from './etapas';
import { FilaHorarios, PedidoHorarios } from './fila-horarios';

const ENTREGA = TipoEntregaRetirada.receberEmCasa;
const RETIRADA = TipoEntregaRetirada.retirarLoja;
const pedido = (dataCompleta: string, tipo = ENTREGA): PedidoHorarios => ({ dataCompleta, tipo });

/** A picker's view of the queue: what is selected, what was sent, what the screen shows. */
function cenario() {
  const enviados: { pedido: PedidoHorarios; resposta: Subject<string> }[] = [];
  const tela = { selecionado: pedido('2026/12/28'), lista: null as string | null, falhas: 0 };
  const fila = new FilaHorarios<string>({
    envia: (p) => {
      const resposta = new Subject<string>();
      enviados.push({ pedido: p, resposta });
      return resposta;
    },
    // Compared field by field because each pedido() call builds a new object, and read from tela
    // at answer time, so a later selection makes an earlier answer stale.
    selecionado: (p) => p.dataCompleta === tela.selecionado.dataCompleta && p.tipo === tela.selecionado.tipo,
    aplica: (lista) => (tela.lista = lista),
    falhou: () => tela.falhas++,
  });
  const responde = (i: number, lista: string) => {
    enviados[i].resposta.next(lista);
    // Completing is what frees the queue: next alone may apply the list, but the waiting request
    // starts only on complete or error.
    enviados[i].resposta.complete();
  };
  const seleciona = (p: PedidoHorarios) => {
    tela.selecionado = p;
    fila.pede(p);
  };
  return { fila, enviados, tela, responde, seleciona };
}

describe('slot queue', () => {
  it('sends one request at a time and only the latest day wanted meanwhile', () => {
    const { fila, enviados, tela, responde, seleciona } = cenario();
    fila.pede(tela.selecionado);
    seleciona(pedido('2026/12/29'));
    seleciona(pedido('2026/12/30'));
    expect(enviados.map((e) => e.pedido.dataCompleta)).toEqual(['2026/12/28']);
    expect(fila.executando).toBe(true);

    // The 28th answers while the 30th is selected: its list is not shown.
    responde(0, 'lista do dia 28');
    expect(tela.lista).toBeNull();
    // The 29th was overwritten by the 30th while waiting, so it is never sent and index 1 is the
    // 30th.
    expect(enviados.map((e) => e.pedido.dataCompleta)).toEqual(['2026/12/28', '2026/12/30']);

    responde(1, 'lista do dia 30');
    expect(tela.lista).toBe('lista do dia 30');
    expect(fila.executando).toBe(false);
  });

  it('applies no answer of the other kind', () => {
    const { enviados, tela, responde, seleciona } = cenario();
    seleciona(pedido('2026/12/28', ENTREGA));
    seleciona(pedido('2026/12/28', RETIRADA));
    responde(0, 'entrega');
    expect(tela.lista).toBeNull();
    expect(enviados[1].pedido).toEqual(pedido('2026/12/28', RETIRADA));
    responde(1, 'retirada');
    expect(tela.lista).toBe('retirada');
  });

  it('coming back to the running day sends nothing more', () => {
    const { enviados, tela, responde, seleciona } = cenario();
    seleciona(pedido('2026/12/28'));
    seleciona(pedido('2026/12/29'));
    // Matches the running request, so the waiting 29th is dropped and the first answer is applied.
    seleciona(pedido('2026/12/28'));
    responde(0, 'lista do dia 28');
    expect(tela.lista).toBe('lista do dia 28');
    expect(enviados).toHaveLength(1);
  });

  it('a failure of the selected day is told, one of another day is not, and the queue goes on', () => {
    const { fila, enviados, tela, responde, seleciona } = cenario();
    seleciona(pedido('2026/12/28'));
    // An error ends the Subject without a complete, so the error path itself has to release the
    // queue.
    enviados[0].resposta.error(new Error('500'));
    expect(tela.falhas).toBe(1);
    expect(fila.executando).toBe(false);

    seleciona(pedido('2026/12/29'));
    seleciona(pedido('2026/12/30'));
    // The 29th fails while the 30th is selected: falhas stays at 1, and the 30th goes out as index
    // 2.
    enviados[1].resposta.error(new Error('500'));
    expect(tela.falhas).toBe(1);
    responde(2, 'lista do dia 30');
    expect(tela.lista).toBe('lista do dia 30');
  });
});
