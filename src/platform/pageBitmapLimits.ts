export { pageBitmapLimits } from './pageBitmapLimits.native';
