/** Build record; each value comes from the build configuration (angular.json `define`). */
export interface Environment {
  production: boolean;
  /** Backend base address: scheme and host, no trailing "/". */
  apiUrl: string;
  /** Base address of the public postal-code look-up, no trailing "/". */
  cepUrl: string;
}

declare const KORVANE_PRODUCTION: boolean;
declare const KORVANE_API_URL: string;
declare const KORVANE_CEP_URL: string;

export const environment: Environment = {
  production: KORVANE_PRODUCTION,
  apiUrl: KORVANE_API_URL,
  cepUrl: KORVANE_CEP_URL,
};
