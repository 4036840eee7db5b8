/*
 * Checks that one `listScene` call serves both the scene table and the first-page request. The
 * press sends the page under a key made from its address, and the mounted list finds the source by
 * scene key and takes that request. Sources live in a module-level map, so each test's `listScene`
 * call replaces the `news` source.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mergeModules } from '@/app/sceneModule';
import { usePagedList, type Page } from '@/hooks/usePagedList';

import { firstPageOf, listScene, prefetchFirstPage } from './firstPages';

const First = () => null;
const Plain = () => null;

/**
 * The address is a function, so it is read when a page is asked for, not when the scene is
 * declared.
 */
function pages(address: () => string) {
  const fetchPage = jest.fn(async (url: string): Promise<Page<string>> => ({ items: [`rows of ${url}`], next: null }));
  return { source: { url: address, fetchPage }, fetchPage };
}

function Rows() {
  const { items } = usePagedList<string>({ list: 'news' });
  return <Text>{items.join(',')}</Text>;
}

describe('a list scene registered once', () => {
  it('puts its screen in the table and declares its first page under its own key; a plain scene declares none', () => {
    const { source } = pages(() => 'https://example.test/a?page=1');
    const table = mergeModules([{ inner: { ...listScene('news', First, source), faq: Plain } }]);
    expect(table.inner).toEqual({ news: First, faq: Plain });
    // The very same object comes back, so press and screen share one address function and one
    // fetch.
    expect(firstPageOf('news')).toBe(source);
    expect(firstPageOf('faq')).toBeUndefined();
  });

  it('the press sends the page, and the screen takes that request by the key', async () => {
    let address = 'https://example.test/b?page=1';
    const { source, fetchPage } = pages(() => address);
    mergeModules([{ inner: listScene('news', First, source) }]);
    prefetchFirstPage('news');
    expect(fetchPage).toHaveBeenCalledTimes(1);
    // the screen reads the address once, when it opens, as the press did; a later change is not its own
    render(<Rows />);
    address = 'https://example.test/other?page=1';
    expect(await screen.findByText('rows of https://example.test/b?page=1')).toBeTruthy();
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
  });
});
