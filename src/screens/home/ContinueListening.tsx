import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfig } from '@/app/store';
import { minutesLeft, percentHeard, type ContinueEntry } from '@/areas/audio/listening';
import { homeTexts } from '@/areas/home/texts';
import { startImages as images } from '@/components/startImages';
import { colors } from '@/components/layout';
import { useBusy } from '@/hooks/useBusy';
import { fromLater } from '@/screens/laterScene';
import { useTexts } from '@/services/texts';
import { log } from '@/util/log';

import { useContinueListening } from './useContinueListening';

const CARD_HEIGHT = 76;
/** The row's whole height, kept while its list is read, so that nothing under it moves when it comes. */
export const CONTINUE_ROW_HEIGHT = 18 + 12 + 6 + CARD_HEIGHT;

/** The open path of the programme's playlist comes with the player's code, which Home does not carry. */
function openEntry(entry: ContinueEntry): Promise<void> {
  return fromLater((later) => later.audioCompanions()).then((m) => m.continueFrom(entry));
}

const Card = memo(function Card({ entry, onPress }: { entry: ContinueEntry; onPress: (entry: ContinueEntry) => void }) {
  const t = useTexts(homeTexts);
  const pct = percentHeard(entry);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      // named by what it shows: the title and how far it was heard
      testID={`continue-${entry.fileId}`}
    >
      <Image
        source={entry.artwork ? { uri: entry.artwork } : images.ic_cover_placeholder}
        style={styles.cover}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {entry.title}
        </Text>
        {/* Drawn only: the line under it says how far it was heard. */}
        <View style={styles.track} aria-hidden importantForAccessibility="no-hide-descendants">
          <View style={[styles.fill, { width: `${pct}%` }]} testID={`continue-bar-${entry.fileId}`} />
        </View>
        <Text style={styles.left} numberOfLines={1}>
          {t.progress(pct, minutesLeft(entry))}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * Home's row of programmes started and not finished, newest first, for a signed-in member. Absent when
 * there is none; its place is kept while the list is read.
 */
export function ContinueListeningRow() {
  const isLogin = useConfig('isLogin');
  const list = useContinueListening();
  const t = useTexts(homeTexts);
  const { isBusy, setBusy } = useBusy();
  if (!isLogin || list?.length === 0) return null;
  if (list === null) return <View style={styles.row} testID="continue-pending" />;
  const onPress = (entry: ContinueEntry) => {
    if (isBusy()) return;
    setBusy(true);
    openEntry(entry)
      .catch((e) => log('continue listening failed', String(e)))
      .finally(() => setBusy(false));
  };
  return (
    <View style={styles.row} testID="continue-listening">
      <View style={styles.section}>
        <View style={styles.accent} />
        <Text style={styles.sectionTitle} role="heading" aria-level={2}>
          {t.continueListening}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
        {list.map((entry) => (
          <Card key={entry.fileId} entry={entry} onPress={onPress} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: CONTINUE_ROW_HEIGHT, marginTop: 14 },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: '5%', height: 18, marginBottom: 12 },
  accent: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  cards: { paddingHorizontal: '5%', paddingBottom: 6 },
  card: {
    width: 250,
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginRight: 10,
  },
  cover: { width: 56, height: 56, borderRadius: 6, backgroundColor: '#d7dae0' },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  track: { height: 4, borderRadius: 2, backgroundColor: '#d7dae0', marginTop: 6, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.accent },
  left: { marginTop: 4, fontSize: 12, color: colors.muted },
});
