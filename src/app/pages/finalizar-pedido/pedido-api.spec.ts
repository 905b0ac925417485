import { FormBuilder } from '@angular/forms';
import { Carrinho, DadosCartao, PedidoProduto, UsuarioLogado } from '../../core/models';
import { criaFormDados } from './formularios';
import { copiaDadosFormulario, preparaPedido } from './pedido-api';

const usuario = {
  nome: 'Ana Paula Ribeiro',
  email: 'ana@example.com.br',
  telefone: '(19) 99812-3456',
  cep: '13083-970',
  endereco: 'Rua Carlos Gomes',
  numero: '30',
  bairro: 'Barão Geraldo',
  uf: 'SP',
  complemento: '',
  pontoReferencia: 'Praça',
  cidadeObj: { id: 3509502, cidade: 'Campinas' },
} as unknown as UsuarioLogado;

const cartao: DadosCartao = { cartao: '4111111111111111', validade: '08/27', cvv: '123', titular: 'ANA', cpfcnpj: '12345678909', operacao: 'Crédito', parcelas: 1 };

function carrinho(linhas: Partial<PedidoProduto>[] = [], campos: Partial<Carrinho> = {}): Carrinho {
  return { pedidoProduto: linhas as PedidoProduto[], quantidade: linhas.length, pagarCartao: true, ...campos } as Carrinho;
}

describe('the form data into the cart', () => {
  function form(retirar: boolean | null) {
    const f = criaFormDados(new FormBuilder(), usuario);
    f.patchValue({
      cep: '13025-320',
      endereco: 'Rua Coronel Quirino',
      numero: '1180',
      bairro: 'Cambuí',
      uf: 'SP',
      complemento: 'Apto 52',
      pontoReferencia: 'Centro',
      cidadeObj: { id: 1, cidade: 'Campinas' },
      coordenadasEndereco: { lat: -22.89, lng: -47.05 },
      nomeEntrega: 'Carlos',
      retirar,
    });
    return f.getRawValue();
  }

  it('a pickup takes the registered address, with the delivery coordinates and the form contact', () => {
    const c = carrinho();
    copiaDadosFormulario(c, form(true), usuario);
    expect(c).toMatchObject({
      cep: '13083-970',
      endereco: 'Rua Carlos Gomes',
      numero: '30',
      bairro: 'Barão Geraldo',
      complemento: '',
      pontoReferencia: 'Praça',
      cidade: 'Campinas',
      coordenadasEndereco: { lat: -22.89, lng: -47.05 },
      nomeEntrega: 'Carlos',
      telefone: '(19) 99812-3456',
      email: 'ana@example.com.br',
      nome: 'Ana Paula Ribeiro',
      pagarCartao: true,
    });
  });

  it.each([false, null])('retirar %s (delivery, WhatsApp) takes the form address', (retirar) => {
    const c = carrinho();
    copiaDadosFormulario(c, form(retirar), usuario);
    expect(c).toMatchObject({ cep: '13025-320', endereco: 'Rua Coronel Quirino', numero: '1180', complemento: 'Apto 52', cidade: 'Campinas' });
  });

  it('a missing city record gives null', () => {
    const c = carrinho();
    copiaDadosFormulario(c, form(true), { ...usuario, cidadeObj: undefined } as unknown as UsuarioLogado);
    expect(c.cidade).toBeNull();
  });
});

describe('preparing the order', () => {
  const cor = { descricao: 'Azul' };

  it.each<[string, Partial<PedidoProduto>, Partial<PedidoProduto>]>([
    [
      'size, colour and observation: size, then colour, then the words',
      { quantidade: 2, observacao: 'Presente', corSelecionada: cor, tamanhoSelecionado: 'M' },
      { quantidade: 2, observacao: 'Tamanho: M. Cor: Azul. Presente', observacaoOriginal: 'Presente' },
    ],
    ['a colour without observation ends in a blank', { quantidade: 1, corSelecionada: cor }, { observacao: 'Cor: Azul. ', observacaoOriginal: '' }],
    [
      'a weight line: portions times portion, three decimals',
      { quantidade: 3, pesoVariavel: true, porcao: 0.25, adicionarUnidadePorcao: 0, tipoPesoUnidade: 2 },
      { quantidade: 0.75, quantidadeOriginal: 3, observacao: '' },
    ],
    [
      'bought by unit: the unit count first',
      { quantidade: 3, pesoVariavel: true, porcao: 0.1, adicionarUnidadePorcao: 2, tipoPesoUnidade: 1, observacao: 'Maduras', corSelecionada: cor, tamanhoSelecionado: 'G' },
      { quantidade: 0.3, quantidadeOriginal: 3, observacao: '3 unidade(s). Tamanho: G. Cor: Azul. Maduras', observacaoOriginal: 'Maduras' },
    ],
    [
      'by unit-or-weight bought by weight: no unit count',
      { quantidade: 4, pesoVariavel: true, porcao: 0.5, adicionarUnidadePorcao: 2, tipoPesoUnidade: 2 },
      { quantidade: 2, observacao: '' },
    ],
  ])('%s', (_caso, entrada, esperado) => {
    const c = preparaPedido(carrinho([entrada]), { dadosCartao: null, tipoPagamento: 1, trocoPara: null });
    expect(c.pedidoProduto[0]).toMatchObject(esperado);
  });

  it('leaves out lines of quantity 0 and keeps the line count', () => {
    const c = preparaPedido(carrinho([{ produtoId: 1, quantidade: 0 }, { produtoId: 2, quantidade: 1 }]), {
      dadosCartao: null,
      tipoPagamento: 2,
      trocoPara: null,
    });
    expect(c.pedidoProduto.map((l) => l.produtoId)).toEqual([2]);
    expect(c.quantidade).toBe(2);
  });

  it('paid on delivery: pagarCartao false with the kind and change', () => {
    const c = preparaPedido(carrinho(), { dadosCartao: null, tipoPagamento: 1, trocoPara: 100 });
    expect(JSON.parse(JSON.stringify(c))).toMatchObject({ pagarCartao: false, tipoPagamento: 1, trocoPara: 100 });
  });

  it('a card order carries no payment on delivery left by an earlier attempt', () => {
    const c = preparaPedido(carrinho([], { tipoPagamento: 1, trocoPara: 50 }), { dadosCartao: cartao, tipoPagamento: 1, trocoPara: 50 });
    const json = JSON.parse(JSON.stringify(c));
    expect(json.pagarCartao).toBe(true);
    expect('tipoPagamento' in json).toBe(false);
    expect('trocoPara' in json).toBe(false);
  });

  it('a WhatsApp order (no kind chosen) sends neither field, whatever was stored', () => {
    const c = preparaPedido(carrinho([], { tipoPagamento: 2, trocoPara: 20 }), { dadosCartao: null, tipoPagamento: undefined, trocoPara: undefined });
    const json = JSON.parse(JSON.stringify(c));
    expect(json.pagarCartao).toBe(false);
    expect('tipoPagamento' in json).toBe(false);
    expect('trocoPara' in json).toBe(false);
  });
});
