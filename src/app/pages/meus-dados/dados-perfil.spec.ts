/*
 * Checks the two pure conversions of the personal-data form: `valoresDoCadastro` from the loaded
 * record to control values, and `corpoDados` from those values to the saved body. They are called
 * directly, without a TestBed.
 */
import { UsuarioLogado } from '../../core/models';
import { corpoDados, valoresDoCadastro } from './dados-perfil';

describe('valoresDoCadastro', () => {
  // Only the named keys are compared in each row. Padding is to 11 characters: ten digits gain one
  // zero, seven gain four, and the masked CPF, with 14 characters, is left alone.
  it.each<[string, UsuarioLogado, object]>([
    ['a CPF that lost its leading zero (a number)', { cpf: 1234567890 }, { cpf: '01234567890' }],
    ['a short CPF text', { cpf: '4567890' }, { cpf: '00004567890' }],
    ['a masked CPF', { cpf: '123.456.789-09' }, { cpf: '123.456.789-09' }],
    ['a null CPF: no eleven zeros', { cpf: null as never }, { cpf: null }],
    ['an empty CPF', { cpf: '' }, { cpf: '' }],
    ['a missing CPF', {}, { cpf: null }],
    ['a null phone', { telefone: null as never }, { telefone: '' }],
    ['a phone as a number', { telefone: 19998123456 as never }, { telefone: 19998123456 }],
    ['an empty city record', { cidadeObj: {} as never }, { cidadeObj: null }],
    ['a city', { cidadeObj: { id: 4850, cidade: 'Campinas' } }, { cidadeObj: { id: 4850, cidade: 'Campinas' } }],
    ['offers left null', { ofertaEmail: null as never }, { ofertaEmail: null, ofertaTelefone: null }],
  ])('%s', (_caso, dados, esperado) => {
    expect(valoresDoCadastro(dados)).toMatchObject(esperado);
  });

  it('gives every one of the 17 controls a value, null for what the answer lacks', () => {
    const valores = valoresDoCadastro({ nome: 'Ana' });
    expect(Object.keys(valores)).toHaveLength(17);
    // The phone survives the filter because a missing one becomes an empty text, not null.
    expect(Object.entries(valores).filter(([, v]) => v !== null)).toEqual([
      ['nome', 'Ana'],
      ['telefone', ''],
    ]);
  });
});

describe('corpoDados', () => {
  const valores = { ...valoresDoCadastro({ cpf: '01234567890', nome: 'Ana', dataNascimento: '1988-04-17' }) };

  it('keeps the controls order and adds the city name and id last, null without a city', () => {
    const corpo = corpoDados(valores);
    // The spread keeps the order of the values, and the two city keys are appended after them.
    expect(Object.keys(corpo)).toEqual([
      'cpf', 'nome', 'dataNascimento', 'cep', 'telefone', 'sexo', 'possuiFilhos', 'endereco', 'numero', 'bairro',
      'cidadeObj', 'uf', 'complemento', 'pontoReferencia', 'email', 'ofertaTelefone', 'ofertaEmail', 'cidade', 'cidadeId',
    ]);
    expect(corpo).toMatchObject({ cpf: '01234567890', dataNascimento: '1988-04-17', cidade: null, cidadeId: null });
    expect(corpoDados({ ...valores, cidadeObj: { id: 4850, cidade: 'Campinas' } })).toMatchObject({ cidade: 'Campinas', cidadeId: 4850 });
  });

  it('sends a picked day as noon UTC of that day', () => {
    // Month 0 is January, and the Date is local midnight. East of Greenwich a plain conversion to
    // UTC would fall on the 30th; noon UTC of the picked day avoids that.
    const corpo = corpoDados({ ...valores, dataNascimento: new Date(1990, 0, 31) });
    expect(corpo.dataNascimento).toBe('1990-01-31T12:00:00.000Z');
  });
});
