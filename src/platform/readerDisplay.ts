export { applyReaderDisplay, restoreDefaultDisplay } from './readerDisplay.native';
