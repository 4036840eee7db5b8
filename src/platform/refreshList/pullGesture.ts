/** How far the pointer must travel down from the top of the list before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
/** The tallest the pull gap is drawn. */
export const PULL_MAX = 72;
/** A downward drag longer than this is a pull, never a tap on the row it started on. */
const TAP_SLOP = 8;

interface PullCallbacks {
  /** The drawn pull distance while a pull is under way; 0 when it ends. */
  onPull: (distance: number) => void;
  /** A pull went past the threshold and was let go. */
  onRelease: () => void;
}

/**
 * Follows a downward drag that starts while `node` is scrolled to its top: touch, mouse or pen. Touch
 * uses touch events (pointer events of a touch are cancelled once the browser starts its own panning),
 * mouse and pen use pointer events followed on the window, so letting go outside the list still counts.
 * After a pull, even one too short to refresh, the click the drag ends in is swallowed: the row under
 * the pointer must not take it as a tap. Returns the function that removes every listener.
 */
export function followPull(node: HTMLElement, { onPull, onRelease }: PullCallbacks): () => void {
  let startY: number | null = null;
  let distance = 0;
  let swallowClick = false;
  let selectBefore = '';

  const begin = (y: number) => {
    if (node.scrollTop > 0) return;
    startY = y;
    distance = 0;
  };
  const move = (y: number): boolean => {
    if (startY === null) return false;
    distance = y - startY;
    if (distance <= 0 || node.scrollTop > 0) {
      onPull(0);
      return false;
    }
    if (!selectBefore) {
      selectBefore = node.style.userSelect || 'auto';
      node.style.userSelect = 'none';
    }
    onPull(Math.min(PULL_MAX, distance / 2));
    return true;
  };
  const end = () => {
    if (startY === null) return;
    const pulled = distance >= PULL_THRESHOLD;
    const dragged = distance > TAP_SLOP;
    startY = null;
    distance = 0;
    if (selectBefore) {
      node.style.userSelect = selectBefore === 'auto' ? '' : selectBefore;
      selectBefore = '';
    }
    onPull(0);
    if (dragged) {
      swallowClick = true;
      // A drag that ends outside every row produces no click; do not let the flag outlive it.
      setTimeout(() => {
        swallowClick = false;
      }, 0);
    }
    if (pulled) onRelease();
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'touch' && move(e.clientY)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'touch') end();
  };
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0].clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    // Held back from the browser, which would otherwise scroll the page or run its own pull.
    if (e.touches.length === 1 && move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  node.addEventListener('pointerdown', onPointerDown);
  window.addEventListener('pointermove', onPointerMove);
  window.addEventListener('pointerup', onPointerUp);
  window.addEventListener('pointercancel', onPointerUp);
  node.addEventListener('touchstart', onTouchStart, { passive: true });
  node.addEventListener('touchmove', onTouchMove, { passive: false });
  node.addEventListener('touchend', end);
  node.addEventListener('touchcancel', end);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', onPointerDown);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
    window.removeEventListener('pointercancel', onPointerUp);
    node.removeEventListener('touchstart', onTouchStart);
    node.removeEventListener('touchmove', onTouchMove);
    node.removeEventListener('touchend', end);
    node.removeEventListener('touchcancel', end);
    node.removeEventListener('click', onClick, true);
  };
}
