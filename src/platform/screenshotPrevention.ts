export { ScreenshotPrevention, SECURE_SCREEN_CHANNEL } from './screenshotPrevention.native';
