import {
  hash32,
  type PageSpec,
  renderBanner,
  renderCover,
  renderDefaultAvatar,
  renderPage,
} from './pictures';

/** One generated picture, described by plain data so that it can be handed to a drawing thread. */
export type PictureJob =
  | { kind: 'page'; spec: PageSpec }
  | { kind: 'cover'; seriesId: number; hue: number }
  | { kind: 'banner'; name: string }
  | { kind: 'avatar'; userId: number };

export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'page':
      return renderPage(job.spec);
    case 'cover':
      return renderCover(job.seriesId, job.hue);
    case 'banner':
      return renderBanner(job.name.replace(/-/g, ' '), hash32(job.name) % 360);
    case 'avatar':
      return renderDefaultAvatar(job.userId);
  }
}
