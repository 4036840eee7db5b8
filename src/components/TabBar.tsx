import { prefetchFirstPage } from '@/services/firstPages';
import { memo, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { currentScene, open } from '@/app/navigation';
import { TAB, type InnerSceneKey, type TabId } from '@/app/scenes';
import { actions, dispatch, store, useConfig } from '@/app/store';
import { playback } from '@/platform/playback';
import { stateName } from '@/platform/playback/types';
import { log } from '@/util/log';
import { preparePlaybackIfIdle } from '@/services/playbackPrep';
import { textsNow, useTexts } from '@/services/texts';
import { commonTexts } from '@/areas/common/texts';

import { startImages as images } from './startImages';
import { colors } from './layout';
import { pressInAtOnce } from '@/platform/pressInAtOnce';

/** `scene`: the scene that shows the same screen as the tab. */
interface TabDef { id: TabId; label: 'tabHome' | 'tabPlaylist' | 'tabNotification' | 'tabAccount'; scene: InnerSceneKey; icon: ImageSourcePropType; active: ImageSourcePropType }

export const TABS: TabDef[] = [
  { id: TAB.home, label: 'tabHome', scene: 'home', icon: images.ic_main_home, active: images.ic_main_home_activated },
  { id: TAB.play, label: 'tabPlaylist', scene: 'myFavoriteList', icon: images.ic_main_playlist, active: images.ic_main_playlist_activated },
  { id: TAB.notif, label: 'tabNotification', scene: 'notif', icon: images.ic_main_notif, active: images.ic_main_notif_activated },
  { id: TAB.account, label: 'tabAccount', scene: 'akun', icon: images.ic_main_akun, active: images.ic_main_akun_activated },
];

export function tapTab(n: TabId): void {
  if (currentScene() !== 'home') open('home');
  if (n !== store.getState().myConfig.mainTabActiveId) {
    // Before the switch: the new tab's first page is on its way while its screen is built.
    const tab = TABS.find((t) => t.id === n);
    if (tab) prefetchFirstPage(tab.scene);
    dispatch(actions.setMainTabActive(n));
  }
  void preparePlaybackIfIdle();
}

/** Copies the playback service's track, state and error events into the store for every screen. */
export function subscribePlaybackEvents(): () => void {
  const subs = [
    playback.addEventListener('track-changed', async (e) => {
      if (!e.nextTrack) return;
      const track = await playback.getTrack(e.nextTrack);
      if (!track) return;
      dispatch(actions.setAudioTitle(track.title));
      dispatch(actions.setAudioArtist(track.artist));
      dispatch(actions.setAudioArtwork(track.artwork));
    }),
    playback.addEventListener('state-changed', (e) => {
      dispatch(actions.setPlaybackState(e.state));
      log('playback state', stateName(e.state));
    }),
    playback.addEventListener('error', (e) => {
      dispatch(actions.setPlayAudioError(true, textsNow(commonTexts).playbackFailed));
      log('playback error', e.message);
    }),
  ];
  return () => subs.forEach((s) => s.remove());
}

// The browser's press handling takes Space only on buttons; a tab answers it too, as tabs do.
function spaceTaps(id: TabId): object {
  return {
    onKeyDown: (e: { key?: string; preventDefault(): void }) => {
      if (e.key !== ' ') return;
      e.preventDefault();
      tapTab(id);
    },
  };
}

const TabButton = memo(function TabButton({ tab, active, badge }: { tab: TabDef; active: boolean; badge: number }) {
  const texts = useTexts(commonTexts);
  const label = texts[tab.label];
  return (
    <View style={styles.slot} {...spaceTaps(tab.id)}>
      <Pressable
        style={styles.button}
        onPress={() => tapTab(tab.id)}
        // the new tab's first page starts as the finger goes down; the press takes that request
        onPressIn={active ? undefined : () => prefetchFirstPage(tab.scene)}
        {...pressInAtOnce}
        accessibilityRole="tab"
        // react-native-web drops `accessibilityState`; `aria-selected` reaches the page and, as the selected state, the phones.
        aria-selected={active}
        accessibilityLabel={badge > 0 ? texts.tabUnread(label, badge) : label}
        testID={`tab-${tab.id}`}
      >
        <Image source={active ? tab.active : tab.icon} style={styles.icon} />
        <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
      </Pressable>
      {badge > 0 ? (
        // Drawn over the icon from beside the button: inside it, its digits would run into the name
        // the label shows (which carries the count already).
        <View style={styles.badgeAnchor} pointerEvents="none">
          <View style={styles.badge} testID="notif-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

export function TabBar() {
  const visible = useConfig('isMainTabBarVisible');
  const activeId = useConfig('mainTabActiveId');
  const count = useConfig('notifItemCount');
  const texts = useTexts(commonTexts);
  useEffect(() => subscribePlaybackEvents(), []);
  if (!visible) return null;
  return (
    <View style={styles.wrap} testID="tab-bar" role="navigation" aria-label={texts.mainTabs}>
      <View style={styles.separator} />
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((t) => (
          <TabButton key={t.id} tab={t} active={t.id === activeId} badge={t.id === TAB.notif ? count : 0} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#c8ccd3', width: '100%' },
  bar: { height: 60, flexDirection: 'row' },
  slot: { flex: 1 },
  button: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // Where the icon sits in the button: 24 wide, centred, above the 3 + 13 of the label.
  badgeAnchor: { position: 'absolute', top: 10, left: '50%', marginLeft: -12, width: 24, height: 24 },
  icon: { width: 24, height: 24 },
  label: { fontSize: 11, color: colors.muted, marginTop: 3 },
  labelActive: { color: colors.dark, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: -5,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 10, fontWeight: 'bold' },
});
