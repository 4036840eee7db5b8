/*
 * Shows how much storage the member's playlists take on this device and lets them delete the
 * copies of one playlist or of the whole list. On opening it reads the Wi-Fi setting where that is
 * offered, then the playlists, and then measures their copies into `inventory`, from which the
 * cards and the total are drawn. Deletions go through a confirmation, then a shared wrapper that
 * blocks a second run and measures again. The screen's channel is checked after the waits, so a
 * closed screen stops updating its state.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '@/app/navigation';
import { store } from '@/app/store';
import { accountTexts } from '@/areas/account/texts';
import type { FavoriteSummary } from '@/areas/audio/model';
import { PrimaryButton } from '@/components/Buttons';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { confirm } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { textsNow, useTexts } from '@/services/texts';
import { formatBytes } from '@/util/format';
import { log } from '@/util/log';

import { fetchFavoriteList, savedFavoriteList } from '@/screens/audio/favorites/api';
import { deleteAllCopies, deletePlaylistCopies, readInventory, type Inventory } from '@/screens/audio/favorites/offlineInventory';
import { transferGate } from '@/screens/audio/favorites/wifiOnly';
import { unawaited } from '@/screens/audio/unawaited';

import { CardColumn } from './AccountCards';
import { PlaylistCopiesCard, WifiOnlyCard } from './DownloadsParts';

/** The personal playlists, as the backend has them or, without an answer, as last saved. */
async function playlistsNow(channel: ReturnType<typeof useScreenChannel>): Promise<FavoriteSummary[] | null> {
  // Both flags are read at the moment of the call. Offline or signed out, the request is skipped
  // and the saved list is returned directly.
  if (store.getState().myConfig.isOnline && store.getState().myConfig.isLogin) {
    try {
      return await fetchFavoriteList(channel);
    } catch (e) {
      // Null means the request was cancelled and the caller should stop. Other failures are logged
      // and fall through to the saved list, so a failed request can still lead to a filled screen.
      if (classify(e).kind === 'cancelled') return null;
      log('downloads: playlists not loaded', describeFailure(e));
    }
  }
  return savedFavoriteList();
}

/**
 * What the personal playlists keep on the device, with the way to delete it, and on the phones the
 * "Wi-Fi only" setting. Sizes are read again after every deletion, from the files themselves.
 */
export default function DownloadsScreen() {
  const t = useTexts(accountTexts);
  const channel = useScreenChannel();
  const { busy, isBusy, setBusy } = useBusy();
  const [list, setList] = useState<FavoriteSummary[]>([]);
  // Null until the first measurement arrives, which keeps the loading overlay up; an inventory
  // with no playlists is a different state and shows the note instead.
  const [inventory, setInventory] = useState<Inventory | null>(null);
  const [wifiOnly, setWifiOnly] = useState(false);
  const [held, setHeld] = useState(0);

  // Replaces the whole inventory and refreshes the held count with it. The playlists come in as an
  // argument because on the first load `setList` has not yet taken effect when this runs.
  const measure = useCallback(async (playlists: FavoriteSummary[]) => {
    const read = await readInventory(playlists);
    if (channel.cancelled) return;
    setInventory(read);
    setHeld(transferGate.heldCount());
  }, [channel]);

  useEffect(() => {
    unawaited('downloads manager', (async () => {
      // The setting is read only where the gate offers it, the same condition that decides whether
      // its card is drawn.
      if (transferGate.offered) {
        const on = await transferGate.wifiOnly();
        if (!channel.cancelled) setWifiOnly(on);
      }
      const playlists = await playlistsNow(channel);
      if (!playlists || channel.cancelled) return;
      setList(playlists);
      await measure(playlists);
    })());
  }, [channel, measure]);

  // Builds a handler around one deletion and does not start it, hence the extra `()` at the call
  // sites. If `work` throws, the new measurement is skipped, but `finally` still releases the busy
  // state while the screen is open.
  const deleting = (work: () => Promise<void>) => async () => {
    // Asked through the function rather than the rendered `busy`, so a handler created by an
    // earlier render still gets an answer at the time of the call.
    if (isBusy()) return;
    setBusy(true);
    try {
      await work();
      await measure(list);
    } finally {
      if (!channel.cancelled) setBusy(false);
    }
  };

  // Nothing is deleted until `onYes` runs. The question's text is fetched when it is asked, and
  // the title names the playlist concerned.
  const askDeletePlaylist = (id: string, title: string) =>
    confirm({
      message: textsNow(accountTexts).confirmPlaylist(title),
      onYes: () => unawaited('playlist copies deletion', deleting(() => deletePlaylistCopies(id, list))()),
    });
  const askDeleteAll = () =>
    confirm({
      message: textsNow(accountTexts).confirmAll,
      onYes: () => unawaited('copies deletion', deleting(() => deleteAllCopies(list))()),
    });

  // The switch moves at once, before the setting is stored. The held count is read again after
  // storing succeeds, since the new setting may change how many transfers wait.
  const changeWifiOnly = (on: boolean) => {
    setWifiOnly(on);
    transferGate.setWifiOnly(on).then(
      () => !channel.cancelled && setHeld(transferGate.heldCount()),
      (e: unknown) => log('wifi-only setting not saved', String(e)),
    );
  };

  // A playlist whose switch is on counts even without files: with `totalBytes` 0 and one
  // `switchOn` playlist the delete-all button appears, while 0 bytes and every switch off hides
  // it.
  const anything = inventory && (inventory.totalBytes > 0 || inventory.playlists.some((p) => p.switchOn));

  return (
    <View style={styles.screen} testID="downloads-screen">
      <Header title={t.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <CardColumn>
          {transferGate.offered ? <WifiOnlyCard value={wifiOnly} held={held} onChange={changeWifiOnly} /> : null}
          {inventory ? (
            <Text style={styles.total} testID="downloads-total" accessibilityRole="header" aria-level={2}>
              {t.total(formatBytes(inventory.totalBytes))}
            </Text>
          ) : null}
          {inventory && inventory.playlists.length === 0 ? (
            <Text style={styles.note} testID="downloads-no-playlists">
              {t.noPlaylists}
            </Text>
          ) : null}
          {inventory?.playlists.map((p) => (
            <PlaylistCopiesCard key={p.id} playlist={p} onDelete={() => askDeletePlaylist(p.id, p.title)} />
          ))}
          {anything ? <PrimaryButton testID="downloads-delete-all" title={t.deleteAll} dark onPress={askDeleteAll} /> : null}
        </CardColumn>
      </ScrollView>
      <LoadingOverlay visible={!inventory || busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  scroll: { paddingBottom: 30 },
  total: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginBottom: 12, marginHorizontal: 4 },
  note: { color: colors.muted, fontSize: 15, textAlign: 'center', marginHorizontal: 18, marginTop: 12 },
});
