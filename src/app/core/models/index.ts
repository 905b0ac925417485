export * from './carrinho';
export * from './cidade';
export * from './config-global';
export * from './filial';
export * from './loja';
export * from './pedido-produto';
export * from './produto';
export * from './usuario-logado';
