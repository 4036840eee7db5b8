import { createElement, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { log } from '@/util/log';

import type { PdfViewProps } from './types';

type PdfJs = typeof import('pdfjs-dist');
type PdfDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

/**
 * Where the export puts pdf.js's worker (scripts/lib.mjs copies it from the installed package, so the
 * worker always matches the library). The version in the query keeps a browser's cached copy of an
 * older worker from meeting a newer library.
 */
export const PDF_WORKER_PATH = '/pdfjs/pdf.worker.min.mjs';

let library: Promise<PdfJs> | null = null;

/** pdf.js is fetched the first time a document is shown, never with the app's first scripts. */
function loadLibrary(): Promise<PdfJs> {
  if (!library) {
    library = import('pdfjs-dist').then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = `${PDF_WORKER_PATH}?v=${encodeURIComponent(pdfjs.version)}`;
      return pdfjs;
    });
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

// A swipe shorter than this is a tap.
const SWIPE = 40;

/**
 * pdf.js on one canvas. Only the page on screen is ever drawn, and its resources are let go once it
 * is, so a document of many pages costs the memory of one. The document is read by range requests
 * as pages need it (no streaming, no fetching ahead), so a long file is never loaded whole; the
 * browser's HTTP cache keeps what was read for the next view of the same address.
 *
 * The page turns by a sideways swipe, the arrow and page keys while the page has the focus, or the
 * two buttons at its sides (mouse and keyboard have no swipe).
 */
export function PdfView({ url, onLoadComplete, onPageChanged, onError, style, accessibilityLabel, labels, testID }: PdfViewProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // The document opened for an address; a view given another address shows nothing until that one opens.
  const [opened, setOpened] = useState<{ url: string; doc: PdfDocument } | null>(null);
  const doc = opened?.url === url ? opened.doc : null;
  const [page, setPage] = useState(1);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const handlers = useRef({ onLoadComplete, onPageChanged, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoadComplete, onPageChanged, onError };
  });

  useEffect(() => {
    let gone = false;
    let task: ReturnType<PdfJs['getDocument']> | null = null;
    loadLibrary()
      .then(async (pdfjs) => {
        if (gone) return;
        task = pdfjs.getDocument({
          url,
          disableStream: true,
          disableAutoFetch: true,
          rangeChunkSize: 64 * 1024,
          isEvalSupported: false,
          useWasm: false,
        });
        const loaded = await task.promise;
        if (gone) return;
        const first = await loaded.getPage(1);
        const { width, height } = first.getViewport({ scale: 1 });
        first.cleanup();
        if (gone) return;
        setPage(1);
        setOpened({ url, doc: loaded });
        handlers.current.onLoadComplete?.(loaded.numPages, { width, height });
      })
      .catch((e: unknown) => {
        if (gone) return;
        log('PDF document failed', url, String(e));
        handlers.current.onError?.(e);
      });
    return () => {
      gone = true;
      void task?.destroy();
    };
  }, [url]);

  useEffect(() => {
    const target = canvas.current;
    if (!doc || !box || !target || box.width <= 0 || box.height <= 0) return undefined;
    let gone = false;
    let render: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      try {
        const shown = await doc.getPage(page);
        if (gone) return;
        const natural = shown.getViewport({ scale: 1 });
        const fit = Math.min(box.width / natural.width, box.height / natural.height);
        const ratio = window.devicePixelRatio || 1;
        const viewport = shown.getViewport({ scale: fit * ratio });
        target.width = Math.floor(viewport.width);
        target.height = Math.floor(viewport.height);
        target.style.width = `${Math.floor(viewport.width / ratio)}px`;
        target.style.height = `${Math.floor(viewport.height / ratio)}px`;
        render = shown.render({ canvas: target, viewport });
        await render.promise;
        // The page's parsed content is dropped once drawn: the canvas keeps the picture.
        shown.cleanup();
        if (!gone) handlers.current.onPageChanged?.(page, doc.numPages);
      } catch (e) {
        if (gone || (e as { name?: string })?.name === 'RenderingCancelledException') return;
        log('PDF page failed', page, String(e));
        handlers.current.onError?.(e);
      }
    })();
    return () => {
      gone = true;
      render?.cancel();
    };
  }, [doc, page, box]);

  const pages = doc?.numPages ?? 0;
  const turn = (by: number) => setPage((p) => Math.min(Math.max(1, p + by), Math.max(1, pages)));

  // offsetX is in the canvas's own (possibly rotated) frame, so the swipe follows the pages' direction.
  const swipeFrom = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLCanvasElement>) => {
    swipeFrom.current = e.nativeEvent.offsetX;
  };
  const onPointerUp = (e: PointerEvent<HTMLCanvasElement>) => {
    const from = swipeFrom.current;
    swipeFrom.current = null;
    if (from === null) return;
    const moved = e.nativeEvent.offsetX - from;
    if (moved <= -SWIPE) turn(1);
    else if (moved >= SWIPE) turn(-1);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLCanvasElement>) => {
    if (e.key === 'ArrowRight' || e.key === 'PageDown') turn(1);
    else if (e.key === 'ArrowLeft' || e.key === 'PageUp') turn(-1);
    else return;
    e.preventDefault();
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((b) => (b && b.width === width && b.height === height ? b : { width, height }));
  };

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {createElement('canvas', {
        ref: canvas,
        role: 'img',
        'aria-label': pages > 0 ? labels.pageOf(accessibilityLabel ?? '', page, pages) : accessibilityLabel,
        'data-testid': testID ? `${testID}-canvas` : undefined,
        'data-page': doc ? page : undefined,
        tabIndex: 0,
        onPointerDown,
        onPointerUp,
        onPointerCancel: () => {
          swipeFrom.current = null;
        },
        onKeyDown,
        // The browser reads touch-action along the screen, not along the page: once the view is turned
        // for full screen, `pan-y` handed it the very swipe that turns a page. Nothing here scrolls or
        // zooms, so every touch on the page is the view's own.
        style: { touchAction: 'none', outline: 'none', visibility: doc ? 'visible' : 'hidden' },
      })}
      {pages > 1 ? (
        <>
          <TurnButton label={labels.previousPage} glyph="‹" side="left" disabled={page <= 1} onPress={() => turn(-1)} testID={testID && `${testID}-previous`} />
          <TurnButton label={labels.nextPage} glyph="›" side="right" disabled={page >= pages} onPress={() => turn(1)} testID={testID && `${testID}-next`} />
        </>
      ) : null}
    </View>
  );
}

function TurnButton({
  label,
  glyph,
  side,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  glyph: string;
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.turn, side === 'left' ? styles.left : styles.right, disabled && styles.off]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  turn: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(19,25,35,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 6 },
  right: { right: 6 },
  off: { opacity: 0.25 },
  glyph: { color: '#ffffff', fontSize: 28, lineHeight: 30, fontWeight: 'bold' },
});
