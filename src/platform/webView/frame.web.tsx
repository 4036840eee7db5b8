import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/util/log';

import type { WebPageProps } from './types';

// Kept in the state of each of the frame's history entries once shown, with the entry's depth: a
// load that finds it again came back to a page already seen, which only Back (or Forward) does.
const SEEN = 'lunokaFrameDepth';

type FrameState = Record<string, unknown>;

function depthIn(state: unknown): number | null {
  if (!state || typeof state !== 'object' || !(SEEN in state)) return null;
  const depth = (state as FrameState)[SEEN];
  return typeof depth === 'number' ? depth : null;
}

/**
 * The page in an iframe. Its address can only be read while the frame shows a page of the app's own
 * origin (the sandbox's card page is one); a page of another origin reports nothing until it sends
 * the frame back to an address of ours.
 *
 * Each page the frame moves to is an entry of the browser's history, above the one the app keeps for
 * its back handler. So:
 * - Back would step through those pages instead of reaching the app's handler: a return to a page
 *   already seen is reported as `onBack`, and so is Escape pressed inside the frame (the key never
 *   reaches the app's window from there).
 * - Once the frame is gone, the browser steps back over its entries, else the member's next Back
 *   presses would land on them and seem to do nothing.
 */
function FollowedPage({ url, onLoad, onAddress, onBack, accessibilityLabel, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onLoad, onAddress, onBack });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onAddress, onBack };
  });
  // How many of the frame's entries lie above the one it opened on; -1 before the first load.
  const depth = useRef(-1);

  useEffect(
    () => () => {
      if (depth.current > 0) window.history.go(-depth.current);
    },
    [],
  );

  const loaded = () => {
    handlers.current.onLoad?.();
    const win = frame.current?.contentWindow;
    let address: string | null = null;
    let state: unknown = null;
    try {
      address = win ? win.location.href : null;
      state = win?.history.state ?? null;
    } catch {
      log('card page on another origin: its address cannot be read');
    }
    const returnedTo = depthIn(state);
    if (returnedTo !== null) {
      depth.current = returnedTo;
      handlers.current.onBack?.();
      return;
    }
    // A page of another origin can't be told from a return to one; counted as a step forward.
    depth.current += 1;
    if (!win || address === null || address === 'about:blank') return;
    if (state === null || typeof state === 'object') {
      win.history.replaceState({ ...(state as FrameState | null), [SEEN]: depth.current }, '');
    }
    win.document.addEventListener('keydown', (e) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      handlers.current.onBack?.();
    });
    handlers.current.onAddress?.(address);
  };

  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: accessibilityLabel,
        'data-testid': testID,
        onLoad: loaded,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

/**
 * A player's page in a sandboxed frame. Scripts run (the hosting services' players need them), and a
 * page of another origin keeps that origin, so its own storage works. A page of the app's own origin
 * stays opaque instead: with scripts and its real origin it could reach into the app, read the stored
 * sign-in and lift its own sandbox. Nothing else is granted: no top navigation, windows, forms or
 * modals; autoplay and full screen are refused outright (the player waits for the member and stays
 * in its box); the page learns only the app's origin, which the hosting services need to serve an
 * embed. Its own steps are not followed: a player does not move the member through pages.
 */
function EmbeddedPage({ url, onLoad, accessibilityLabel, testID }: WebPageProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: accessibilityLabel,
        'data-testid': testID,
        sandbox: embedSandbox(url),
        allow: EMBED_ALLOW,
        referrerPolicy: 'strict-origin',
        onLoad: () => onLoad?.(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const EMBED_ALLOW = "autoplay 'none'; fullscreen 'none'; encrypted-media 'none'; picture-in-picture 'none'";

function embedSandbox(url: string): string {
  let own = true;
  try {
    own = new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    log('embedded page address cannot be read; treated as our own');
  }
  return own ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export function WebPage(props: WebPageProps) {
  return props.embedded ? <EmbeddedPage {...props} /> : <FollowedPage {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
