import fs from 'node:fs';
import path from 'node:path';

/**
 * Generated pictures are deterministic, so each is drawn once and kept under the data folder.
 * `key` is a relative path built by the caller from validated numbers only.
 */
export function cachedPicture(cacheDir: string, key: string, render: () => Buffer): Buffer {
  const file = path.join(cacheDir, key);
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const picture = render();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  fs.writeFileSync(temporary, picture);
  fs.renameSync(temporary, file);
  return picture;
}
