import fs from 'node:fs';
import path from 'node:path';

import type { PictureJob } from './pictureJobs';
import type { RenderPool } from './renderPool';

/**
 * Generated pictures on disk. Each is drawn once (by the render pool) and then served from its file;
 * the folder is kept under a size bound, the least recently served pictures deleted first.
 * `key` is a relative path that the caller builds from validated numbers and names only.
 */
export class PictureStore {
  /** Size of every file in the folder, least recently used first. */
  private readonly sizes = new Map<string, number>();
  private total = 0;
  private readonly drawing = new Map<string, Promise<string>>();
  private readonly scanned: Promise<void>;

  constructor(
    private readonly folder: string,
    private readonly maxBytes: number,
    private readonly pool: RenderPool,
  ) {
    this.scanned = this.scan();
  }

  /** Bytes the folder holds now. */
  get bytes(): number {
    return this.total;
  }

  /** The file of the picture, drawing it first if needed; one drawing however many ask at once. */
  async file(key: string, job: PictureJob): Promise<string> {
    await this.scanned;
    const file = path.join(this.folder, key);
    if (this.sizes.has(key)) {
      this.touch(key);
      return file;
    }
    let drawn = this.drawing.get(key);
    if (!drawn) {
      drawn = this.pool.render(job, file).then(async (bytes) => {
        await this.add(key, bytes);
        return file;
      });
      const forget = () => this.drawing.delete(key);
      drawn.then(forget, forget);
      this.drawing.set(key, drawn);
    }
    return drawn;
  }

  /** Called when a listed file turned out to be gone (deleted by hand): it is drawn again next time. */
  forget(key: string): void {
    const size = this.sizes.get(key);
    if (size === undefined) return;
    this.sizes.delete(key);
    this.total -= size;
  }

  private touch(key: string): void {
    const size = this.sizes.get(key) as number;
    this.sizes.delete(key);
    this.sizes.set(key, size);
  }

  /** Lists the new file and deletes the oldest until the folder is under its bound again. The
   * deletions finish before the caller serves the new file, so the bound holds whenever it answers. */
  private async add(key: string, bytes: number): Promise<void> {
    this.forget(key);
    this.sizes.set(key, bytes);
    this.total += bytes;
    const deletions: Promise<void>[] = [];
    for (const [oldest, size] of this.sizes) {
      if (this.total <= this.maxBytes || oldest === key) break;
      this.sizes.delete(oldest);
      this.total -= size;
      // A file that cannot be deleted costs disk space, not the answer being served.
      deletions.push(fs.promises.rm(path.join(this.folder, oldest), { force: true }).catch(() => undefined));
    }
    await Promise.all(deletions);
  }

  /** What an earlier run left in the folder, oldest first; unfinished temporary files are removed. */
  private async scan(): Promise<void> {
    let names: string[];
    try {
      names = (await fs.promises.readdir(this.folder, { recursive: true })) as string[];
    } catch {
      return;
    }
    const found: { key: string; size: number; at: number }[] = [];
    for (const name of names) {
      const file = path.join(this.folder, name);
      const stat = await fs.promises.stat(file).catch(() => null);
      if (!stat?.isFile()) continue;
      if (name.endsWith('.tmp')) await fs.promises.rm(file, { force: true });
      else found.push({ key: name.split(path.sep).join('/'), size: stat.size, at: stat.mtimeMs });
    }
    found.sort((a, b) => a.at - b.at);
    for (const { key, size } of found) await this.add(key, size);
  }
}
