import { alertQueue } from './queue';
import type { AlertPresenter, AlertRequest } from './types';

/** The web draws alerts in-app (components/AlertHost) so they look the same and tests can press them. */
export const alertPresenter = {
  show(r: AlertRequest) {
    alertQueue.push(r);
  },
} satisfies AlertPresenter;
