import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { digitos, validaCnpj, validaCpf, validaEmail, validaTelefone } from './documentos';

/** A validator that passes empty values (requiredness is a separate validator) and otherwise tests the value. */
function validador(chave: string, valido: (valor: string) => boolean): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const valor = control.value;
    if (valor === null || valor === undefined || valor === '') return null;
    return valido(String(valor)) ? null : { [chave]: true };
  };
}

export const validatorCpf = validador('cpf', validaCpf);
export const validatorCnpj = validador('cnpj', validaCnpj);
export const validatorCpfCnpj = validador('cpfCnpj', (valor) => {
  const quantos = digitos(valor).length;
  return quantos === 11 ? validaCpf(valor) : quantos === 14 && validaCnpj(valor);
});
export const validatorCep = validador('cep', (valor) => digitos(valor).length === 8);
export const validatorEmail = validador('email', validaEmail);
export const validatorTelefone = validador('telefone', validaTelefone);

/**
 * Marks the control with `equalTo` while its value differs from `outro`'s current
 * value; a change of `outro` checks the control again.
 */
export function equalTo(outro: AbstractControl): ValidatorFn {
  let seguido: AbstractControl | null = null;
  return (control: AbstractControl): ValidationErrors | null => {
    if (seguido !== control) {
      seguido = control;
      outro.valueChanges.subscribe(() => control.updateValueAndValidity());
    }
    return control.value === outro.value ? null : { equalTo: true };
  };
}
