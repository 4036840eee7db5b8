/** Shared steps of the personal playlist tests. */
import { useRoute } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { actions, store } from '@/app/store';
import type { SceneModule } from '@/app/sceneModule';
import type { InnerSceneKey } from '@/app/scenes';
import { sandbox, signIn } from '@/test/sandbox';

import type { FavoriteDetail, FavoriteSummary } from '@/areas/audio/model';

/**
 * Stand-ins for the scenes of other parts of the app (player, catalogue, payment) that a tap here
 * leads to: each shows its key and parameters, so a test sees where the member was sent.
 */
export function probeScenes(keys: InnerSceneKey[]): SceneModule {
  const inner: SceneModule['inner'] = {};
  for (const key of keys) {
    inner[key] = function Probe() {
      const route = useRoute();
      return <Text testID={`probe-${key}`}>{JSON.stringify(route.params ?? null)}</Text>;
    };
  }
  return { inner };
}

export async function settle(rounds = 5) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Signs the demo member in and returns the member's playlists as the backend has them. */
export async function memberWithPlaylists(email?: string) {
  const { token } = await signIn(email);
  const list = (await sandbox.get('/api/v1/favorite/all', token)).data as FavoriteSummary[];
  const detail = async (id: string) => (await sandbox.get(`/api/v1/favorite/get-files?_id=${id}`, token)).data as FavoriteDetail;
  return { token, list, detail };
}

export function choosePlaylist(id: string) {
  store.dispatch(actions.setPlaylistId(id));
}

export function config() {
  return store.getState().myConfig;
}
