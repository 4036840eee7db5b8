import { SESS_DOWNLOAD_WIFI_ONLY } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import type { LinkType } from '@/platform/connectivity/types';
import { session } from '@/services/session';
import { log } from '@/util/log';

/**
 * May a transfer start now? With "Wi-Fi only" on, only a link the member does not pay for by the
 * byte will do; a link not known yet, or none, waits too, since it may turn out to be cellular.
 */
export function mayStartTransfer(wifiOnly: boolean, link: LinkType): boolean {
  return !wifiOnly || link === 'wifi' || link === 'ethernet';
}

export interface LinkSource {
  /** False where the link type cannot be known (the web): the setting then never holds anything. */
  readonly reportsLinkType: boolean;
  linkType(): Promise<LinkType>;
  subscribeLinkType(listener: (link: LinkType) => void): () => void;
}

export interface SettingStore {
  read(): Promise<boolean>;
  write(on: boolean): Promise<void>;
}

/**
 * Holds transfers while the rule says no, and starts them, in the order they asked, once it says yes:
 * when the link becomes Wi-Fi or the setting is turned off. The link is followed only while something
 * is held. A held start that is dropped (its copy deleted) never runs.
 */
export function createTransferGate(links: LinkSource, setting: SettingStore) {
  /** Each start is told whether its transfer must keep off metered links (the setting, where it applies). */
  const held = new Map<string, (unmeteredOnly: boolean) => void>();
  let wifiOnly: boolean | null = null;
  let link: LinkType = 'unknown';
  let unfollow: (() => void) | null = null;

  const readSetting = async (): Promise<boolean> => {
    if (wifiOnly === null) {
      try {
        wifiOnly = await setting.read();
      } catch (e) {
        log('wifi-only setting not read', String(e));
        wifiOnly = false;
      }
    }
    return wifiOnly;
  };
  const holds = (on: boolean) => on && links.reportsLinkType;

  const release = () => {
    if (!mayStartTransfer(holds(wifiOnly ?? false), link)) return;
    const starts = [...held.values()];
    held.clear();
    unfollow?.();
    unfollow = null;
    const unmeteredOnly = holds(wifiOnly ?? false);
    starts.forEach((start) => start(unmeteredOnly));
  };

  const follow = () => {
    if (unfollow) return;
    unfollow = links.subscribeLinkType((l) => {
      link = l;
      release();
    });
  };

  return {
    /** Runs `start` now if the rule allows it, else once it does. */
    async whenAllowed(id: string, start: (unmeteredOnly: boolean) => void): Promise<void> {
      const on = holds(await readSetting());
      if (!on) {
        start(false);
        return;
      }
      held.set(id, start);
      follow();
      link = await links.linkType();
      if (held.get(id) === start) release();
    },
    /** Forgets a held start. */
    drop(id: string): void {
      held.delete(id);
    },
    isHeld(id: string): boolean {
      return held.has(id);
    },
    heldCount(): number {
      return held.size;
    },
    /** Whether the setting can matter on this platform at all. */
    get offered(): boolean {
      return links.reportsLinkType;
    },
    wifiOnly: async () => readSetting(),
    async setWifiOnly(on: boolean): Promise<void> {
      wifiOnly = on;
      if (!on) release();
      await setting.write(on);
    },
    /** Tests: forget the setting read and whatever is held. */
    resetForTest(): void {
      held.clear();
      unfollow?.();
      unfollow = null;
      wifiOnly = null;
      link = 'unknown';
    },
  };
}

export type TransferGate = ReturnType<typeof createTransferGate>;

/** The app's one gate, over the device's link and the stored setting. */
export const transferGate = createTransferGate(connectivity, {
  read: () => session.getFlag(SESS_DOWNLOAD_WIFI_ONLY),
  write: (on) => session.setFlag(SESS_DOWNLOAD_WIFI_ONLY, on),
});
