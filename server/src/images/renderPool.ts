import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { PictureJob } from './pictureJobs';
import type { RenderReply, RenderRequest } from './renderWorker';

/** Thrown when more pictures wait to be drawn than the queue holds: the caller answers 503. */
export class RenderQueueFull extends Error {}

interface Pending {
  request: RenderRequest;
  resolve: (bytes: number) => void;
  reject: (error: Error) => void;
}

/**
 * Starts a drawing thread. The server runs its TypeScript through tsx, whose loader a thread does not
 * inherit, so the thread registers it before loading its module.
 */
function spawnWorker(): Worker {
  const entry = path.join(__dirname, 'renderWorker.ts');
  const loader = require.resolve('tsx/cjs');
  return new Worker(
    `const { workerData } = require('node:worker_threads'); require(workerData.loader); require(workerData.entry);`,
    { eval: true, workerData: { entry, loader } },
  );
}

/**
 * Draws generated pictures on a few worker threads, so that drawing never holds up the event loop.
 * At most `size` pictures are drawn at once; the rest wait in a bounded queue.
 */
export class RenderPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private readonly workers = new Set<Worker>();
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly maxQueued: number,
  ) {}

  /** Draws the picture into `file`; resolves with its size in bytes. */
  render(job: PictureJob, file: string): Promise<number> {
    if (this.closed) return Promise.reject(new Error('the render pool is closed'));
    if (this.queue.length >= this.maxQueued) return Promise.reject(new RenderQueueFull());
    return new Promise((resolve, reject) => {
      this.queue.push({ request: { id: this.nextId++, job, file }, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('the render pool is closed'));
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.workers.size < this.size ? this.start() : undefined);
      if (!worker) return;
      const pending = this.queue.shift() as Pending;
      this.busy.set(worker, pending);
      worker.postMessage(pending.request);
    }
  }

  private start(): Worker {
    const worker = spawnWorker();
    worker.unref(); // an idle thread never keeps the process alive
    this.workers.add(worker);
    worker.on('message', (reply: RenderReply) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (pending && 'bytes' in reply) pending.resolve(reply.bytes);
      else pending?.reject(new Error('error' in reply ? reply.error : 'render failed'));
      this.dispatch();
    });
    // A thread that dies takes only its own picture with it; the next job starts a new thread.
    worker.on('error', (error) => this.retire(worker, error));
    worker.on('exit', (code) => this.retire(worker, new Error(`render thread exited with ${code}`)));
    return worker;
  }

  private retire(worker: Worker, error: Error): void {
    if (!this.workers.delete(worker)) return;
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    this.busy.get(worker)?.reject(error);
    this.busy.delete(worker);
    if (!this.closed) this.dispatch();
  }
}
