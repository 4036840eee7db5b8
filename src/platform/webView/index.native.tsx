import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { log } from '@/util/log';

import type { WebPageProps } from './types';

const withoutFragment = (address: string) => address.split('#')[0];

/**
 * What keeps a player's page where it opened: every top-level load other than its own address is
 * refused (links, redirects, `target=_blank` windows, other schemes, which the view would otherwise
 * hand to the system), no bridge to the app exists (no `onMessage`, nothing injected), and the video
 * plays inline, only when the member starts it, never in a window of its own.
 */
function embeddedProps(url: string) {
  return {
    // Every address reaches the check below; the default list would pass other schemes to the system.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest: (req: WebViewNavigation & { isTopFrame?: boolean }) => {
      if (req.isTopFrame === false || withoutFragment(req.url) === withoutFragment(url)) return true;
      log('embedded page tried to leave its address; refused');
      return false;
    },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: false,
    setSupportMultipleWindows: false,
    thirdPartyCookiesEnabled: false,
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: true,
    allowsFullscreenVideo: false,
    allowsPictureInPictureMediaPlayback: false,
    allowsAirPlayForMediaPlayback: false,
    allowsLinkPreview: false,
    dataDetectorTypes: 'none' as const,
    setBuiltInZoomControls: false,
  };
}

/** The system back reaches the app's handler directly here, so `onBack` has nothing to report. */
export function WebPage({ url, onLoad, onAddress, embedded, accessibilityLabel, testID }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      onLoad={() => onLoad?.()}
      onNavigationStateChange={(state: WebViewNavigation) => {
        if (!embedded) onAddress?.(String(state.url));
      }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(embedded ? embeddedProps(url) : null)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
