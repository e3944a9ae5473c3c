/*
 * Turns a posted request into a picture file and answers with its size in bytes, or with an error
 * text when drawing or writing fails. Errors are caught here, so a failed picture leaves the
 * thread running and ready for the next request.
 */
import fs from 'node:fs';
import path from 'node:path';
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictureJobs';

/** A drawing thread: draws one picture at a time and writes it to its file (atomically, by renaming). */
export interface RenderRequest {
  id: number;
  job: PictureJob;
  file: string;
}

export type RenderReply = { id: number; bytes: number } | { id: number; error: string };

parentPort?.on('message', (request: RenderRequest) => {
  let reply: RenderReply;
  try {
    const picture = drawPicture(request.job);
    fs.mkdirSync(path.dirname(request.file), { recursive: true });
    // Written next to the target, so the rename stays within one folder, and ending in .tmp, which
    // PictureStore's scan deletes if a crash leaves it behind.
    const temporary = `${request.file}.${process.pid}.${request.id}.tmp`;
    fs.writeFileSync(temporary, picture);
    fs.renameSync(temporary, request.file);
    reply = { id: request.id, bytes: picture.length };
  } catch (error) {
    reply = { id: request.id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(reply);
});
