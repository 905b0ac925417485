/** The backend's configuration merged over the built-in defaults; read by dotted key path. */
export interface ConfigGlobal {
  versaoMinima?: string | null;
  versaoAtual?: string | null;
  testeIos?: boolean;
  /**
   * The company's online-shop mode, read only for customers whose own mode is EMPRESA. It is
   * compared strictly, so the text "2" matches no mode.
   */
  deliveryApp?: number;
  app?: {
    tipoMenu?: number;
    /**
     * Null or absent uses the build list; an empty array gives an empty menu.
     */
    menuLateral?: string[] | null;
    menuInferior?: string[] | null;
    modeloBox?: number;
    naoExibirImagemLojas?: boolean;
    naoExibirSite?: boolean;
    dashboardInstagram?: string | null;
    dashboardFacebook?: string | null;
    config?: {
      paginaInicial?: string | false;
      urlSiteZelvo?: string;
      velunDrogaria?: string;
      meChamaNoZap?: string;
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}
