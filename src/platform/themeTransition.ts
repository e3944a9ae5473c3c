export { enableThemeTransition } from './themeTransition.native';
