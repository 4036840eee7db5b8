/*
 * Registers the media scenes by name and declares the parameters each one takes. Every entry wraps
 * a selector that picks its screen out of the later chunk. The video and news selectors end in an
 * extra call, because their scene modules export functions that load the screen's module and
 * return its component.
 */
import type { SceneModule } from '@/app/sceneModule';
import { laterScene } from '@/screens/laterScene';

/** The media library: videos, presentations, news and the FAQ. */
export const mediaScenes: SceneModule = {
  inner: {
    presentationList: laterScene((m) => m.presentationScenes().PresentationListScreen),
    presentationSearch: laterScene((m) => m.presentationScenes().PresentationSearchScreen),
    presentationDetail: laterScene((m) => m.presentationScenes().PresentationDetailScreen),
    testing: laterScene((m) => m.presentationScenes().TestingScreen),
    videoList: laterScene((m) => m.videoScenes().VideoListScreen()),
    videoSearch: laterScene((m) => m.videoScenes().VideoSearchScreen()),
    videoDetail: laterScene((m) => m.videoScenes().VideoDetailScreen()),
    faq: laterScene((m) => m.faqScenes().FaqScreen),
    faqDetail: laterScene((m) => m.faqScenes().FaqDetailScreen),
    news: laterScene((m) => m.newsScenes().NewsScreen()),
    newsDetail: laterScene((m) => m.newsScenes().NewsDetailScreen()),
  },
};

/**
 * Merges these names into the app's shared parameter type; `undefined` marks a scene opened
 * without parameters. Keep the names equal to the keys registered above.
 */
declare module '@/app/scenes' {
  interface InnerSceneParams {
    news: undefined;
    newsDetail: { id: string };
    faq: undefined;
    faqDetail: { question: string; answer: string; videoId?: string | null };
    videoList: undefined;
    videoSearch: undefined;
    /**
     * Typed loosely, so the values need checking before use: `asVideo` turns an unfit one into
     * null.
     */
    videoDetail: { data: Record<string, unknown>; related?: Record<string, unknown>[] };
    presentationList: undefined;
    presentationSearch: undefined;
    presentationDetail: { data: Record<string, unknown> };
    testing: undefined;
  }
}
