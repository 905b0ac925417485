/*
 * Visits a table of screens at several viewport sizes and checks each for cut or overlapping text
 * and for accessibility, taking a screenshot as well. Every table entry knows how to bring its own
 * screen up: it prepares the backend, phone bridge or storage, opens the route and waits for
 * something visible. The loop at the end turns each pair of screen and viewport into a test. A
 * separate group measures the page on a desktop viewport, where the app has to stay a centred
 * column.
 */
import type { Page } from '@playwright/test';
import { configCom } from '../fake-backend/fixtures/menus.mjs';
import { CODIGO_VERIFICACAO, usuarios } from '../fake-backend/fixtures/usuarios.mjs';
import { expect, setStorage, test, type BackendClient, type PhoneBridgeDouble } from './support';
import { expectAccessible } from './support/accessibility';
import { PaginaCadastro } from './cadastro/pagina';
import { CAMBUI } from './support/catalogo';
import { abreTermo } from './support/dialogos';
import { expectTextFits, screenshotWhole, VIEWPORTS } from './support/layout';
import { configura } from './support/menus';
import { abreSessao, digitaCodigo, preencheLogin, sessao } from './support/sessao';
import { clientes, openAs } from './support/shell';

/**
 * Takes the second user of the fixture list, so reordering that list changes who signs in for the
 * code screen.
 */
const [, carlos] = usuarios;

/**
 * One row of the table. nome goes into both the test title and the screenshot name, so it has to
 * be unique: Playwright refuses two tests with the same full title in a file.
 */
interface Tela {
  nome: string;
  /** Brings the screen up and waits until it shows. */
  abre: (ctx: { page: Page; backend: BackendClient; bridge: PhoneBridgeDouble }) => Promise<void>;
}

/**
 * Narrows text searches to the side panel, so the same words elsewhere on the page cannot satisfy
 * them.
 */
const menuAberto = (page: Page) => page.locator('mat-sidenav.sidebar-panel');

/** Every screen this build has, each as a customer reaches it. */
const TELAS: Tela[] = [
  {
    nome: 'inicio-visitante',
    abre: async ({ page }) => {
      await openAs(page, null, '');
      await expect(page.getByRole('button', { name: 'Logar' })).toBeVisible();
    },
  },
  {
    nome: 'inicio-cliente',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, '');
      await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    },
  },
  {
    nome: 'inicio-banner-atualizacao',
    abre: async ({ page, backend, bridge }) => {
      // With a minimum of 2.5.0 and a current version of 3.2.0 the app only shows a banner; the
      // next entry raises the minimum to 3.5.0 and gets a dialog instead. Backend and bridge are
      // both set up before the page opens, since the result shows on the first screen.
      await configura(backend, configCom({}, { versaoMinima: '2.5.0', versaoAtual: '3.2.0' }));
      await bridge.install({ platform: 'android' });
      await openAs(page, null, '');
      await expect(page.locator('.atualizar')).toBeVisible();
    },
  },
  {
    nome: 'atualizacao-obrigatoria',
    abre: async ({ page, backend, bridge }) => {
      await configura(backend, configCom({}, { versaoMinima: '3.5.0', versaoAtual: '3.6.0' }));
      await bridge.install({ platform: 'android' });
      await openAs(page, null, '');
      await expect(page.getByRole('dialog')).toContainText('Clique aqui para atualizar!');
    },
  },
  {
    nome: 'ajuda',
    abre: async ({ page }) => {
      // Opened directly with no stored state, which is when the help dialog shows. The terms entry
      // stores exibiuHelp before it navigates, so that the dialog does not cover the sign-in page.
      await page.goto('#/');
      await expect(page.locator('app-help-dialog .help-item img').first()).toBeVisible();
    },
  },
  {
    nome: 'menu-lateral',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, 'lojas');
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(menuAberto(page).getByText('Créditos disponíveis')).toBeVisible();
    },
  },
  {
    nome: 'pagina-menu',
    abre: async ({ page, backend }) => {
      // The menu page is reached with menu type 2, so the configuration has to be in place before
      // the app loads.
      await configura(backend, configCom({ tipoMenu: 2 }));
      await openAs(page, clientes.ana, 'menu');
      await expect(page.locator('.scroll-area app-menu .opcao').first()).toBeVisible();
    },
  },
  {
    nome: 'notificacao',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, 'lojas');
      await page.getByRole('button', { name: 'Notificações' }).click();
      await expect(page.getByRole('dialog').getByText('Fechar', { exact: true })).toBeVisible();
    },
  },
  {
    nome: 'cabecalho-endereco',
    abre: async ({ page }) => {
      // Address and store are stored before opening, so the catalogue starts with both already
      // chosen.
      await setStorage(page, { 'endereco-delivery': { cep: '13025-320', endereco: 'RUA CORONEL QUIRINO', numero: '1180' }, filial: CAMBUI });
      await openAs(page, clientes.ana, 'delivery');
      await expect(page.getByRole('button', { name: 'Endereço de entrega' })).toBeVisible();
      // Waiting for a product card as well keeps the checks from running on a catalogue that is
      // still empty.
      await expect(page.locator('app-produto-card').first()).toBeVisible();
    },
  },
  {
    nome: 'login',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/login');
      await expect(page.getByRole('heading', { name: 'Faça Login' })).toBeVisible();
    },
  },
  {
    nome: 'login-erro',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/login');
      // A known CPF with a wrong password, so the refusal comes from the sign-in answer and not
      // from an incomplete form.
      await preencheLogin(page, clientes.ana.cpf, '999999');
      await sessao.senha(page).press('Enter');
      await expect(page.getByRole('dialog')).toContainText('CPF ou senha inválidos!');
    },
  },
  {
    nome: 'login-codigo',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/login');
      await preencheLogin(page, carlos.cpf, carlos.senha);
      await sessao.botao(page, 'Entrar').click();
      // Signing in as this user leads to a choice of channel first; the six code boxes appear only
      // after one is picked.
      await sessao.botao(page, 'E-MAIL').click();
      await expect(sessao.caixas(page)).toHaveCount(6);
    },
  },
  {
    nome: 'recuperacao-cpf',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/esqueci-senha');
      await expect(page.getByText('Recupere sua senha de acesso informando CPF')).toBeVisible();
    },
  },
  {
    nome: 'recuperacao-nova-senha',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/esqueci-senha');
      // The replace leaves only the digits, which are typed key by key so that the field's own key
      // handling takes part.
      await sessao.cpf(page).pressSequentially(clientes.ana.cpf.replace(/\D/g, ''));
      await sessao.cpf(page).press('Enter');
      await digitaCodigo(page, CODIGO_VERIFICACAO);
      await expect(page.getByText('Informe uma nova senha:')).toBeVisible();
      // No new password is typed before this click, so the screen is checked in the state that
      // follows an empty submit.
      await sessao.botao(page, 'Alterar Senha').click();
    },
  },
  {
    nome: 'gerar-senha',
    abre: async ({ page, backend }) => {
      // The request is left unanswered so that the waiting text stays up while the screenshot and
      // the checks run; an answer could replace it halfway.
      await backend.override({ method: 'POST', path: '/usuarioFidelidade/gerarNovaSenha', noAnswer: true });
      await abreSessao(page, 'sessao/gerar-senha/gns-3f9a1c7e5d2b');
      await expect(page.getByText('Gerando nova senha...')).toBeVisible();
    },
  },
  {
    nome: 'cadastro-recusado',
    abre: async ({ page }) => {
      const cadastro = new PaginaCadastro(page);
      await cadastro.abre();
      // The passwords differ by one character, 123456 against 12345, which brings up the mismatch
      // message.
      await cadastro.preenche({ SENHA: '123456', 'CONFIRMAR SENHA': '12345' });
      await cadastro.informaCep('13010-111');
      // The city is filled in from the postal code, so waiting for it makes sure the lookup has
      // finished before the form is sent.
      await expect(cadastro.cidade()).toHaveText('Campinas');
      await page.getByRole('button', { name: 'Cadastrar' }).click();
      await expect(page.getByText('As duas senhas informadas não conferem.')).toBeVisible();
    },
  },
  {
    nome: 'cadastro-calendario',
    abre: async ({ page }) => {
      const cadastro = new PaginaCadastro(page);
      await cadastro.abre();
      await cadastro.campo('DT. DE NASCIMENTO').click();
      await expect(page.locator('mat-calendar')).toBeVisible();
    },
  },
  {
    nome: 'termo-de-uso',
    abre: async ({ page }) => {
      await setStorage(page, { exibiuHelp: true });
      await page.goto('#/sessao/login');
      await abreTermo(page);
      // The dialog can be open before its text has arrived, and an empty one would pass the text
      // checks without testing anything.
      await expect(page.getByRole('dialog').locator('texto-regulamento')).not.toBeEmpty();
    },
  },
  {
    nome: 'nao-existe',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/404');
      await expect(page.getByText('Página não encontrada!')).toBeVisible();
    },
  },
  {
    nome: 'erro',
    abre: async ({ page }) => {
      await abreSessao(page, 'sessao/erro');
      await expect(page.getByText('Erro interno do servidor!')).toBeVisible();
    },
  },
  {
    nome: 'promocoes',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, 'promocoes');
      await expect(page.locator('app-promocoes .box-produto')).toHaveCount(5);
    },
  },
  {
    nome: 'promocao-detalhes',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, 'promocoes');
      // The click goes to the details control inside the card found by its text, so the order of
      // the promotions does not matter.
      await page.locator('app-promocoes .box-produto').filter({ hasText: 'Camiseta' }).locator('.abre-detalhes').click();
      await expect(page.locator('app-promocao-dialog .carrossel-ponto')).toHaveCount(3);
    },
  },
  {
    nome: 'quibra',
    abre: async ({ page }) => {
      await openAs(page, clientes.ana, 'quibra');
      // Looks inside the frame: a visible heading there proves that the embedded page has loaded,
      // which the iframe element alone would not.
      await expect(page.frameLocator('app-quibra iframe').locator('h1')).toBeVisible();
    },
  },
  {
    nome: 'loja-online-zelvo',
    abre: async ({ page }) => {
      await openAs(page, clientes.juliana, 'loja-online-zelvo');
      await expect(page.frameLocator('app-loja-online-zelvo iframe').locator('h1')).toBeVisible();
    },
  },
  {
    nome: 'loja-online',
    abre: async ({ page }) => {
      await openAs(page, null, 'loja-online');
      await expect(page.frameLocator('app-loja-online iframe').locator('h1')).toBeVisible();
    },
  },
];

for (const [tamanho, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`every screen at ${viewport.width}×${viewport.height}`, () => {
    // Set for the whole group, so the page is created at this size and no screen goes through a
    // resize.
    test.use({ viewport });

    for (const tela of TELAS) {
      test(`${tela.nome}: no text cut or overlapping, accessible`, async ({ page, backend, bridge }) => {
        // Has to finish with the screen showing, as the screenshot and both checks work on
        // whatever is there at that moment.
        await tela.abre({ page, backend, bridge });
        await screenshotWhole(page, `${tela.nome}-${tamanho}`);
        await expectTextFits(page, tela.nome);
        await expectAccessible(page, tela.nome);
      });
    }
  });
}

test.describe('on a wide screen', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  // Each row holds the title, the route and a selector, which is used both to wait for the layout
  // and to measure it.
  for (const [layout, rota, pronta] of [
    ['the main layout', 'menu', 'app-header'],
    ['the sign-in layout', 'sessao/login', 'app-login'],
  ] as const) {
    test(`${layout} stays a phone app: one centred column of a phone’s width`, async ({ page }) => {
      await openAs(page, clientes.ana, rota);
      await expect(page.locator(pronta)).toBeVisible();
      // boundingBox gives null for an element that is not visible; the wait above comes first, so
      // the assertion is reasonable here.
      const coluna = (await page.locator('app-root').boundingBox())!;
      expect(coluna.width).toBe(480);
      // Half of the space left over lies to the left of the column: a 1280 px wide window would
      // give an x of 400.
      expect(coluna.x).toBe((VIEWPORTS.desktop.width - 480) / 2);
      const conteudo = (await page.locator(pronta).boundingBox())!;
      // Neither edge may leave the column. Measuring the content too catches an element that is
      // positioned against the window and so spreads beyond app-root.
      expect(conteudo.x >= coluna.x && conteudo.x + conteudo.width <= coluna.x + coluna.width).toBe(true);
    });
  }
});
