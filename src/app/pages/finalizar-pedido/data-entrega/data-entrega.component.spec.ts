/*
 * Tests the slot picker alone, with its inputs set from outside and the HTTP backend faked. cria
 * builds the component without a choice, escolhe plays the change between delivery and pickup, and
 * pedidos takes out the availability requests for the case to answer. What the component then
 * shows or emits is compared with that answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatTabsModule } from '@angular/material/tabs';
import { MatButtonModule } from '@angular/material/button';
import { provideDialogTesting } from '../../../core/dialog/testing/dialog-testing';
import { Filial } from '../../../core/models';
import { DataEntregaComponent } from './data-entrega.component';

const URL = '/turnoEntregaRetirada/disponibilidade';

/**
 * Unless a case overrides them, the store offers 5 days for delivery and 3 for pickup. No request
 * can go out yet, because escolheuRetirar is still null.
 */
function cria(filial: Partial<Filial>) {
  TestBed.configureTestingModule({
    declarations: [DataEntregaComponent],
    imports: [MatTabsModule, MatButtonModule],
    providers: [provideDialogTesting()],
  });
  const fixture = TestBed.createComponent(DataEntregaComponent);
  fixture.componentRef.setInput('filial', { filialId: 1, diasEntrega: 5, diasRetirada: 3, ...filial });
  fixture.componentRef.setInput('enderecoDefinidoEntrega', { cep: '13025-320', lat: -22.9, lng: -47 });
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const escolhe = (retirar: boolean | null) => {
    fixture.componentRef.setInput('escolheuRetirar', retirar);
    fixture.detectChanges();
  };
  // Runs of white space are folded into one, so the layout of the template does not matter to the
  // comparisons.
  const texto = () => (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
  return { fixture, http, escolhe, texto, pedidos: () => http.match((r) => r.url.endsWith(URL)) };
}

describe('slot picker', () => {
  // Fails a case that left a request unclaimed, so an unexpected extra request cannot go
  // unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks nothing before a choice, then today only; the same choice again loads nothing', () => {
    const { escolhe, pedidos, fixture, texto } = cria({});
    expect(pedidos()).toHaveLength(0);
    escolhe(false);
    const [hoje] = pedidos();
    expect(hoje.request.body.dataEntrega).toBe(fixture.componentInstance.dias[0].dataCompleta);
    hoje.flush([{ turnoEntregaRetiradaId: 7, dataEntrega: '2026-12-28', horaEntregaInicio: '09:00', horaEntregaFim: '11:00' }]);
    fixture.detectChanges();
    expect(texto()).toContain('09:00 às 11:00');
    // Setting an input to the value it already has triggers no ngOnChanges, hence no second
    // request.
    escolhe(false);
    expect(pedidos()).toHaveLength(0);
  });

  // A count of -1 is cut to 0 days, unlike 0 or an empty setting, which mean 7. Without a day the
  // component sets an empty list itself.
  it('a store that offers no day shows the empty text and asks nothing', () => {
    const { escolhe, pedidos, texto, fixture } = cria({ diasEntrega: -1 });
    escolhe(false);
    expect(fixture.componentInstance.dias).toEqual([]);
    expect(pedidos()).toHaveLength(0);
    expect(texto()).toBe('Não existem horários disponíveis para o dia selecionado!');
  });

  it('a tap emits the slot record unchanged, again for another slot', () => {
    const { escolhe, pedidos, fixture } = cria({});
    const emitidos: unknown[] = [];
    fixture.componentInstance.horarioSelecionado.subscribe((t) => emitidos.push(t));
    escolhe(true);
    const lista = [
      { turnoEntregaRetiradaId: 1, dataEntrega: '2026-12-28', horaEntregaInicio: '18:00', horaEntregaFim: '20:00', extra: 'x' },
      { turnoEntregaRetiradaId: 2, dataEntrega: '2026-12-28', horaEntregaInicio: '09:00', horaEntregaFim: '11:00' },
    ];
    pedidos()[0].flush(lista);
    fixture.detectChanges();
    const botoes = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.horario');
    botoes[0].click();
    botoes[1].click();
    // The later slot comes first, as in the answer: the component does not sort by hour.
    expect(emitidos).toEqual(lista);
    // Identity, not equality: the emitted record is the very object held in horarios, with fields
    // the picker does not know, such as extra, still on it.
    expect(emitidos[0]).toBe(fixture.componentInstance.horarios![0]);
  });

  const BOM = { turnoEntregaRetiradaId: 7, dataEntrega: '2026-12-28', horaEntregaInicio: '09:00', horaEntregaFim: '11:00' };
  // An entry counts as a slot only if it is complete: an id without hours and hours without an id
  // are both dropped. A bad entry must not take the good one beside it down.
  it.each<[string, unknown, string[]]>([
    ['a null and halves of slots around a slot: that slot', [null, BOM, { turnoEntregaRetiradaId: 8 }, 'x'], ['09:00 às 11:00']],
    ['nothing but entries that are no slots: the empty text', [null, { horaEntregaInicio: '14:00', horaEntregaFim: '16:00' }], []],
    ['a record in place of the list: the empty text', { erro: 'x' }, []],
  ])('%s', (_caso, resposta, botoes) => {
    const { escolhe, pedidos, fixture, texto } = cria({});
    escolhe(false);
    pedidos()[0].flush(resposta as object);
    fixture.detectChanges();
    const horarios = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.horario')].map((b) => b.textContent!.trim());
    expect(horarios).toEqual(botoes);
    expect(texto().includes('Não existem horários disponíveis para o dia selecionado!')).toBe(!botoes.length);
  });

  // A count that builds, unbounded, in a moment: the bound itself is the day rule's.
  it('a store offering 500 days gets 60 tabs', () => {
    const { escolhe, pedidos, fixture } = cria({ diasEntrega: 500 });
    escolhe(false);
    // An empty list is enough here, since the tabs come from the day count and not from the
    // answer.
    pedidos()[0].flush([]);
    fixture.detectChanges();
    expect(fixture.componentInstance.dias).toHaveLength(60);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[role="tab"]')).toHaveLength(60);
  });
});
