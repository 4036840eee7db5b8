import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The media library: videos, presentations, news and the FAQ. */
export const mediaScenes: SceneModule = {
  inner: {
    presentationList: lazyScene(() => import('./PresentationListScreen')),
    presentationSearch: lazyScene(() => import('./PresentationListScreen').then((m) => ({ default: m.PresentationSearchScreen }))),
    presentationDetail: lazyScene(() => import('./PresentationDetailScreen')),
    testing: lazyScene(() => import('./PresentationDetailScreen').then((m) => ({ default: m.TestingScreen }))),
    videoList: lazyScene(() => import('./videoScenes').then((m) => ({ default: m.VideoListScreen }))),
    videoSearch: lazyScene(() => import('./videoScenes').then((m) => ({ default: m.VideoSearchScreen }))),
    videoDetail: lazyScene(() => import('./videoScenes').then((m) => ({ default: m.VideoDetailScreen }))),
    faq: lazyScene(() => import('./FaqScreen')),
    faqDetail: lazyScene(() => import('./FaqDetailScreen')),
    news: lazyScene(() => import('./newsScenes').then((m) => ({ default: m.NewsScreen }))),
    newsDetail: lazyScene(() => import('./newsScenes').then((m) => ({ default: m.NewsDetailScreen }))),
  },
};
