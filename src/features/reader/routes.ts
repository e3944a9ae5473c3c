import type { FeatureRoutes } from '@/ui/navigation';

import { ImagesScreen } from './ImagesScreen';

/** "/bolum/1004?postId=2905": the chapter and its series; the series id is 0 when none is known. */
export const readerRoutes: FeatureRoutes = {
  ImagesScreen: {
    component: ImagesScreen,
    path: 'bolum/:chapterId',
    parse: { chapterId: Number, postId: Number, openComments: (value: string) => value === 'true' },
  },
};
