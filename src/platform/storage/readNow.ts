export * from './readNow.native';
