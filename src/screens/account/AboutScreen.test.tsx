/*
 * Checks two scenes that show text. The about scene is run against the sandbox backend: its
 * Markdown must come out as plain text, wrapped lines must flow together, and a failed request
 * must leave the card empty with no alert. The terms scene is rendered offline, and its bundled
 * text is then checked for structure. Faults set on the sandbox are cleared after each test, so
 * one test's forced answer does not reach the next.
 */
import { waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { store } from '@/app/store';
import { connectivity } from '@/platform/connectivity';
import { currentAlert, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { TERMS_OF_SERVICE } from './TermsOfServiceText';

const ABOUT = '/api/v1/single-page/about';

/** The text drawn inside an element, line breaks as drawn. */
const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

describe('about', () => {
  it('draws the backend\'s Markdown without a signed-in member', async () => {
    const { data } = await sandbox.get(ABOUT);
    const markdown: string = data.value.markdown;
    // Takes the first heading from the live text without its # marks, so the test follows whatever
    // the backend holds: a line "## Our story" would give "Our story".
    const firstHeading = /^#+\s*(.+)$/m.exec(markdown)?.[1];
    expect(firstHeading).toBeTruthy();
    await renderScene('about');
    expect(screen.getByText('About Lunoka')).toBeTruthy();
    expect(await screen.findByText(firstHeading!)).toBeTruthy();
    // The renderer turned the Markdown into text: no heading marks are left.
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  it('flows a paragraph the author wrapped over lines, keeping a hard break where the author asked for one', async () => {
    const markdown = 'Wrapped by\nthe editor,  \nthen broken.';
    // Replaces the backend's answer once with a text whose breaks are known. In Markdown a single
    // newline inside a paragraph is a space, while two spaces before the newline force a break.
    await sandbox.fault({ path: ABOUT, status: 200, body: { value: { markdown } }, count: 1 });
    await renderScene('about');
    await waitFor(() => expect(textOf(screen.getByTestId('about-card'))).toBe('Wrapped by the editor,\nthen broken.'));
  });

  it.each([
    ['refused', { status: 500 }],
    ['answered with 401', { status: 401 }],
  ])('a request %s leaves the card empty without a message', async (_name, fault) => {
    await sandbox.fault({ path: ABOUT, ...fault });
    await renderScene('about');
    // Nothing visible marks the end of a failed load, so the test gives the answer time to arrive
    // before it checks that the card is still empty.
    await wait(300);
    expect(screen.getByTestId('about-card').children).toHaveLength(0);
    expect(currentAlert()).toBeNull();
    // Tells the two failures apart: a 401 goes through the logout and leaves the token null, while
    // a 500 leaves it at the empty string.
    expect(store.getState().myConfig.userToken).toBe(fault.status === 401 ? null : '');
  });
});

describe('terms of service', () => {
  it('shows the whole text without a connection', async () => {
    (connectivity as unknown as { setConnected(c: boolean): void }).setConnected(false);
    await renderScene('termofservice');
    expect(screen.getByText('Term of Service')).toBeTruthy();
    expect(screen.getByTestId('terms-text')).toHaveTextContent(TERMS_OF_SERVICE);
  });

  it('has the title line and fifteen sections, the first two without a letter, then C. onwards', () => {
    // Sections are cut at blank lines, so a blank line added inside a section would count as
    // another section and break the checks below.
    const [title, ...sections] = TERMS_OF_SERVICE.split('\n\n');
    expect(title).toBe('LUNOKA TERM OF SERVICE');
    const headings = sections.map((s) => s.split('\n')[0]);
    expect(headings).toHaveLength(15);
    expect(headings.slice(0, 2).every((h) => !/^[A-Z]\. /.test(h))).toBe(true);
    // Fifteen sections less the two without a letter leave thirteen, which matches C to O.
    expect(headings.slice(2).map((h) => h.slice(0, 2))).toEqual('CDEFGHIJKLMNO'.split('').map((c) => `${c}.`));
    expect(TERMS_OF_SERVICE.length).toBeGreaterThan(12000);
  });
});
