export * from './inputs';
export * from './sign';
export * from './queries';
export * from './offers';
export * from './client';
export * from './num-format';
export * from './plugins';
