// Type entry for the platform pair; the bundler picks chapterFiles.native.ts or chapterFiles.web.ts.
export { chapterFiles } from './chapterFiles.native';
