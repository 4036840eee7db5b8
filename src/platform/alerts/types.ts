/**
 * One alert's content and its presenter's contract; a button without `onPress` just closes the
 * alert.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title?: string;
  message: string;
  buttons: AlertButton[];
}

export interface AlertPresenter {
  show(request: AlertRequest): void;
}
