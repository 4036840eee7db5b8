import type { InnerSceneKey } from '@/app/scenes';
import { actions, store } from '@/app/store';
import { currentScene, press, renderScene, screen } from '@/test/render';
import { sandbox } from '@/test/sandbox';

beforeAll(() => sandbox.reset());

// A browser has no hardware back: these scenes are left through the arrow their header shows.
describe('the back arrow of inner scenes', () => {
  it.each<[InnerSceneKey]>([['play'], ['artist'], ['detailPlaylistOfc'], ['videoList']])('%s shows one, and it leads back to Home', async (scene) => {
    store.dispatch(actions.setPlaylistId('none'));
    await renderScene(scene);
    expect(screen.getByTestId('header-back')).toHaveProp('accessibilityRole', 'button');
    await press('header-back');
    expect(currentScene()).toBe('home');
  });
});
