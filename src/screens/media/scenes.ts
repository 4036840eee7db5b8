import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The media library: videos, presentations, news and the FAQ. */
export const mediaScenes: SceneModule = {
  inner: {
    presentationList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PresentationListScreen }))),
    presentationSearch: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PresentationSearchScreen }))),
    presentationDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.PresentationDetailScreen }))),
    testing: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.TestingScreen }))),
    videoList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.VideoListScreen }))),
    videoSearch: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.VideoSearchScreen }))),
    videoDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.VideoDetailScreen }))),
    faq: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.FaqScreen }))),
    faqDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.FaqDetailScreen }))),
    news: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.NewsScreen }))),
    newsDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.NewsDetailScreen }))),
  },
};
