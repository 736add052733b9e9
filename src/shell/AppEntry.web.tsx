// Browsers know the contrast wish at once (the theme reads it as it loads).
export { default } from './AppContainer';
