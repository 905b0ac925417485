import { Subject } from 'rxjs';
import type { SocialInfo } from '../models/social-info';
import { validaCnpj, validaCpf, validaEmail, validaTelefone } from './documentos';
import {
  equalTo,
  validatorCep,
  validatorCnpj,
  validatorCpf,
  validatorCpfCnpj,
  validatorEmail,
  validatorTelefone,
} from './validators';

/** Form validators and values shared by the whole app; static only. */
export class Util {
  static readonly validaCpf = validaCpf;
  static readonly validaCnpj = validaCnpj;
  static readonly validaEmail = validaEmail;
  static readonly validaTelefone = validaTelefone;

  static readonly validatorCpf = validatorCpf;
  static readonly validatorCnpj = validatorCnpj;
  static readonly validatorCpfCnpj = validatorCpfCnpj;
  static readonly validatorCep = validatorCep;
  static readonly validatorEmail = validatorEmail;
  static readonly validatorTelefone = validatorTelefone;
  static readonly equalTo = equalTo;

  /** Scroll events of the shell's content area. */
  static scrollEmmiter = new Subject<Event>();
  /** Profile of a social sign-in that found no account, for the registration page. */
  static FacebookInfo: SocialInfo | null = null;
  static GoogleInfo: SocialInfo | null = null;

  static sleep(ms = 1000): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}
