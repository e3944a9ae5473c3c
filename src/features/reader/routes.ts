import { lazyComponent } from '@/ui/lazyComponent';
import type { FeatureRoutes } from '@/ui/navigation';

/** "/bolum/1004?postId=2905": the chapter and its series; the series id is 0 when none is known. */
export const readerRoutes: FeatureRoutes = {
  ImagesScreen: {
    component: lazyComponent(() => import('./ImagesScreen').then((m) => m.ImagesScreen)),
    path: 'bolum/:chapterId',
    parse: { chapterId: Number, postId: Number, openComments: (value: string) => value === 'true' },
  },
};
