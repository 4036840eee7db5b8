// Resolved by the bundler to loadHomeSlider.native.ts or loadHomeSlider.web.ts; this file serves type checking.
export * from './loadHomeSlider.native';
