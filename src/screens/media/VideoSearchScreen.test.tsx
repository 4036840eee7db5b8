/*
 * Drives the search scene through its rendered controls against a sandbox server, then checks the
 * requests sent, the rows shown and the scene reached. Sandbox state is reset before each test and
 * injected faults are cleared after it, so a forced failure doesn't reach the next test. Signing
 * in comes before rendering wherever a test needs a member.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { actions, store } from '@/app/store';
import { currentScene, expectAlert, press, renderScene, screen } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import type { VideoRecord } from '@/areas/media/model';
import { VIDEO_FAILED } from './videos';

const LIST = '/api/v1/videos/get';

beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/**
 * Reads the rows from the list's own `data` prop, so a test can compare the array itself and not
 * just its content. The lookup throws unless exactly one FlatList is rendered.
 */
const results = () => screen.UNSAFE_getByType(FlatList).props.data as VideoRecord[];

async function search(text: string, how: 'submit' | 'button' = 'button') {
  fireEvent.changeText(screen.getByTestId('video-search-field'), text);
  if (how === 'submit') fireEvent(screen.getByTestId('video-search-field'), 'submitEditing');
  else await press('video-search-submit');
}

describe('video search', () => {
  it.each([
    ['the member', true, LIST],
    ['a visitor', false, `${LIST}-un`],
  ])('sends the first page only for %s, text percent-encoded, and counts its rows', async (_who, member, path) => {
    if (member) await signIn();
    await renderScene('videoSearch');
    // Cleared after sign-in and rendering, so the log compared below holds the searches alone.
    await sandbox.clearRequests();
    await search('a&b c', 'submit');
    await screen.findByTestId('video-search-not-found');
    expect(screen.getByText("Sorry we couldn't find any matches.")).toBeTruthy();

    await search('');
    // An empty text still sends `q`; the server answers its first page of everything.
    expect(await screen.findByText('10 Found Video')).toBeTruthy();
    fireEvent(screen.getByTestId('video-search-results'), 'endReached');
    const seen = await sandbox.requests(path);
    // Unencoded, the `&` would end `q` after `a`; as `%26` it stays inside the value, and the
    // space becomes `%20`. Two entries also prove that reaching the end asked for no page 2.
    expect(seen.map((r) => r.query)).toEqual(['page=1&q=a%26b%20c', 'page=1&q=']);
  });

  it('a failed search keeps the earlier results; the no-data view follows the catalogue', async () => {
    await signIn();
    store.dispatch(actions.setVideoList([]));
    await renderScene('videoSearch');
    await search('');
    await waitFor(() => expect(results().length).toBeGreaterThan(0));
    const before = results();
    // The catalogue in the store is empty, whatever the search found.
    expect(screen.getByText('No data found.')).toBeTruthy();

    // The fault is set only after the first search has succeeded, so there are rows to keep.
    await sandbox.fault({ path: LIST, status: 500 });
    await search('other');
    await expectAlert(VIDEO_FAILED);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // `toBe` compares identity: the failed search must leave the very same array in place, not an
    // equal copy.
    expect(results()).toBe(before);
  });

  it('a found video opens the player', async () => {
    await signIn();
    await renderScene('videoSearch');
    await search('');
    await waitFor(() => expect(results().length).toBeGreaterThan(0));
    await press(`video-row-${results()[0]._id}`);
    // The scene changes only after the access decision and the detail request, hence the wait.
    await waitFor(() => expect(currentScene()).toBe('videoDetail'));
  });
});
