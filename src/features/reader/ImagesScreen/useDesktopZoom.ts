import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { StripZoom } from './useStripZoom';

/** A phone has no wheel or mouse: the strip zooms with two fingers only. */
export function useDesktopZoom(_strip: RefObject<View | null>, _zoom: StripZoom): void {}
