/*
 * Merges the scene modules of the subsystems into one table and, merely by being imported,
 * registers its keys with the navigation. `open` turns down a key that is not registered, so this
 * has to run before the first scene is opened.
 */
import { accountScenes } from '@/screens/account/scenes';
import { accountMemberScenes } from '@/screens/account/memberScenes';
import { audioFavoriteScenes } from '@/screens/audio/favoriteScenes';
import { audioScenes } from '@/screens/audio/scenes';
import { homeScenes } from '@/screens/home/scenes';
import { mediaScenes } from '@/screens/media/scenes';
import { paymentScenes } from '@/screens/payment/scenes';
import { shopScenes } from '@/screens/shop/scenes';
import { frameScenes } from '@/screens/scenes';

import { registerSceneKeys } from './navigation';
import { mergeModules } from './sceneModule';

/** The scenes that have screens; every subsystem adds its module here. */
export const scenes = mergeModules([frameScenes, homeScenes, accountScenes, accountMemberScenes, audioScenes, audioFavoriteScenes, paymentScenes, shopScenes, mediaScenes]);

// `main` cannot come from a module, since `SceneModule` excludes it. A key named twice does no
// harm, as the keys end up in a set.
registerSceneKeys(['main', 'home', ...Object.keys(scenes.inner), ...Object.keys(scenes.outer)]);
