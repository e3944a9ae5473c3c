export { animateThemeChange } from './themeTransition.native';
