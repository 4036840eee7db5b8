/*
 * Shows an alert in the system's own dialog, which only its buttons can close.
 */
import { Alert } from 'react-native';

import type { AlertPresenter, AlertRequest } from './types';

export const alertPresenter = {
  show(r: AlertRequest) {
    Alert.alert(r.title ?? '', r.message, r.buttons, { cancelable: false });
  },
} satisfies AlertPresenter;
