/*
 * Exercises the static members of `Util`: the document, e-mail and phone checks on plain text,
 * then the form validators that wrap them, and `sleep`. The simple validators are called directly
 * on a throwaway control. The equal-to validator needs two live controls in a group, because it
 * follows the other control's changes. `sleep` runs on a fake clock, so no test waits in real
 * time.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { Util } from './util';

/**
 * Ten texts, one for each digit: `mesmoDigito(11)` runs from '00000000000' to '99999999999'.
 */
const mesmoDigito = (n: number) => Array.from({ length: 10 }, (_, d) => String(d).repeat(n));

describe('CPF', () => {
  // For 529.982.247-25 the weights 10 to 2 give 295, and 2950 mod 11 is 2; the weights 11 to 2
  // give 347, and 3470 mod 11 is 5. In 123.456.789-09 the first remainder is 10, which counts as
  // 0. The cases ending in 24 and 15 each break just one check digit.
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['123.456.789-09', true],
    ['390.533.447-05', true],
    [' 529 982 247 25 ', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['52998224726', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
    ['abc', false],
  ])('%s → %s', (cpf, valido) => {
    expect(Util.validaCpf(cpf)).toBe(valido);
  });

  // The check digits alone would accept these: for eleven ones the weights add up to 54 and then
  // 65, and both 540 and 650 leave 1 when divided by 11. Only a separate rule can refuse them.
  it.each(mesmoDigito(11))('%s (all the same digit) is invalid, masked or not', (cpf) => {
    expect(Util.validaCpf(cpf)).toBe(false);
    expect(Util.validaCpf(`${cpf.slice(0, 3)}.${cpf.slice(3, 6)}.${cpf.slice(6, 9)}-${cpf.slice(9)}`)).toBe(false);
  });
});

describe('CNPJ', () => {
  // 11.222.333/0001-81 sums to 102, remainder 3, so the first check digit is 11 - 3 = 8; the
  // second sum is 120, remainder 10, giving 1. The endings 80 and 71 each spoil one of the two.
  it.each([
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    ['11.444.777/0001-61', true],
    ['45.997.418/0001-53', true],
    ['00.000.000/0001-91', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-71', false],
    ['1122233300018', false],
    ['112223330001811', false],
    ['', false],
  ])('%s → %s', (cnpj, valido) => {
    expect(Util.validaCnpj(cnpj)).toBe(valido);
  });

  it.each(mesmoDigito(14))('%s (all the same digit) is invalid', (cnpj) => {
    expect(Util.validaCnpj(cnpj)).toBe(false);
  });
});

describe('e-mail', () => {
  // The title prints with %j so that the line feed ending one of the addresses stays visible.
  it.each([
    ['ana@exemplo.com.br', true],
    ['ana.silva+loja@exemplo.co', true],
    ['a_b-c@sub.dominio-x.org', true],
    ['"ana silva"@exemplo.com', true],
    ['ana@[192.168.0.1]', true],
    ['ana@exemplo.c', false],
    ['ana..silva@exemplo.com', false],
    ['.ana@exemplo.com', false],
    ['ana silva@exemplo.com', false],
    ['ana@exemplo', false],
    ['ana@@exemplo.com', false],
    ['ana@exemplo.com.', false],
    ['ana@exem_plo.com', false],
    ['ana@exemplo.com\n', false],
    ['ana', false],
    ['', false],
  ])('%j → %s', (email, valido) => {
    expect(Util.validaEmail(email)).toBe(valido);
  });

  it('an absent text fails', () => {
    expect(Util.validaEmail()).toBe(false);
  });
});

describe('phone', () => {
  // Only eleven digits pass, masked or not; ten and twelve fail.
  it.each([
    ['(11) 98765-4321', true],
    ['11987654321', true],
    ['(11) 8765-4321', false],
    ['1187654321', false],
    ['119876543210', false],
    ['', false],
  ])('%s → %s', (fone, valido) => {
    expect(Util.validaTelefone(fone)).toBe(valido);
  });

  it('an absent text fails', () => {
    expect(Util.validaTelefone()).toBe(false);
  });
});

describe('form validators', () => {
  const erro = (validador: (c: FormControl) => unknown, valor: unknown) => validador(new FormControl(valor));

  // The first column only names the case; the error key under test is in the last.
  // `validatorCpfCnpj` picks its check by the digit count, so 12 and 13 digits fail even though
  // they begin with the valid CPF 52998224725.
  it.each<[string, (c: FormControl) => unknown, unknown, object | null]>([
    ['cpf', Util.validatorCpf, '529.982.247-25', null],
    ['cpf', Util.validatorCpf, '529', { cpf: true }],
    ['cpf', Util.validatorCpf, '111.111.111-11', { cpf: true }],
    ['cnpj', Util.validatorCnpj, '11.222.333/0001-81', null],
    ['cnpj', Util.validatorCnpj, '11.222.333/0001-82', { cnpj: true }],
    ['cpfCnpj', Util.validatorCpfCnpj, '529.982.247-25', null],
    ['cpfCnpj', Util.validatorCpfCnpj, '11.222.333/0001-81', null],
    ['cpfCnpj', Util.validatorCpfCnpj, '529.982.247-26', { cpfCnpj: true }],
    ['cpfCnpj', Util.validatorCpfCnpj, '11.222.333/0001-82', { cpfCnpj: true }],
    ['cpfCnpj', Util.validatorCpfCnpj, '529982247251', { cpfCnpj: true }],
    ['cpfCnpj', Util.validatorCpfCnpj, '5299822472512', { cpfCnpj: true }],
    ['cpfCnpj', Util.validatorCpfCnpj, '1234', { cpfCnpj: true }],
    ['cep', Util.validatorCep, '01001-000', null],
    ['cep', Util.validatorCep, '01001000', null],
    ['cep', Util.validatorCep, '0100-000', { cep: true }],
    ['cep', Util.validatorCep, '01001-0000', { cep: true }],
    ['email', Util.validatorEmail, 'ana@exemplo.com.br', null],
    ['email', Util.validatorEmail, 'ana@exemplo', { email: true }],
    ['telefone', Util.validatorTelefone, '(11) 98765-4321', null],
    ['telefone', Util.validatorTelefone, '(11) 8765-4321', { telefone: true }],
    ['cpf as a number', Util.validatorCpf, 52998224725, null],
  ])('%s of %j → %j', (_nome, validador, valor, esperado) => {
    expect(erro(validador, valor)).toEqual(esperado);
  });

  it.each([
    Util.validatorCpf,
    Util.validatorCnpj,
    Util.validatorCpfCnpj,
    Util.validatorCep,
    Util.validatorEmail,
    Util.validatorTelefone,
  ])('an empty or null value is valid (requiredness is separate)', (validador) => {
    expect(erro(validador, '')).toBeNull();
    expect(erro(validador, null)).toBeNull();
  });
});

describe('equal-to validator', () => {
  // `senha` comes first because the validator of `senha2` closes over it. Creating `senha2`
  // already runs that validator once, which subscribes it to `senha`.
  const formulario = () => {
    const senha = new FormControl('');
    const senha2 = new FormControl('', Util.equalTo(senha));
    return { senha, senha2, form: new FormGroup({ senha, senha2 }) };
  };

  it('marks the confirmation with equalTo while the two values differ', () => {
    const { senha, senha2 } = formulario();
    expect(senha2.errors).toBeNull();
    // Only `senha` changes here; the error appears on `senha2` through that subscription.
    senha.setValue('123456');
    expect(senha2.errors).toEqual({ equalTo: true });
    senha2.setValue('12345');
    expect(senha2.errors).toEqual({ equalTo: true });
    senha2.setValue('123456');
    expect(senha2.errors).toBeNull();
  });

  it('checks the confirmation again when the other control changes', () => {
    const { senha, senha2, form } = formulario();
    senha.setValue('123456');
    senha2.setValue('123456');
    expect(form.valid).toBe(true);
    senha.setValue('654321');
    expect(senha2.hasError('equalTo')).toBe(true);
    expect(form.valid).toBe(false);
    senha.setValue('123456');
    expect(form.valid).toBe(true);
  });
});

describe('sleep', () => {
  // Later tests would wait on a stopped clock if the real timers did not come back.
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 1000],
    [250, 250],
  ])('with %s resolves after %s ms', async (ms, espera) => {
    // The fake clock has to be in place before `sleep` calls `setTimeout`.
    vi.useFakeTimers();
    let resolvido = false;
    void Util.sleep(ms).then(() => (resolvido = true));
    // One millisecond short of the delay, 999 for the default; the async form also lets promise
    // callbacks run before the check.
    await vi.advanceTimersByTimeAsync(espera - 1);
    expect(resolvido).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolvido).toBe(true);
  });
});
