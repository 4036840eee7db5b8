import type { AlertRequest } from './types';

/** The element id of the shown alert's box, by which the web tells keys pressed in it from keys meant for what lies behind. */
export const ALERT_BOX_ID = 'lunoka-alert';

type Listener = (current: AlertRequest | null) => void;

/** Alerts waiting to be shown by the in-app alert host, one at a time, in order. */
class AlertQueue {
  private items: AlertRequest[] = [];
  private listeners = new Set<Listener>();

  push(r: AlertRequest) {
    this.items.push(r);
    if (this.items.length === 1) this.notify();
  }
  current(): AlertRequest | null {
    return this.items[0] ?? null;
  }
  /** Closes the shown alert and runs the pressed button's action. */
  press(index: number) {
    const top = this.items.shift();
    this.notify();
    top?.buttons[index]?.onPress?.();
  }
  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  clear() {
    this.items = [];
    this.notify();
  }
  private notify() {
    const c = this.current();
    this.listeners.forEach((l) => l(c));
  }
}

export const alertQueue = new AlertQueue();
