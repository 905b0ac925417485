import { CHAVE_QUIBRA, PATH_API_QUIBRA, respostaQuibra } from '../fixtures/externos.mjs';
import { erro } from './reply.mjs';

/** The outside ordering service's API: another service, so no app "Uid" is asked for. */
export const externosRoutes = [
  {
    method: 'POST',
    path: PATH_API_QUIBRA,
    public: true,
    handle: ({ body }) => {
      if (!body || typeof body !== 'object' || body.chave_api !== CHAVE_QUIBRA) return erro(401, 'Chave de API inválida.');
      const usuario = body.dados?.usuario;
      if (!usuario?.cpf || !usuario?.fone) return erro(400, 'Dados do cliente incompletos.');
      return structuredClone(respostaQuibra);
    },
  },
];
