/*
 * Checks the date step: which days are offered, what is asked of the backend for a day, and how
 * the answer becomes slot buttons. A tap on delivery or pickup loads today's slots, a tap on
 * another day loads that day's, and choosing a slot moves on to step 2, where the date field shows
 * the result. The backend's answers are replaced, delayed or failed along the way, and the picker
 * has to remain usable after each of them.
 */
import { errosDaPagina, expect, expectAccessible, expectTextFits, screenshotWhole, test, VIEWPORTS } from './support';
import { CASA_DA_ANA, abreFinalizar, ajustaLoja, diaBrasil, finalizar, naEtapa } from './support/carrinho';

/**
 * Serves both as the filter for recorded requests and, spread into an override, as the address of
 * the answer to replace.
 */
const DISPONIBILIDADE = { method: 'POST', path: '/turnoEntregaRetirada/disponibilidade' };

test.describe('day tabs, from today, as many as the store offers', () => {
  // "as const" keeps escolha as one of two names, so it can index the page helper. The type sent
  // is 0 for delivery and 1 for pickup.
  for (const { caso, escolha, dias, tipo } of [
    { caso: 'delivery at store 1: 5 days', escolha: 'entrega' as const, dias: 5, tipo: 0 },
    { caso: 'pickup at store 1: 3 days', escolha: 'retirada' as const, dias: 3, tipo: 1 },
  ]) {
    test(caso, async ({ page, backend }) => {
      await abreFinalizar(page);
      const f = finalizar(page);
      await f[escolha].click();
      await naEtapa(page, 1);
      await expect(f.dias).toHaveCount(dias);
      await expect(f.dias.first()).toHaveAttribute('aria-selected', 'true');
      await expect(f.dias.first()).toContainText(diaBrasil().dia);
      // Today is offset 0, so the last of 5 tabs is offset 4.
      await expect(f.dias.last()).toContainText(diaBrasil(dias - 1).dia);

      // Only today is asked for, with the delivery address even for pickup; slots in the order received.
      const pedido = await backend.waitForRequest(DISPONIBILIDADE);
      // toEqual ignores the order of keys in an object, so the order is compared separately as a
      // list.
      expect(Object.keys(pedido.body)).toEqual(['filialId', 'dataEntrega', 'tipo', 'cep', 'lat', 'lng', 'limit', 'offset', 'order']);
      // The postal code goes as a number, without its hyphen, and the date is today's in full.
      expect(pedido.body).toEqual({
        filialId: 1,
        dataEntrega: diaBrasil().dataCompleta,
        tipo,
        cep: 13025320,
        lat: CASA_DA_ANA.lat,
        lng: CASA_DA_ANA.lng,
        limit: 100,
        offset: 0,
        order: [['horaEntregaInicio', 'DESC']],
      });
      // The latest slot comes first, as the DESC order in the request asks; the page does not sort
      // them again.
      await expect(f.horarios).toHaveText(['18:00 às 20:00', '14:00 às 16:00', '09:00 às 11:00']);
      // Five or three tabs, but one request: the other days wait until they are tapped.
      expect(await backend.requests(DISPONIBILIDADE)).toHaveLength(1);
    });
  }

  test('an address whose coordinates are null sends them as null', async ({ page, backend }) => {
    await abreFinalizar(page, { endereco: { ...CASA_DA_ANA, lat: null, lng: null } });
    await finalizar(page).retirada.click();
    const pedido = await backend.waitForRequest(DISPONIBILIDADE);
    // JSON keeps a null but drops an undefined value, so the keys must reach the backend holding
    // null.
    expect(pedido.body).toMatchObject({ lat: null, lng: null });
    expect(Object.keys(pedido.body)).toContain('lat');
  });
});

test.describe('the slot list', () => {
  test('a day without slots shows the empty text; the next day its slots', async ({ page, backend }) => {
    // The empty list answers one request only; the second day gets the store's usual three slots.
    await backend.override({ ...DISPONIBILIDADE, body: [] });
    await abreFinalizar(page);
    const f = finalizar(page);
    await f.entrega.click();
    await expect(f.semHorarios).toBeVisible();
    await expect(f.horarios).toHaveCount(0);
    await screenshotWhole(page, 'sem-horarios');
    await f.dias.nth(1).click();
    await expect(f.horarios).toHaveCount(3);
    await expect(f.semHorarios).toHaveCount(0);
  });

  test('a failed request: the toast, and the area stays empty', async ({ page, backend }) => {
    await abreFinalizar(page);
    const f = finalizar(page);
    await f.entrega.click();
    await expect(f.horarios).toHaveCount(3);
    // Set after today's slots have arrived, so the failure hits the second day and the old buttons
    // have to go.
    await backend.override({ ...DISPONIBILIDADE, status: 500, body: { error: 'falha' } });
    await f.dias.nth(1).click();
    await expect(f.toast('Não consegui carregar os horários disponíveis para agendamento. Tente novamente!')).toBeVisible();
    await expect(f.horarios).toHaveCount(0);
    // A failed load must not look like a day without slots: the empty text stays hidden too.
    await expect(f.semHorarios).toHaveCount(0);
  });

  test('a day changed while an answer is delayed shows that day’s slots only', async ({ page, backend }) => {
    // Today's answer is held on its way until the two day changes are made.
    let solta!: () => void;
    // The promise runs its callback at once, so solta is set before anything can call it; the "!"
    // in its declaration tells the compiler so.
    const segura = new Promise<void>((r) => (solta = r));
    let enviados = 0;
    await page.route('**/turnoEntregaRetirada/disponibilidade', async (route) => {
      // Only POSTs are counted, and only the first is held; the later ones pass straight through.
      if (route.request().method() === 'POST' && ++enviados === 1) await segura;
      await route.continue();
    });
    await abreFinalizar(page);
    const f = finalizar(page);
    await f.entrega.click();
    // Waits until today's request is really being held, otherwise the day changes could come
    // before it.
    await expect.poll(() => enviados).toBe(1);
    // The taps go past the spinner, as they can when another request ends first and turns its flag off.
    await f.dias.nth(1).dispatchEvent('click');
    await f.dias.nth(2).dispatchEvent('click');
    await expect(f.dias.nth(2)).toHaveAttribute('aria-selected', 'true');
    // While an answer is pending, a day change sends nothing by itself.
    expect(enviados).toBe(1);

    solta();
    await expect(f.horarios).toHaveCount(3);
    // Once today's answer is in, only the day selected last is asked for; the day passed over in
    // between has no request.
    await expect.poll(async () => (await backend.requests(DISPONIBILIDADE)).map((p) => p.body.dataEntrega)).toEqual([
      diaBrasil().dataCompleta,
      diaBrasil(2).dataCompleta,
    ]);

    await f.horario('09:00 às 11:00').click();
    await naEtapa(page, 2);
    // The chosen slot belongs to day 2, not to today, whose answer arrived after the change.
    await expect(f.campo('DATA ENTREGA')).toHaveValue(`De 09:00 às 11:00 no dia ${diaBrasil(2).ddmmaaaa}`);
  });
});

test.describe('answers of the wrong shape', () => {
  // The parameters are unknown so that nulls and wrong types can be passed in. The date has
  // hyphens here, while the request writes it with slashes.
  const turno = (id: unknown, inicio: unknown, fim: unknown) => ({
    turnoEntregaRetiradaId: id,
    dataEntrega: diaBrasil().dataCompleta.replace(/\//g, '-'),
    horaEntregaInicio: inicio,
    horaEntregaFim: fim,
  });

  // A slot needs an id, a start and an end. In the first list only 101 and '104' have all three,
  // the latter with its id as text; a missing time, a null id or a bare value gives no button. A
  // record or a nested list is not searched for slots.
  for (const { caso, corpo, botoes } of [
    {
      caso: 'a null, a text, a number and halves of slots among slots',
      corpo: [null, turno(101, '14:00', '16:00'), 'x', 7, turno(102, null, '12:00'), { turnoEntregaRetiradaId: 103 }, turno(null, '18:00', '20:00'), turno('104', '09:00', '11:00')],
      botoes: ['14:00 às 16:00', '09:00 às 11:00'],
    },
    { caso: 'a record in place of the list', corpo: { turnoEntregaRetiradaId: 101, horaEntregaInicio: '09:00', horaEntregaFim: '11:00' }, botoes: [] },
    { caso: 'nothing but entries that are no slots', corpo: [null, {}, [turno(101, '09:00', '11:00')]], botoes: [] },
  ]) {
    test(`${caso}: a button per slot, no page error, and the picker goes on`, async ({ page, backend }) => {
      const erros = errosDaPagina(page);
      await backend.override({ ...DISPONIBILIDADE, body: corpo });
      await abreFinalizar(page);
      const f = finalizar(page);
      await f.entrega.click();
      await naEtapa(page, 1);
      // The empty text appears exactly when no usable slot is left, even if the answer itself had
      // entries.
      await expect(f.semHorarios).toHaveCount(botoes.length ? 0 : 1);
      // With an empty list this expects no button at all.
      await expect(f.horarios).toHaveText(botoes);
      if (botoes.length) {
        await screenshotWhole(page, 'horarios-resposta-ruim');
        // This is the slot whose id came as text, so it must be selectable and not merely shown.
        await f.horario('09:00 às 11:00').click();
        await naEtapa(page, 2);
        await expect(f.campo('DATA ENTREGA')).toHaveValue(`De 09:00 às 11:00 no dia ${diaBrasil().ddmmaaaa}`);
      } else {
        // The next day is answered by the store's own list.
        await f.dias.nth(1).click();
        await expect(f.horarios).toHaveCount(3);
      }
      expect(erros).toEqual([]);
    });
  }

  // Unbounded, the page would build a hundred million tabs and never answer the tap.
  test('a store offering 100000000 days: 60 day tabs, and a slot can be chosen', async ({ page, backend }) => {
    const erros = errosDaPagina(page);
    await ajustaLoja(backend, 1, { diasEntrega: 1e8 });
    await abreFinalizar(page);
    const f = finalizar(page);
    await f.entrega.click();
    // The number of tabs is capped at 60, counting today, so the last one is offset 59.
    await expect(f.dias).toHaveCount(60);
    await expect(f.horarios).toHaveCount(3);
    // The space before the day and the end anchor make the label close with exactly that day.
    await expect(f.dias.last()).toHaveAttribute('aria-label', new RegExp(` ${diaBrasil(59).dia}$`));
    await screenshotWhole(page, 'horarios-60-dias');
    await f.horario('14:00 às 16:00').click();
    await naEtapa(page, 2);
    expect(erros).toEqual([]);
  });
});

test.describe('screens of step 1', () => {
  for (const [nome, viewport] of Object.entries(VIEWPORTS)) {
    test(`the slot picker on a ${nome}`, async ({ page }) => {
      // Sized before the page opens, so the first layout is already the one under test.
      await page.setViewportSize(viewport);
      await abreFinalizar(page);
      await finalizar(page).entrega.click();
      // The slots must be there before measuring, or the checks would pass on a screen without
      // them.
      await expect(finalizar(page).horarios).toHaveCount(3);
      await expectTextFits(page, 'horarios');
      await expectAccessible(page, 'horarios');
      await screenshotWhole(page, `etapa-1-${nome}`);
    });
  }
});
