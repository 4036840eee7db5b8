// expo-clipboard writes through the browser's asynchronous clipboard on the web as well.
export * from './index.native';
