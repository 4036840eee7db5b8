import type { SceneModule } from '@/app/sceneModule';

export const accountMemberScenes: SceneModule = {};
