import { createHandlerStack } from './handlerStack';
import type { BackButton, BackHandlerFn } from './types';

const stack = createHandlerStack();
let installed = false;

/**
 * The browser's Back button and the Escape key act as the hardware back button. One history entry is
 * kept above the page so that Back lands on our handler instead of leaving the app.
 */
function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ lunokaBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ lunokaBack: true }, '');
    stack.press();
  });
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
