export * from './cidade';
export * from './config-global';
export * from './usuario-logado';
