/*
 * Checks both forms of the page component without a real web view or browser. The phones' half
 * renders it over a mocked `WebView`, reads the props that view received and calls the handlers
 * among them by hand. The web half inspects the rendered `iframe` element. Both compare an
 * embedded page, which is restricted, with a followed one, which is not. `mockShown` is shared and
 * overwritten by each native render, so its props mean something only after the test's own render.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { WebPage as WebFramePage } from './frame.web';
import type { WebPageProps } from './types';

// The setup file replaces the phones' module (what '@/platform/webView' resolves to) by the double.
const { WebPage: NativePage } = jest.requireActual<typeof import('./index.native')>('./index.native');

// react-native-webview ships no Jest mock: this stand-in keeps the props the view was mockShown.props.
const mockShown: { props: Record<string, unknown> } = { props: {} };
// Jest lifts this call above the imports and lets the factory use an outside variable only when
// its name starts with `mock`. `mockShown` is touched when the view renders, by which time it has
// been assigned.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockShown.props = props;
    return null;
  },
}));

const PLAYER = 'https://video.example/embed/abc?rel=0&autoplay=0';

function nativePage(props: Partial<WebPageProps>) {
  const onAddress = jest.fn();
  render(<NativePage url={PLAYER} onAddress={onAddress} {...props} />);
  const shouldStart = mockShown.props.onShouldStartLoadWithRequest as ((r: { url: string; isTopFrame?: boolean }) => boolean) | undefined;
  const navigate = (url: string) => (mockShown.props.onNavigationStateChange as (s: { url: string }) => void)({ url });
  return { onAddress, shouldStart, navigate };
}

describe('the phones\' view', () => {
  it.each([
    ['its own address', PLAYER, true, true],
    ['its own address with a fragment', `${PLAYER}#t=10`, true, true],
    ['another page of the service', 'https://video.example/watch?v=abc', true, false],
    ['another site', 'https://elsewhere.example/', true, false],
    ['another scheme', 'intent://open#Intent;end', true, false],
    ['a frame inside the page', 'https://ads.example/frame', false, true],
  ])('an embedded page asked to load %s: allowed %s', (_name, url, isTopFrame, allowed) => {
    const { shouldStart } = nativePage({ embedded: true });
    // With no handler the optional call gives undefined, which fails here instead of passing as a
    // refusal.
    expect(shouldStart?.({ url, isTopFrame })).toBe(allowed);
  });

  it('an embedded page runs scripts with storage, has no bridge, opens no window and plays only when started', () => {
    const { navigate, onAddress } = nativePage({ embedded: true });
    expect(mockShown.props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: true,
      allowsFullscreenVideo: false,
    });
    expect(mockShown.props.onMessage).toBeUndefined();
    expect(mockShown.props.injectedJavaScript).toBeUndefined();
    expect(mockShown.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    navigate(PLAYER);
    expect(onAddress).not.toHaveBeenCalled();
  });

  it('a followed page (the card page) still goes anywhere and reports every address', () => {
    const { shouldStart, navigate, onAddress } = nativePage({});
    expect(shouldStart).toBeUndefined();
    expect(mockShown.props.originWhitelist).toBeUndefined();
    navigate('https://bank.example/3ds');
    expect(onAddress).toHaveBeenCalledWith('https://bank.example/3ds');
  });
});

describe('the web\'s frame', () => {
  const APP = 'http://app.example:8080';
  const saved = Object.getOwnPropertyDescriptor(window, 'location');
  beforeAll(() => {
    Object.defineProperty(window, 'location', { configurable: true, value: { href: `${APP}/faq`, origin: APP } });
  });
  afterAll(() => {
    if (saved) Object.defineProperty(window, 'location', saved);
    else delete (window as { location?: unknown }).location;
  });

  const frame = (): ReactTestInstance => screen.UNSAFE_root.findByType('iframe' as never);

  // Scripts together with `allow-same-origin` would let a page of the app's own origin reach into
  // the app and lift its sandbox. The relative address resolves against `${APP}/faq`, so it must
  // get the shorter list too.
  it.each([
    ['a page of another origin keeps its origin', PLAYER, 'allow-scripts allow-same-origin'],
    ['a page of the app\'s own origin stays opaque', `${APP}/sandbox/embed/abc`, 'allow-scripts'],
    ['a relative address is the app\'s own origin', '/sandbox/embed/abc', 'allow-scripts'],
  ])('embedded: %s', (_name, url, sandbox) => {
    render(<WebFramePage url={url} embedded accessibilityLabel="Video" />);
    const { props } = frame();
    expect(props.sandbox).toBe(sandbox);
    expect(props.referrerPolicy).toBe('strict-origin');
    expect(props.allowFullScreen).toBeUndefined();
    // Nothing is granted beyond the defaults, and what a player could ask for is refused outright.
    expect(String(props.allow).split(';').map((f) => f.trim())).toEqual(
      expect.arrayContaining(["autoplay 'none'", "fullscreen 'none'"]),
    );
    // A feature named without an allowlist is granted to the frame's own origin. The pattern
    // catches such a bare name, as in `autoplay;`, but not `autoplay 'none'`.
    expect(String(props.allow)).not.toMatch(/(^|;)\s*[a-z-]+\s*(;|$)/);
    expect(props.title).toBe('Video');
  });

  it('a followed page (the card page) is framed as before, without a sandbox', () => {
    // This address is on the app's own origin, so the missing sandbox comes from `embedded` being
    // unset.
    render(<WebFramePage url={`${APP}/sandbox/card/1`} onAddress={() => undefined} />);
    const { props } = frame();
    expect(props.sandbox).toBeUndefined();
    expect(props.allow).toBeUndefined();
  });
});
