// Resolved by the bundler to index.native.ts or index.web.ts; this file serves type checking.
export * from './index.native';
