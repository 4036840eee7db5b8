import { waitFor } from '@testing-library/react-native';

import { currentAlert, expectAlert, press, pressAlertButton, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

describe('a list opened from the tab bar or the Home menu', () => {
  it.each([
    { name: 'notifications (tab)', press: 'tab-3', path: '/api/v1/notification/get', row: /^notification-message-/ },
    { name: 'catalogue (Home menu)', press: 'home-menu-audio', path: '/api/v1/audio/playlist', row: /^playlist-/ },
  ])('$name: its first page is asked for once, and its rows show', async ({ press: id, path, row }) => {
    await signIn();
    await renderScene();
    await sandbox.clearRequests();
    await press(id);
    await waitFor(() => expect(screen.getAllByTestId(row).length).toBeGreaterThan(0));
    const firstPages = (await sandbox.requests(path)).filter((r) => r.path === path && r.query.includes('page=1'));
    expect(firstPages).toHaveLength(1);
  });

  it('a failed first page is the screen\'s failure: one alert, not asked for again', async () => {
    await renderScene();
    await sandbox.fault({ path: '/api/v1/audio/playlist', status: 500 });
    await sandbox.clearRequests();
    await press('home-menu-audio');
    await expectAlert('Connection to server failed!');
    await pressAlertButton('OK');
    await wait(100);
    expect(currentAlert()).toBeNull();
    const firstPages = (await sandbox.requests('/api/v1/audio/playlist')).filter((r) => r.query.includes('page=1'));
    expect(firstPages).toHaveLength(1);
  });
});
