import type { CSSProperties } from 'react';
import { useState } from 'react';

import type { CoverPictureProps } from './CoverPicture';

export type { CoverPictureProps };

const FADE_MS = 150;

const pictureStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  transition: `opacity ${FADE_MS}ms linear`,
};

/**
 * The browser's own picture element, loaded when it comes near the screen (the browser's cache
 * stands in for the disk cache) and faded in when it arrives. The image component of the native
 * build sets its state again in an effect whenever its page is shown again, so a page of covers
 * shown again drew every cover a second time; this one draws once per address it shows.
 */
export function CoverPicture({ address, label, onError }: CoverPictureProps) {
  const [arrived, setArrived] = useState<string | null>(null);
  return (
    <img
      // A new address starts hidden again (a recycled cell given another cover).
      key={address}
      src={address}
      alt={label ?? ''}
      aria-hidden={label === undefined ? true : undefined}
      loading="lazy"
      decoding="async"
      style={{ ...pictureStyle, opacity: arrived === address ? 1 : 0 }}
      onLoad={() => setArrived(address)}
      onError={() => onError(`Failed to load image from url: ${address}`)}
    />
  );
}
