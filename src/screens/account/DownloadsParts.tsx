/*
 * Draws the two kinds of card used for managing downloads: one playlist with its copies, and the
 * Wi-Fi setting. Both show only what their props say and report a press or switch change to the
 * caller, so confirming, deleting and storing the setting happen outside. Sizes arrive as byte
 * counts and become text here through formatBytes.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SmallButton } from '@/components/Buttons';
import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';
import { formatBytes } from '@/util/format';

import type { PlaylistCopies } from '@/screens/audio/favorites/offlineInventory';

/** One personal playlist: its complete copies with their sizes, and the way to delete them. */
export function PlaylistCopiesCard({ playlist, onDelete }: { playlist: PlaylistCopies; onDelete: () => void }) {
  const t = useTexts(accountTexts);
  // These are the copies to list, and their number also picks the summary: with none, the "no
  // copies" text replaces the count and size.
  const { copies } = playlist;
  // The delete button needs copies or a switch that is on: 0 copies with the switch on still shows
  // it, 0 copies with it off does not. Ending in null matters, because a bare copies.length && ...
  // would yield the number 0, which React Native cannot render outside a Text. A copy whose name
  // is empty gets the "unnamed" text, as || also catches ''.
  return (
    <View style={styles.card} testID={`downloads-playlist-${playlist.id}`}>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {playlist.title}
      </Text>
      <Text style={styles.text} testID={`downloads-size-${playlist.id}`}>
        {copies.length ? t.playlistSize(copies.length, formatBytes(playlist.bytes)) : t.noCopies}
      </Text>
      {copies.map((c) => (
        <View key={c.id} style={styles.copy} testID={`downloads-copy-${c.id}`}>
          <Text style={styles.copyName} numberOfLines={2}>
            {c.name || t.unnamed}
          </Text>
          <Text style={styles.text}>{formatBytes(c.bytes)}</Text>
        </View>
      ))}
      {/* Also with nothing complete yet while the switch is on: it stops the transfers under way. */}
      {copies.length || playlist.switchOn ? (
        <View style={styles.action}>
          <SmallButton testID={`downloads-delete-${playlist.id}`} title={t.deletePlaylist} onPress={onDelete} />
        </View>
      ) : null}
    </View>
  );
}

/** The "Wi-Fi only" setting, on the platforms that can tell Wi-Fi from a cellular link. */
export function WifiOnlyCard({ value, held, onChange }: { value: boolean; held: number; onChange: (on: boolean) => void }) {
  const t = useTexts(accountTexts);
  // The waiting line exists only while held is above zero. Its polite live region lets a screen
  // reader announce a new count without interrupting what it is saying.
  return (
    <View style={styles.card} testID="downloads-wifi-only">
      <View style={styles.switchRow}>
        {/* The switch's visible name carries its label's words: the web names its input by the label alone. */}
        <Text style={styles.switchLabel}>{t.wifiOnly}</Text>
        <Switch
          testID="downloads-wifi-only-switch"
          accessibilityLabel={t.wifiOnly}
          value={value}
          onValueChange={onChange}
          trackColor={{ true: colors.accent, false: colors.reset }}
        />
      </View>
      <Text style={styles.text}>{t.wifiOnlyNote}</Text>
      {held > 0 ? (
        <Text style={styles.text} testID="downloads-waiting" accessibilityLiveRegion="polite">
          {t.waitingForWifi(held)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * copyName takes the free width and wraps to at most two lines, so a long name does not push the
 * size out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 12, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 13, color: colors.muted, marginTop: 2 },
  copy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.reset, marginTop: 6 },
  copyName: { flex: 1, color: colors.text, fontSize: 14, marginRight: 12 },
  action: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flex: 1, color: colors.text, fontSize: 15, fontWeight: 'bold', marginRight: 10 },
});
