import { alertPresenter } from '@/platform/alerts';
import type { AlertButton } from '@/platform/alerts/types';
import { commonTexts } from '@/areas/common/texts';

import { textsNow } from './texts';

export type { AlertButton };

/** A modal message with one button that closes it. */
export function alert(message: string, options: { title?: string; buttonText?: string; onClose?: () => void } = {}): void {
  alertPresenter.show({
    title: options.title,
    message,
    buttons: [{ text: options.buttonText ?? textsNow(commonTexts).ok, onPress: options.onClose }],
  });
}

/** A confirmation: a cancelling "No" and a confirming "Yes". */
export function confirm(options: { title?: string; message: string; onYes: () => void; onNo?: () => void; noText?: string; yesText?: string }): void {
  const texts = textsNow(commonTexts);
  alertPresenter.show({
    title: options.title ?? texts.alertTitle,
    message: options.message,
    buttons: [
      { text: options.noText ?? texts.no, style: 'cancel', onPress: options.onNo },
      { text: options.yesText ?? texts.yes, onPress: options.onYes },
    ],
  });
}

/** Any alert with its own buttons. */
export function showAlert(title: string | undefined, message: string, buttons: AlertButton[]): void {
  alertPresenter.show({ title, message, buttons });
}
