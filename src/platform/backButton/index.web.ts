import { createHandlerStack } from './handlerStack';
import { installKeptEntry } from './keptEntry';
import type { BackButton, BackHandlerFn } from './types';

const stack = createHandlerStack();
let installed = false;

/** The browser's Back button (through the history entry kept above the page) and the Escape key act as the hardware back button. */
function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  installKeptEntry(() => stack.press());
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      stack.press();
    }
  });
}

export const backButton = {
  subscribe(handler: BackHandlerFn) {
    install();
    return stack.subscribe(handler);
  },
} satisfies BackButton;
