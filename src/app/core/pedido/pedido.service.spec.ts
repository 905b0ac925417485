/*
 * Exercises the cart and delivery-address service against the real storage and store services,
 * with nothing mocked. Tests write a user, a store or a cart into storage, call the service, then
 * compare three results: the returned object, what storage now holds and the line count published
 * for the badge. The cart and the user are kept as JSON text, while the chosen address is stored
 * as a plain value, so the helpers treat them differently. The streams are static and outlive each
 * injected service, so their values have to be put back between tests.
 */
import { TestBed } from '@angular/core/testing';
import { FilialService } from '../filial/filial.service';
import { Carrinho, Endereco, Loja, PedidoProduto, UsuarioLogado } from '../models';
import { LocalStorageService } from '../storage/local-storage.service';
import { PedidoService } from './pedido.service';

/**
 * Has no `enderecosSalvos`, so the address tests add their own list by spreading this record.
 */
const USUARIO: UsuarioLogado = {
  nome: 'Ana',
  cpf: '529.982.247-25',
  email: 'ana@exemplo.com.br',
  telefone: '(11) 98765-4321',
  cep: '01001-000',
  endereco: 'Praça da Sé',
  numero: '10',
  bairro: 'Sé',
  uf: 'SP',
  cidadeObj: { id: 3550308, cidade: 'São Paulo' },
  cidadeId: 3550308,
};

/**
 * Sets two price steps per way of receiving the order. Below 50 delivery costs `freteMinimo` 12,
 * from 50 on `frete` 8; below 40 pickup costs 5, from 40 on 3. `aceitarPagamentoRetirada` and
 * `permitirDebito` are left out on purpose of the cart expectations below, where both come back as
 * false.
 */
const LOJA: Loja = {
  id: 9,
  apelido: 'Centro',
  permitirEntrega: true,
  permitirRetirada: true,
  aceitarPagamentoEntrega: true,
  permitirCredito: true,
  valorMinimo: 50,
  frete: 8,
  freteMinimo: 12,
  valorMinimoRetirada: 40,
  taxaRetirada: 3,
  taxaValorMinimoRetirada: 5,
};

/**
 * The cast lets a line carry just the fields that loading and totalling read.
 */
const linha = (produtoId: number, valor: number) => ({ produtoId, valor, quantidade: 1, desconto: 0 }) as PedidoProduto;
/**
 * Reads the browser's storage directly, prefix included, so a test can check the exact text
 * written, such as field order, which a parsed object compared with `toEqual` would not reveal.
 */
const raw = (chave: string) => localStorage.getItem('korvane.' + chave);

describe('PedidoService', () => {
  let service: PedidoService;
  let storage: LocalStorageService;
  let filiais: FilialService;

  // Takes `unknown` so that tests can store users of the wrong shape. The extra `JSON.stringify`
  // is needed because the service reads this key with `getJson`, which expects JSON text as the
  // stored value.
  const guardaUsuario = (u: unknown) => storage.set('usuarioLogado', JSON.stringify(u));
  const carrinhoGuardado = () => storage.getJson<Carrinho>('carrinho');

  beforeEach(() => {
    // The stream is static, so a count published by an earlier test would still be there with a
    // fresh service instance.
    PedidoService.itensCarrinho.next(0);
    service = TestBed.inject(PedidoService);
    storage = TestBed.inject(LocalStorageService);
    filiais = TestBed.inject(FilialService);
  });

  describe('loadCarrinho', () => {
    // Both must be stored before a load, which copies customer fields from the user and settings
    // from the store.
    beforeEach(() => {
      guardaUsuario(USUARIO);
      filiais.criaFilial(LOJA);
    });

    // Field order matters here, since one test compares the key lists. `cidadeObj` is an empty
    // list although the user has a city: a brand-new cart is built by `createJson` and does not go
    // through `updateJson`, which is the step that copies the city. The store fields start blank
    // and are filled by `preencheFilialPedido`.
    const novo = {
      filialId: 9,
      filialDesc: 'Centro',
      cpf: USUARIO.cpf,
      email: USUARIO.email,
      telefone: USUARIO.telefone,
      cep: USUARIO.cep,
      endereco: USUARIO.endereco,
      numero: USUARIO.numero,
      bairro: USUARIO.bairro,
      uf: USUARIO.uf,
      cidadeObj: [],
      cidadeId: USUARIO.cidadeId,
      cidade: '',
      complemento: '',
      turnoEntregaRetiradaId: null,
      dataEntrega: null,
      horaEntregaInicio: '',
      horaEntregaFim: '',
      valor: 0,
      total: 0,
      desconto: 0,
      frete: 0,
      quantidade: 0,
      observacao: '',
      retirar: true,
      status: 0,
      pedidoProduto: [],
      nome: '',
      nomeEntrega: '',
      aceitarPagamentoEntrega: true,
      aceitarPagamentoRetirada: false,
      permitirCredito: true,
      permitirDebito: false,
      permitirEntrega: true,
      permitirRetirada: true,
      pagarCartao: '',
    };

    // The cases fail at different depths: the key is absent, the inner cart text is null or
    // broken, the outer stored value itself is broken, or the text parses but gives a list instead
    // of a record. Each must end in the same new cart.
    it.each([
      ['no key', () => undefined],
      ['the JSON text of null', () => storage.set('carrinho', 'null')],
      ['text that does not parse', () => storage.set('carrinho', '{"pedidoProduto": [')],
      ['raw storage that does not parse', () => localStorage.setItem('korvane.carrinho', 'quebrado{')],
      ['a list', () => storage.set('carrinho', '[]')],
    ])('with %s builds, stores and returns a new cart from the user and the store', (_caso, prepara) => {
      prepara();
      // Starting from 4 proves that the load publishes 0, rather than the stream just still
      // holding its reset value.
      PedidoService.itensCarrinho.next(4);
      const carrinho = service.loadCarrinho();
      expect(carrinho).toEqual(novo);
      // The JSON text keeps the order of a new cart's fields.
      expect(Object.keys(JSON.parse(storage.get<string>('carrinho')!))).toEqual(Object.keys(novo));
      expect(carrinhoGuardado()).toEqual(novo);
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });

    // This path builds a new cart and then also runs `updateJson`, so unlike a plain new cart it
    // receives the user's city. The old line and the `pedido` mark are both gone.
    it('replaces a cart of the old layout (a true `pedido`) and refreshes the user fields, city included', () => {
      storage.set('carrinho', JSON.stringify({ pedido: true, pedidoProduto: [linha(1, 5)], quantidade: 1 }));
      const carrinho = service.loadCarrinho();
      expect(carrinho).toEqual({ ...novo, cidadeObj: USUARIO.cidadeObj });
      expect(carrinho).not.toHaveProperty('pedido');
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });

    // The check is on truthiness, so the mere presence of `pedido` does not discard a cart; its
    // line must survive.
    it('keeps a stored cart whose `pedido` is false, refreshing it', () => {
      storage.set('carrinho', JSON.stringify({ ...novo, pedido: false, quantidade: 1, pedidoProduto: [linha(1, 5)] }));
      const carrinho = service.loadCarrinho();
      expect(carrinho.pedidoProduto).toEqual([linha(1, 5)]);
      expect(PedidoService.itensCarrinho.value).toBe(1);
    });

    // Shows which side wins: customer and store fields are overwritten on each load, while
    // `complemento` is in neither list of copied fields and so keeps 'ap 3'.
    it('refreshes a stored cart from the current user and store, keeping its lines and checkout fields', () => {
      storage.set(
        'carrinho',
        JSON.stringify({ ...novo, cpf: 'velho', email: 'velho@x.com', cidadeObj: [], filialId: 1, filialDesc: 'Outra', complemento: 'ap 3', quantidade: 2, pedidoProduto: [linha(1, 5), linha(2, 6)] }),
      );
      const carrinho = service.loadCarrinho();
      expect(carrinho).toMatchObject({ cpf: USUARIO.cpf, email: USUARIO.email, cidadeObj: USUARIO.cidadeObj, filialId: 9, filialDesc: 'Centro', complemento: 'ap 3' });
      expect(carrinho.pedidoProduto).toHaveLength(2);
      // The refreshed cart is also written back, so storage and the returned object agree after a
      // load.
      expect(carrinhoGuardado()).toEqual(carrinho);
      expect(PedidoService.itensCarrinho.value).toBe(2);
    });

    // The stored cart holds another city, so the empty list can only come from the refresh
    // replacing it when the user's city is null.
    it('gives a user without a city an empty list as city', () => {
      guardaUsuario({ ...USUARIO, cidadeObj: null });
      storage.set('carrinho', JSON.stringify({ ...novo, cidadeObj: { id: 1, cidade: 'X' } }));
      expect(service.loadCarrinho().cidadeObj).toEqual([]);
    });

    // The record lacks both the lines and the count; a missing count is published as 0, and
    // callers can use the list without checking it.
    it('a stored record without lines comes back with an empty list and publishes 0', () => {
      storage.set('carrinho', JSON.stringify({ filialId: 9 }));
      PedidoService.itensCarrinho.next(3);
      const carrinho = service.loadCarrinho();
      expect(carrinho.pedidoProduto).toEqual([]);
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });

    // A list nested among the lines is dropped too, even though it contains a valid line, because
    // the entry itself is not a record. In the first case six entries leave products 1 and 2.
    it.each<[string, unknown, number[]]>([
      ['null and non-records among the lines', [null, linha(1, 5), 'x', 7, [linha(3, 1)], linha(2, 6)], [1, 2]],
      ['a record for a list', { 0: linha(1, 5) }, []],
      ['text for a list', 'linhas', []],
      ['null for a list', null, []],
    ])('a stored cart with %s keeps only its record lines', (_caso, pedidoProduto, ids) => {
      storage.set('carrinho', JSON.stringify({ ...novo, quantidade: 6, pedidoProduto }));
      const carrinho = service.loadCarrinho();
      expect(carrinho.pedidoProduto.map((l) => l.produtoId)).toEqual(ids);
      // The badge counts the lines that are left, not the stored count.
      expect(PedidoService.itensCarrinho.value).toBe(ids.length);
      // Totalling the repaired cart must work on what is left: 5 + 6 = 11 for the first case, and
      // 0 for those whose list came back empty.
      expect(() => service.totalizaCarrinho(carrinho)).not.toThrow();
      expect(carrinho).toMatchObject({ valor: ids.length ? 11 : 0, quantidade: ids.length });
      expect(PedidoService.itensCarrinho.value).toBe(ids.length);
    });

    // The text '3' is not converted to a number. The stream starts at 5 so that the published 0 is
    // visible.
    it('publishes 0 for a stored line count that is not a number', () => {
      storage.set('carrinho', JSON.stringify({ ...novo, quantidade: '3' }));
      PedidoService.itensCarrinho.next(5);
      service.loadCarrinho();
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });

    // These values are valid JSON but not records, so the user is read as null and supplies
    // neither customer fields nor saved addresses.
    it.each([
      ['a list', []],
      ['text', 'Ana'],
      ['a number', 42],
    ])('a stored user that is %s counts as none', (_caso, usuario) => {
      guardaUsuario(usuario);
      const carrinho = service.loadCarrinho();
      // Holds because a new cart makes a round trip through JSON, which drops fields whose value
      // is undefined; otherwise `cpf` would exist as an empty property.
      expect(carrinho).not.toHaveProperty('cpf');
      expect(service.getEnderecoDelivery()).toBeNull();
    });

    // The text "null" means no store is chosen. The load then copies the default record, so
    // `filialId` becomes an empty string instead of the null that `createJson` put there.
    it('without a chosen store copies the default store fields', () => {
      storage.set('filial', 'null');
      const carrinho = service.loadCarrinho();
      expect(carrinho).toMatchObject({ filialId: '', filialDesc: '', permitirEntrega: false, permitirRetirada: false });
    });

    it.each([
      ['no user stored', () => storage.remove('usuarioLogado')],
      ['user text that does not parse', () => storage.set('usuarioLogado', '{"nome":')],
    ])('with %s a new cart has no customer fields and a stored cart keeps its own', (_caso, prepara) => {
      prepara();
      const novoSemUsuario = service.loadCarrinho();
      expect(novoSemUsuario).not.toHaveProperty('cpf');
      expect(novoSemUsuario.cidadeObj).toEqual([]);

      // With no user to copy from, the refresh leaves the customer fields alone, so '111' is kept.
      storage.set('carrinho', JSON.stringify({ ...novo, cpf: '111' }));
      expect(service.loadCarrinho().cpf).toBe('111');
    });

    // Clearing writes storage but publishes nothing, so the badge stays at 2 until the following
    // load finds no cart and publishes 0.
    it('apagaCarrinho stores the text "null" and the next load starts a new cart; the badge keeps its count', () => {
      storage.set('carrinho', JSON.stringify({ ...novo, quantidade: 2, pedidoProduto: [linha(1, 5), linha(2, 6)] }));
      service.loadCarrinho();
      service.apagaCarrinho();
      expect(storage.get('carrinho')).toBe('null');
      expect(PedidoService.itensCarrinho.value).toBe(2);
      expect(service.loadCarrinho().pedidoProduto).toEqual([]);
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });
  });

  describe('totalizaCarrinho', () => {
    let carrinho: Carrinho;
    beforeEach(() => {
      guardaUsuario(USUARIO);
      filiais.criaFilial(LOJA);
      // Begins each test with a new cart for LOJA, already stored, with value 0 and a published
      // count of 0.
      carrinho = service.loadCarrinho();
    });

    // In floating point 10.1 + 20.2 gives slightly less than 30.3, hence the rounding. The value
    // is below both minimums, so the fees are 12 and 5 and the reasons quote the cheaper step. The
    // `frete` of 12 set beforehand is reset to 0, so the total stays 30.3: the fees are reported
    // apart and not added.
    it('sums the lines to two decimals, counts them, works out the fees and stores the cart', () => {
      carrinho.pedidoProduto = [linha(1, 10.1), linha(2, 20.2)];
      carrinho.frete = 12;
      const totalizado = service.totalizaCarrinho(carrinho);
      // The cart passed in is changed and returned, not copied, so callers holding the same object
      // see the new totals.
      expect(totalizado).toBe(carrinho);
      expect(totalizado).toMatchObject({
        valor: 30.3,
        quantidade: 2,
        frete: 0,
        total: 30.3,
        entrega: true,
        taxaEntrega: 12,
        motivoEntrega: 'Compras a partir de R$ 50,00, Frete R$ 8,00',
        retirada: true,
        taxaRetirada: 5,
        motivoRetirada: 'Compras a partir de R$ 40,00, Taxa R$ 3,00',
      });
      expect(carrinhoGuardado()).toEqual(totalizado);
    });

    // The store is replaced by one with just an id, to show that a value of 0 settles the result
    // before any store setting matters.
    it('an empty cart has nothing to pay and allows neither way, whatever the store', () => {
      filiais.criaFilial({ id: 1 });
      carrinho.pedidoProduto = [];
      expect(service.totalizaCarrinho(carrinho)).toMatchObject({
        valor: 0,
        quantidade: 0,
        total: 0,
        entrega: false,
        retirada: false,
        taxaEntrega: 0,
        taxaRetirada: 0,
        motivoEntrega: null,
        motivoRetirada: null,
      });
    });

    // Adding text with `+` would join strings, so the service turns any non-numeric value into
    // NaN, which spoils the whole sum. The valid line of 10 is therefore not charged alone: the
    // value is 0, yet both lines are still counted.
    it.each<[string, unknown]>([
      ['absent', undefined],
      ['text', '10.10'],
      ['text that is not a number', 'dez'],
      ['NaN', NaN],
    ])('a line value that is %s makes the sum not a number: value and total 0, as numbers', (_caso, valor) => {
      carrinho.pedidoProduto = [linha(1, 10), { ...linha(2, 0), valor } as unknown as PedidoProduto];
      const total = service.totalizaCarrinho(carrinho);
      expect(total).toMatchObject({ valor: 0, total: 0, quantidade: 2, entrega: false });
      // Checked in storage as well because JSON writes NaN as null, so an unconverted sum would
      // come back without a number.
      expect(carrinhoGuardado()).toMatchObject({ valor: 0, total: 0 });
    });

    // The default record is an object, not null, so the missing `filialId` is what marks it as no
    // store.
    it('the default store record (no `filialId`, left by a start-up 400) allows neither way', () => {
      filiais.criaFilial();
      carrinho.pedidoProduto = [linha(1, 30)];
      expect(service.totalizaCarrinho(carrinho)).toMatchObject({ entrega: false, retirada: false, taxaEntrega: 0, taxaRetirada: 0 });
    });

    // Just the fees depend on the store: the value and total of 30 come from the lines and stay
    // correct when no store can be read.
    it.each([
      ['"null" after sign-out', () => storage.set('filial', 'null')],
      ['no key', () => storage.remove('filial')],
      ['text that does not parse', () => storage.set('filial', '{"valorMinimo":')],
      ['a list', () => storage.set('filial', '[{"filialId":9}]')],
      ['a number', () => storage.set('filial', '9')],
    ])('with a value and the store key holding %s, allows neither way with no fees or reasons', (_caso, prepara) => {
      prepara();
      carrinho.pedidoProduto = [linha(1, 30)];
      expect(service.totalizaCarrinho(carrinho)).toMatchObject({
        valor: 30,
        total: 30,
        entrega: false,
        retirada: false,
        taxaEntrega: 0,
        taxaRetirada: 0,
        motivoEntrega: null,
        motivoRetirada: null,
      });
    });

    // The cart was loaded with LOJA, whose fee for 30 would be 12. Replacing the stored store
    // afterwards gives 0, which shows that the cart's own copy of the settings is not used.
    it('reads the fee settings from the stored store, not from the cart', () => {
      carrinho.pedidoProduto = [linha(1, 30)];
      filiais.criaFilial({ id: 2, valorMinimo: 0, frete: 0 });
      expect(service.totalizaCarrinho(carrinho)).toMatchObject({ entrega: true, taxaEntrega: 0, motivoEntrega: null });
    });

    // Each line holds 5 units, so 3 lines make 15 units, but 3 is what must be published.
    it.each([0, 1, 3])('publishes the number of lines (%s), not units', (quantos) => {
      carrinho.pedidoProduto = Array.from({ length: quantos }, (_, i) => ({ ...linha(i, 2), quantidade: 5 }));
      const vistos: number[] = [];
      // A BehaviorSubject emits its current value on subscription, so the list starts with the old
      // count and the last entry is the one to check.
      const sub = PedidoService.itensCarrinho.subscribe((n) => vistos.push(n));
      service.totalizaCarrinho(carrinho);
      sub.unsubscribe();
      expect(vistos.at(-1)).toBe(quantos);
      expect(carrinho.quantidade).toBe(quantos);
    });

    // The value stays 0 although a line of 30 was added, so a caller who changes lines must total
    // the cart to get correct figures.
    it('atualizaCarrinho stores the cart unchanged and publishes nothing', () => {
      carrinho.pedidoProduto = [linha(1, 30)];
      service.atualizaCarrinho(carrinho);
      expect(carrinhoGuardado()?.pedidoProduto).toHaveLength(1);
      expect(carrinhoGuardado()?.valor).toBe(0);
      expect(PedidoService.itensCarrinho.value).toBe(0);
    });
  });

  describe('delivery address', () => {
    // The two differ in `principal`, which decides adoption, and in number and description, which
    // show which one was picked.
    const casa: Endereco = { principal: false, descricao: 'Casa', cep: '01001-000', endereco: 'Rua A', numero: '1', bairro: 'Sé', uf: 'SP' };
    const trabalho: Endereco = { ...casa, principal: true, descricao: 'Trabalho', numero: '200', lat: -23.5, lng: -46.6 };

    // Adoption takes the first principal address in list order, and gives null when there is none
    // or the user has no list.
    it.each<[string, Endereco[] | undefined, Endereco | null]>([
      ['the only principal one, second in the list', [casa, trabalho], trabalho],
      ['the first of several principal ones', [trabalho, { ...trabalho, descricao: 'Outro' }], trabalho],
      ['none when no address is principal', [casa], null],
      ['none when the user has no list', undefined, null],
    ])('with nothing chosen adopts %s', (_caso, enderecosSalvos, esperado) => {
      guardaUsuario({ ...USUARIO, enderecosSalvos });
      expect(service.getEnderecoDelivery()).toEqual(esperado);
      // Adopting is not just a returned value: the read also stores its result, null included.
      expect(storage.get('endereco-delivery')).toEqual(esperado);
    });

    it('keeps a chosen address over the principal one', () => {
      guardaUsuario({ ...USUARIO, enderecosSalvos: [trabalho] });
      service.setaEnderecoDelivery(casa);
      expect(service.getEnderecoDelivery()).toEqual(casa);
    });

    // The null stored by the first read counts as nothing chosen, so a principal address the user
    // gains later is still picked up.
    it('tries the principal address again while none is chosen', () => {
      guardaUsuario({ ...USUARIO, enderecosSalvos: [casa] });
      expect(service.getEnderecoDelivery()).toBeNull();
      guardaUsuario({ ...USUARIO, enderecosSalvos: [casa, trabalho] });
      expect(service.getEnderecoDelivery()).toEqual(trabalho);
    });

    // The saved list also starts with null, so the search for the principal address must pass over
    // entries that are not records instead of failing on them.
    it.each([
      ['text', 'Casa'],
      ['a list', [{ descricao: 'Casa' }]],
      ['a number', 3],
    ])('a stored address that is %s counts as none chosen: the principal one is adopted', (_caso, guardado) => {
      guardaUsuario({ ...USUARIO, enderecosSalvos: [null, casa, trabalho] as Endereco[] });
      storage.set('endereco-delivery', guardado);
      expect(service.getEnderecoDelivery()).toEqual(trabalho);
    });

    it('with no user stored chooses nothing', () => {
      expect(service.getEnderecoDelivery()).toBeNull();
    });

    // The input has `uf` before the coordinates and carries `id` and `extra`. The text follows the
    // service's own field order and lacks those two, which a comparison of parsed objects could
    // show just in part.
    it('stores only the twelve address fields, in order, as a value', () => {
      service.setaEnderecoDelivery({ ...trabalho, cidadeObj: { id: 1, cidade: 'X' }, complemento: 'c', pontoReferencia: 'p', id: 77, extra: 'x' } as Endereco);
      expect(raw('endereco-delivery')).toBe(
        '{"principal":true,"descricao":"Trabalho","cep":"01001-000","endereco":"Rua A","numero":"200","bairro":"Sé",' +
          '"cidadeObj":{"id":1,"cidade":"X"},"lat":-23.5,"lng":-46.6,"uf":"SP","complemento":"c","pontoReferencia":"p"}',
      );
    });

    it('without an address clears the choice', () => {
      service.setaEnderecoDelivery(casa);
      service.setaEnderecoDelivery();
      expect(raw('endereco-delivery')).toBe('null');
    });
  });

  // The subscription is made after the value was published and still receives it, synchronously,
  // so it can be dropped in the same statement.
  it('updateEscolheuRetirar publishes the choice to every subscriber, late ones included', () => {
    service.updateEscolheuRetirar(true);
    let visto: boolean | undefined;
    PedidoService.escolheuRetirar.subscribe((v) => (visto = v)).unsubscribe();
    expect(visto).toBe(true);
    // Puts the static stream back to its starting value, since `beforeEach` resets just the line
    // count.
    service.updateEscolheuRetirar(false);
  });
});
