import { lazyScene } from '@/app/lazyScene';
import type { SceneModule } from '@/app/sceneModule';

/** The media library: videos, presentations, news and the FAQ. */
export const mediaScenes: SceneModule = {
  inner: {
    presentationList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.presentationScenes().PresentationListScreen }))),
    presentationSearch: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.presentationScenes().PresentationSearchScreen }))),
    presentationDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.presentationScenes().PresentationDetailScreen }))),
    testing: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.presentationScenes().TestingScreen }))),
    videoList: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.videoScenes().VideoListScreen }))),
    videoSearch: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.videoScenes().VideoSearchScreen }))),
    videoDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.videoScenes().VideoDetailScreen }))),
    faq: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.faqScenes().FaqScreen }))),
    faqDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.faqScenes().FaqDetailScreen }))),
    news: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.newsScenes().NewsScreen }))),
    newsDetail: lazyScene(() => import('@/screens/laterScenes').then((m) => ({ default: m.newsScenes().NewsDetailScreen }))),
  },
};
