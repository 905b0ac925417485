/*
 * Declares the account endpoints as a table of route objects, each with a method, a path, an
 * optional `auth` level and a `handle` function. Handlers work directly on the records in
 * `state.usuarios`, so a change shows in later requests until the state is rebuilt. A plain return
 * value is sent as a 200, while `erro` and `reply` carry a status of their own. Routes with `auth:
 * 'required'` receive the customer already resolved in `usuario`; the sign-in, registration and
 * recovery routes find the customer themselves from the body.
 */
import { cpfValido, formatCpf, mesmoCpf } from '../cpf.mjs';
import { CODIGO_VERIFICACAO, usuarioPublico } from '../fixtures/usuarios.mjs';
import { erro, reply } from './reply.mjs';

/**
 * The fields a client may write, shared by registration and the profile update. Keys outside this
 * list, such as `cpf`, `senha` or `token`, are ignored by the profile update.
 */
const CAMPOS_PERFIL = [
  'nome', 'email', 'telefone', 'dataNascimento', 'sexo', 'possuiFilhos', 'ofertaTelefone', 'ofertaEmail', 'cep',
  'endereco', 'numero', 'bairro', 'uf', 'complemento', 'pontoReferencia', 'cidadeObj', 'cidadeId', 'cidade', 'lat', 'lng',
];

/**
 * Gives undefined when no customer matches, so callers test the result before using it. The
 * comparison is left to `mesmoCpf` because the CPF may arrive as a number (12345678909) or
 * formatted (123.456.789-09).
 */
function porCpf(state, cpf) {
  return state.usuarios.find((u) => mesmoCpf(u.cpf, cpf));
}

/** What GET /usuarioFidelidade/meusDados answers: the customer's fields, never the session token. */
function dadosDoUsuario(usuario) {
  // The rest pattern copies all but `token` into a new object, so the stored record keeps its
  // token for later requests.
  const { token: _token, ...dados } = usuarioPublico(usuario);
  return dados;
}

/**
 * Tests for falsy values, so null, an empty string and a numeric 0 all count as missing.
 */
function cadastroIncompleto(u) {
  return !u.telefone || !u.dataNascimento || !u.email || !u.cep || !u.endereco || !u.numero || !u.cidadeObj;
}

function emailMascarado(email) {
  const [nome, dominio] = String(email).split('@');
  return `${nome.slice(0, 1)}${'*'.repeat(Math.max(nome.length - 1, 3))}@${dominio}`;
}

/**
 * Adds the flag only while the record still asks for the extra check; `checkCodigoVerificacao`
 * with `tipo` 1 clears it.
 */
function respostaDeLogin(usuario) {
  const publico = usuarioPublico(usuario);
  return usuario.solicitarAutenticacao ? { ...publico, solicitarAutenticacao: true } : publico;
}

/** Sign-in, registration, profile, verification codes and passwords. */
export const usuarioRoutes = [
  {
    method: 'POST',
    path: '/usuarioFidelidade/login',
    handle: ({ state, body }) => {
      const usuario = porCpf(state, body?.cpf);
      // An unknown CPF and a wrong password get the same message. `String` lets a password sent as
      // a number match the stored text.
      if (!usuario || String(body?.senha ?? '') !== usuario.senha) return erro(400, 'CPF ou senha inválidos!');
      return respostaDeLogin(usuario);
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/loginSocial',
    handle: ({ state, body }) => {
      const provider = body?.provider;
      if (provider !== 'facebook' && provider !== 'google') return erro(400, 'Provedor de login inválido.');
      if (!body?.token) return erro(400, 'Token do provedor ausente.');
      // The leading `u.facebook &&` and `u.emailGoogle &&` skip accounts with no link, so a
      // missing e-mail in the body can't match an empty field. Facebook is matched by id, Google
      // by e-mail.
      const usuario =
        provider === 'facebook'
          ? state.usuarios.find((u) => u.facebook && u.facebook === String(body.id))
          : state.usuarios.find((u) => u.emailGoogle && u.emailGoogle === body.email);
      if (usuario) return respostaDeLogin(usuario);
      const dados =
        provider === 'facebook'
          ? { nome: '', email: '', facebook: String(body.id ?? '') }
          : { nome: body.nome ?? '', email: body.email ?? '', google: `g-${body.email ?? ''}` };
      // A valid provider with no linked account is not a failure: the answer is a 200 with
      // `naoEncontrado` and the details the provider gave.
      return { naoEncontrado: true, dados };
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/cadastrar',
    handle: ({ state, body }) => {
      const b = body ?? {};
      // The checks run in order and the first failure answers; nothing is stored until all have
      // passed.
      if (!cpfValido(b.cpf)) return erro(400, 'CPF inválido!');
      if (porCpf(state, b.cpf)) return erro(400, 'Já existe um cadastro com este CPF!');
      if (!b.nome || !String(b.nome).trim()) return erro(400, 'Informe o nome.');
      // A password sent as a number loses its leading zeros: 012345 arrives as 12345, has five
      // digits and is refused.
      if (!/^\d{6}$/.test(String(b.senha ?? ''))) return erro(400, 'A senha deve ter 6 dígitos numéricos.');
      if (!b.termos) return erro(400, 'É necessário aceitar os termos de uso.');
      // One above the highest id, so ids 1, 2 and 5 give 6. This needs at least one customer in
      // the list, since `Math.max` of nothing is -Infinity.
      const id = Math.max(...state.usuarios.map((u) => u.id)) + 1;
      // Profile fields that were not sent are stored as null, so each key exists. The fixed keys
      // come after the spread and win over it, and the CPF is stored in one format however it was
      // typed.
      const novo = {
        id,
        ...Object.fromEntries(CAMPOS_PERFIL.map((k) => [k, b[k] ?? null])),
        cpf: formatCpf(b.cpf),
        senha: String(b.senha),
        enderecosSalvos: [],
        delivery: true,
        deliveryApp: 0,
        api: false,
        saldo: { saldo: 0, validade: null, resgatado: 0, expirar: 0 },
        bloqueioPagamentoEntrega: false,
        bloqueioPagamentoRetirada: false,
        facebook: b.facebook ?? null,
        emailFacebook: b.emailFacebook ?? null,
        google: b.google ?? null,
        emailGoogle: b.emailGoogle ?? null,
        tokenSecret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ',
        token: { token: `tok-novo-${id}` },
      };
      state.usuarios.push(novo);
      return { id, message: 'Cadastro realizado com sucesso!' };
    },
  },

  { method: 'GET', path: '/usuarioFidelidade/logout', handle: () => ({}) },

  {
    method: 'GET',
    path: '/usuarioFidelidade/meusDados',
    auth: 'required',
    handle: ({ usuario, query }) => {
      const dados = dadosDoUsuario(usuario);
      // Query values are text, so only the exact word `true` adds `invalido`; `validar=false`
      // gives the plain profile.
      return query.validar === 'true' ? { ...dados, invalido: cadastroIncompleto(usuario) } : dados;
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/meusDados',
    auth: 'required',
    handle: ({ usuario, body }) => {
      // Tests for the key, not its value: a field sent as null or '' overwrites the stored one,
      // while an absent field stays as it was.
      for (const k of CAMPOS_PERFIL) if (body && k in body) usuario[k] = body[k];
      return dadosDoUsuario(usuario);
    },
  },

  {
    method: 'GET',
    path: '/usuarioFidelidade/enviaToken',
    auth: 'required',
    handle: ({ state, usuario, headers }) => {
      const token = headers['device-token'];
      if (!token) return erro(400, 'Token do dispositivo ausente.');
      // One token per customer: a later device replaces the earlier one.
      state.pushTokens[usuario.id] = token;
      return {};
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/vincular',
    auth: 'required',
    handle: ({ usuario, body }) => {
      if (body?.provider === 'facebook') {
        usuario.facebook = String(body.id ?? '');
        // The Facebook link takes the account's own e-mail; the Google link below takes the one in
        // the body, which is what `loginSocial` searches by.
        usuario.emailFacebook = usuario.email;
        return { facebook: usuario.facebook, emailFacebook: usuario.emailFacebook };
      }
      if (body?.provider === 'google') {
        usuario.google = `g-${body.email ?? ''}`;
        usuario.emailGoogle = body.email ?? '';
        return { google: usuario.google, emailGoogle: usuario.emailGoogle };
      }
      return erro(400, 'Provedor de login inválido.');
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/desvincular',
    auth: 'required',
    handle: ({ usuario, body }) => {
      if (body?.provider !== 'facebook' && body?.provider !== 'google') return erro(400, 'Provedor de login inválido.');
      // `provider` doubles as the property name, which works because the check above admits only
      // the two values that are also fields of the record.
      usuario[body.provider] = null;
      usuario[body.provider === 'facebook' ? 'emailFacebook' : 'emailGoogle'] = null;
      return {};
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/alterarSenha',
    auth: 'required',
    handle: ({ usuario, body }) => {
      // The current password is checked before the form of the new one, so a wrong current
      // password is the failure reported when both are bad. The session token is unchanged.
      if (String(body?.senhaAtual ?? '') !== usuario.senha) return erro(400, 'Senha atual incorreta!');
      if (!/^\d{6}$/.test(String(body?.senha ?? ''))) return erro(400, 'A senha deve ter 6 dígitos numéricos.');
      usuario.senha = String(body.senha);
      return {};
    },
  },

  ...['esqueciSenha', 'resetarSenha', 'solicitarNovaSenha'].map((nome) => ({
    method: 'POST',
    path: `/usuarioFidelidade/${nome}`,
    auth: 'optional',
    handle: () => ({}),
  })),

  {
    method: 'POST',
    path: '/usuarioFidelidade/gerarNovaSenha',
    auth: 'optional',
    handle: ({ state, body }) => {
      const cpf = state.linksSenha[body?.token];
      if (!cpf) return erro(400, 'Link inválido ou expirado!');
      // A link works once: its entry goes before the answer is built, so a second use gets the 400
      // above.
      delete state.linksSenha[body.token];
      const usuario = porCpf(state, cpf);
      return { message: `Uma nova senha foi enviada para ${emailMascarado(usuario.email)}.` };
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/solicitaCodigoVerificacao',
    auth: 'optional',
    handle: ({ state, body }) => {
      const usuario = porCpf(state, body?.cpf);
      // The page reads a failure's `message` and shows `texto` after "para: ": the masked address alone.
      if (!usuario) return reply(400, { message: 'CPF não encontrado!' });
      return { texto: emailMascarado(usuario.email) };
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/checkCodigoVerificacao',
    auth: 'optional',
    handle: ({ state, body }) => {
      const usuario = porCpf(state, body?.cpf);
      if (!usuario || String(body?.codigo ?? '') !== CODIGO_VERIFICACAO) return reply(400, { message: 'Código inválido!' });
      // Only `tipo` 1 lifts the sign-in flag; other kinds just confirm the code. `Number` accepts
      // both 1 and '1'.
      if (Number(body.tipo) === 1) usuario.solicitarAutenticacao = false;
      return { status: 1 };
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/recuperacaoSenhaFidelidade',
    auth: 'optional',
    handle: ({ state, body }) => {
      const usuario = porCpf(state, body?.cpf);
      if (!usuario) return erro(400, 'CPF não encontrado!');
      // The change must carry the code that the e-mail check accepted.
      if (String(body?.codigo ?? '') !== CODIGO_VERIFICACAO) return erro(400, 'Código de verificação inválido!');
      if (!/^\d{6}$/.test(String(body?.senha ?? ''))) return erro(400, 'A senha deve ter 6 dígitos numéricos.');
      usuario.senha = String(body.senha);
      return { message: 'Senha alterada com sucesso!' };
    },
  },

  {
    method: 'POST',
    path: '/usuarioFidelidade/salvarEnderecos',
    auth: 'required',
    handle: ({ usuario, body }) => {
      if (!Array.isArray(body?.enderecosSalvos)) return erro(400, 'Lista de endereços inválida.');
      // Replaces the whole list rather than merging, so an empty array removes every saved
      // address.
      usuario.enderecosSalvos = body.enderecosSalvos;
      return usuario.enderecosSalvos;
    },
  },
];
