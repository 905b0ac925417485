/*
 * Checks when the checkout's data form is valid. A case builds a fresh form with `form()`, which
 * takes the contact from a user record and then patches in an address, and reads its validity
 * before or after `exigeEndereco`. The last table calls `coordenadasEndereco` directly, with no
 * form.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { UsuarioLogado } from '../../core/models';
import { coordenadasEndereco, criaFormDados, exigeEndereco, preencheEndereco } from './formularios';

const ANA: UsuarioLogado = { nome: 'Ana Paula Ribeiro', email: 'ana.ribeiro@exemplo.com.br', telefone: '(19) 99812-3456' };
const CASA = {
  cep: '13025-320',
  endereco: 'Rua Coronel Quirino',
  numero: '1180',
  bairro: 'Cambuí',
  cidadeObj: { id: 4850, cidade: 'Campinas' },
  uf: 'SP',
  complemento: 'Apto 52',
  pontoReferencia: 'Próximo ao Centro de Convivência',
  lat: -22.8943,
  lng: -47.0507,
};

function form(usuario: UsuarioLogado | null = ANA, endereco: object = CASA) {
  const f = criaFormDados(TestBed.inject(FormBuilder), usuario);
  preencheEndereco(f, endereco);
  return f;
}

describe('data form validity', () => {
  it('a full record is valid for pickup and delivery alike', () => {
    const f = form();
    expect(f.valid).toBe(true);
    exigeEndereco(f);
    expect(f.valid).toBe(true);
    expect(f.value).toMatchObject({ nomeCidade: 'Campinas', coordenadasEndereco: { lat: -22.8943, lng: -47.0507 } });
  });

  // `exigeEndereco` is not called here, so these failures come from the validators set when the
  // form is created. A missing e-mail becomes null, while an empty phone or name stays an empty
  // string; `required` refuses both.
  it.each<[string, UsuarioLogado]>([
    ['no e-mail, though no field shows it', { ...ANA, email: undefined }],
    ['a malformed e-mail', { ...ANA, email: 'ana@' }],
    ['a ten-digit phone', { ...ANA, telefone: '(19) 3254-7810' }],
    ['no phone', { ...ANA, telefone: '' }],
    ['no receiver', { ...ANA, nome: '' }],
  ])('the user record with %s leaves the form invalid', (_caso, usuario) => {
    expect(form(usuario).valid).toBe(false);
  });

  it('the postal code format counts for pickup too', () => {
    expect(form(ANA, { ...CASA, cep: '1302-532' }).valid).toBe(false);
  });

  it('address gaps count only from the first delivery choice, and go on counting after a switch to pickup', () => {
    for (const gap of ['cep', 'endereco', 'numero', 'bairro', 'cidadeObj']) {
      // `nomeCidade` is the required control, but it is filled from `cidadeObj.cidade`, so the
      // city gap is made by dropping the whole object.
      const f = form(ANA, { ...CASA, [gap]: gap === 'cidadeObj' ? undefined : '' });
      expect(f.valid, gap).toBe(true);
      exigeEndereco(f);
      expect(f.valid, gap).toBe(false);
      f.controls.retirar.setValue(true);
      // The second call finds `required` already on the controls and skips them; nothing takes it
      // off when `retirar` turns true.
      exigeEndereco(f);
      expect(f.valid, gap).toBe(false);
    }
  });

  it('state, complement and landmark carry no check: a long landmark and an unknown state pass', () => {
    const f = form(ANA, { ...CASA, uf: 'XX', complemento: '', pontoReferencia: 'x'.repeat(60) });
    exigeEndereco(f);
    expect(f.valid).toBe(true);
  });

  // A coordinate of 0 counts as unset, and one unset half discards the pair: lat 0 with lng -47
  // gives null.
  it.each([
    ['both set', { lat: -22.9, lng: -47 }, { lat: -22.9, lng: -47 }],
    ['lat 0', { lat: 0, lng: -47 }, null],
    ['no lng', { lat: -22.9 }, null],
    ['null ones', { lat: null, lng: null }, null],
  ])('coordinates, %s', (_caso, endereco, esperado) => {
    expect(coordenadasEndereco(endereco)).toEqual(esperado);
  });
});
