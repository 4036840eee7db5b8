import { waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { SAMPLE_PDF_URL } from '@/config/settings';
import { pdfViewDouble } from '@/platform/pdf/double';
import { currentAlert, currentScene, press, pressBack, renderScene, screen } from '@/test/render';

const DOC = 'http://127.0.0.1:1/media/docs/deck.pdf';
/**
 * The viewer takes its address from `video`; the title is set so that a test can prove it stays
 * off the screen.
 */
const data = { _id: 'deck-1', title: 'Deck title', cover: '', playable: true, invoice: null, video: DOC };
const tabBarShown = () => store.getState().myConfig.isMainTabBarVisible;

async function openViewer() {
  await renderScene('presentationDetail', { data });
  await screen.findByTestId('presentation-pdf');
}

describe('presentationDetail', () => {
  it('shows the record\'s document under "Detail", without the presentation\'s own title', async () => {
    await openViewer();
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(screen.queryByText('Deck title')).toBeNull();
    expect(pdfViewDouble.url()).toBe(DOC);
  });

  it('full screen hides the header and the tab bar, and each switch opens the document again at its first page', async () => {
    await openViewer();
    expect(pdfViewDouble.mounts()).toBe(1);
    // The viewer is moved off its first page before the switch. The count of mounts then stands
    // for the page being lost: 1 on opening, 2 in full screen, 3 after closing it.
    pdfViewDouble.turnTo(3, 6);

    await press('presentation-full-screen');
    expect(screen.queryByText('Detail')).toBeNull();
    expect(screen.getByTestId('presentation-pdf-full')).toBeTruthy();
    expect(screen.getByLabelText('Close full screen')).toBeTruthy();
    expect(tabBarShown()).toBe(false);
    expect(pdfViewDouble.mounts()).toBe(2);
    expect(pdfViewDouble.url()).toBe(DOC);

    await press('presentation-full-screen');
    expect(screen.getByText('Detail')).toBeTruthy();
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
    expect(tabBarShown()).toBe(true);
    expect(pdfViewDouble.mounts()).toBe(3);
  });

  it('leaving by back while in full screen brings the tab bar back', async () => {
    await openViewer();
    await press('presentation-full-screen');
    expect(tabBarShown()).toBe(false);
    // Back leaves the scene directly instead of returning to the normal layout, so the bar is
    // restored by the screen's unmount cleanup and not by the corner button.
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(tabBarShown()).toBe(true);
  });

  it('a document that cannot be shown leaves the viewer empty, without a message', async () => {
    await openViewer();
    // The screen's error handler writes to the log and nothing else, so no alert may appear and
    // the scene must stay open.
    pdfViewDouble.fail();
    expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe('presentationDetail');
  });
});

describe('testing', () => {
  it('shows the fixed sample document alone', async () => {
    await renderScene('testing');
    await screen.findByTestId('testing-pdf');
    expect(pdfViewDouble.url()).toBe(SAMPLE_PDF_URL);
    expect(screen.queryByRole('button', { name: 'Full screen' })).toBeNull();
  });
});
