import type { BackButton, BackHandlerFn } from './types';

const handlers: BackHandlerFn[] = [];
let installed = false;

function press() {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
}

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
    press();
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      press();
    }
  });
}

export const backButton = {
  subscribe(handler: BackHandlerFn) {
    install();
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
} satisfies BackButton;
