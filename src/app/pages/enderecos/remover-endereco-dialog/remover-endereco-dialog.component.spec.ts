/*
 * Checks the removal dialog by opening it through MatDialog and answering the save request by
 * hand. Each test hands over a user whose list the dialog changes in place, calls fechar or uses a
 * button, and then looks at the request body, the stored record, the toasts and the close result.
 * The order of the checks matters in several tests, because they separate what happens before the
 * answer from what happens after it.
 */
import { TestBed } from '@angular/core/testing';
import { buttonByText, settle } from '../../../core/dialog/testing/dialog-testing';
import { Endereco } from '../../../core/models';
import { LocalStorageService } from '../../../core/storage/local-storage.service';
import { StorageKeys } from '../../../core/usuario-logado/usuario-logado.service';
import { abreDialogo, ana, casa, configuraEnderecos, trabalho } from '../testing/enderecos-testing';
import {
  MENSAGEM_ENDERECO_NAO_REMOVIDO,
  MENSAGEM_ENDERECO_REMOVIDO,
  RemoverEnderecoDialogComponent,
  RemoverEnderecoDialogData,
} from './remover-endereco-dialog.component';

/**
 * A third entry, not principal like the trabalho it is copied from, so that two addresses remain
 * after a removal.
 */
const terceiro = (): Endereco => ({ ...trabalho(), descricao: 'Mãe', numero: '12', complemento: '' });

describe('RemoverEnderecoDialogComponent', () => {
  let t: ReturnType<typeof configuraEnderecos>;

  beforeEach(() => {
    t = configuraEnderecos();
  });

  afterEach(() => t.http.verify());

  const abre = (data: RemoverEnderecoDialogData) => abreDialogo(RemoverEnderecoDialogComponent, data);

  // Each row gives the list, the index to remove and the principal marks expected on what is left.
  // Removing index 0 of three takes the principal away, so the next entry inherits the mark and
  // the result is [true, false].
  it.each<[string, Endereco[], number, (boolean | undefined)[]]>([
    ['the principal: the first remaining one becomes principal', [casa(), trabalho(), terceiro()], 0, [true, false]],
    ['another one: the others keep their marks', [casa(), trabalho(), terceiro()], 2, [true, false]],
    ['the only one: the empty list is saved', [casa()], 0, []],
  ])('removing %s', async (_caso, lista, index, esperado) => {
    const usuario = ana(lista);
    // Read before the dialog acts, because usuario holds this very array and the removal shortens
    // it.
    const antes = lista.length;
    const { componente, fim } = await abre({ usuario, endereco: lista[index], index, selecionado: false });
    componente.fechar(true);
    const req = t.salvarEnderecos();
    expect((req.request.body.enderecosSalvos as Endereco[]).map((e) => e.principal)).toEqual(esperado);
    // The page's own list shrank in place.
    expect(usuario.enderecosSalvos).toHaveLength(antes - 1);
    req.flush(req.request.body.enderecosSalvos);
    await settle();
    expect(t.guardado()?.enderecosSalvos).toEqual(req.request.body.enderecosSalvos);
    expect(t.toasts).toEqual([MENSAGEM_ENDERECO_REMOVIDO]);
    expect(fim).toEqual({ fechado: true, resultado: true });
  });

  it('clears the chosen address after a save when it was the one removed, not before, and not on a failure', async () => {
    const storage = TestBed.inject(LocalStorageService);
    storage.set(StorageKeys.enderecoDelivery, casa());
    const usuario = ana();
    const falha = await abre({ usuario, endereco: casa(), index: 0, selecionado: true });
    falha.componente.fechar(true);
    // The save is still pending at this point, so the chosen address must still be in storage.
    expect(storage.get(StorageKeys.enderecoDelivery)).toEqual(casa());
    t.salvarEnderecos().flush({ message: 'erro' }, { status: 500, statusText: 'Erro' });
    await settle();
    expect(t.toasts).toEqual([MENSAGEM_ENDERECO_NAO_REMOVIDO]);
    expect(falha.fim).toEqual({ fechado: true, resultado: undefined });
    expect(storage.get(StorageKeys.enderecoDelivery)).toEqual(casa());
    // The stored record still has both addresses, although the list in memory has already lost
    // one.
    expect(t.guardado()).toEqual(ana());

    // Needs a new ana(), as the failed attempt has already taken casa out of the first user's
    // list.
    const certo = await abre({ usuario: ana(), endereco: casa(), index: 0, selecionado: true });
    certo.componente.fechar(true);
    t.salvarEnderecos().flush([{ ...trabalho(), principal: true }]);
    // Read straight after the flush, without settling: the choice is cleared within the answer's
    // own callback.
    expect(storage.get(StorageKeys.enderecoDelivery)).toBeNull();
  });

  it('an answer that is not a list is a failed removal, nothing stored', async () => {
    const { componente, fim } = await abre({ usuario: ana(), endereco: casa(), index: 0, selecionado: false });
    componente.fechar(true);
    // Arrives with a success status but is an object, not a list, and must still take the error
    // path.
    t.salvarEnderecos().flush({ status: 1 });
    await settle();
    expect(t.toasts).toEqual([MENSAGEM_ENDERECO_NAO_REMOVIDO]);
    expect(fim.resultado).toBeUndefined();
    expect(t.guardado()).toEqual(ana());
  });

  it('while the save runs the buttons are disabled and a second CONFIRMAR, CANCELAR or the back button do nothing', async () => {
    const usuario = ana([casa(), trabalho(), terceiro()]);
    const { componente, fim } = await abre({ usuario, endereco: casa(), index: 0, selecionado: false });
    buttonByText('CONFIRMAR').click();
    await settle();
    expect(buttonByText('CONFIRMAR').disabled).toBe(true);
    expect(buttonByText('CANCELAR').disabled).toBe(true);
    // Called directly because a disabled button ignores clicks; this tests the guard inside fechar
    // itself.
    componente.fechar(true);
    componente.fechar(false);
    t.bridge.pressBack();
    await settle();
    expect(fim.fechado).toBe(false);
    // Also proves that the second confirmation sent nothing, since expectOne fails on two matching
    // requests.
    const req = t.salvarEnderecos();
    // Three entries less one. A second removal getting through would have left a single address.
    expect(usuario.enderecosSalvos).toHaveLength(2);
    req.flush(req.request.body.enderecosSalvos);
    await settle();
    expect(fim.resultado).toBe(true);
  });

  // The ways out are functions so that they run inside the test, once the dialog is open and t has
  // been set.
  it.each([
    ['CANCELAR', () => buttonByText('CANCELAR').click()],
    ['the back button', () => t.bridge.pressBack()],
  ])('%s closes without a result, a request or a message', async (_caso, sai) => {
    const usuario = ana();
    const { fim } = await abre({ usuario, endereco: casa(), index: 0, selecionado: true });
    sai();
    await settle();
    t.nenhumSalvar();
    expect(fim).toEqual({ fechado: true, resultado: undefined });
    expect(usuario.enderecosSalvos).toHaveLength(2);
    expect(t.toasts).toEqual([]);
    // The dialog gives up its back-button listener when it is destroyed, so none may be left on
    // the bridge.
    expect(t.bridge.backListeners).toEqual([]);
  });

  it('shows the address, an empty city when it has none', async () => {
    await abre({ usuario: ana(), endereco: { ...trabalho(), cidadeObj: null }, index: 1 });
    // Collapses runs of whitespace, so line breaks in the template don't affect the comparison.
    const texto = document.querySelector('app-remover-endereco-dialog')!.textContent!.replace(/\s+/g, ' ');
    expect(texto).toContain('Deseja remover o endereço?');
    expect(texto).toContain('Avenida Albert Einstein, 400');
    // The missing city leaves nothing between the comma and the dash, rather than the text "null".
    expect(texto).toContain('Cidade Universitária, - 13083-852 - SP');
  });
});
