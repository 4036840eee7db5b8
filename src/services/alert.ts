import { alertPresenter } from '@/platform/alerts';
import type { AlertButton } from '@/platform/alerts/types';

export type { AlertButton };

/** A modal message with one button that closes it. */
export function alert(message: string, options: { title?: string; buttonText?: string; onClose?: () => void } = {}): void {
  alertPresenter.show({
    title: options.title,
    message,
    buttons: [{ text: options.buttonText ?? 'OK', onPress: options.onClose }],
  });
}

/** A confirmation: a cancelling "No" and a confirming "Yes". */
export function confirm(options: { title?: string; message: string; onYes: () => void; onNo?: () => void; noText?: string; yesText?: string }): void {
  alertPresenter.show({
    title: options.title ?? 'Alert',
    message: options.message,
    buttons: [
      { text: options.noText ?? 'No', style: 'cancel', onPress: options.onNo },
      { text: options.yesText ?? 'Yes', onPress: options.onYes },
    ],
  });
}

/** Any alert with its own buttons. */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  alertPresenter.show({ title, message, buttons });
}
