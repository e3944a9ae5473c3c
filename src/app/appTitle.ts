/** The product name as the application shows it: window title, splash, sign-in heading, logo label. */
export const APP_TITLE = 'Kovaleth';
