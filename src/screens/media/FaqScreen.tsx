/*
 * Loads the list of questions once when the screen opens and draws one card for each. The request
 * runs on the screen's channel, and its outcome sets two pieces of state, the records and the
 * in-flight flag, which together choose between spinner, "no data" notice and list. A failure
 * shows no message: it is logged, a 401 signs the member out, and the list stays empty. Pressing a
 * card hands the texts already loaded to the `faqDetail` scene.
 */
import { logoutOn401 } from '@/services/account';
import type { FaqRecord } from '@/areas/media/model';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors, metrics } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { NoDataView } from '@/components/NoDataView';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

import { fetchFaq, videoIdOf } from './faq';

/**
 * The height is fixed and the card hides its overflow, so a long question or short answer is cut
 * off rather than making the card grow.
 */
const CARD_HEIGHT = 100;

function FaqCard({ item, index }: { item: FaqRecord; index: number }) {
  // The detail scene draws straight from these parameters and fetches nothing, so whatever it
  // needs must be passed here. Without a video id it leaves the video area out.
  const openAnswer = () => open('faqDetail', { question: item.question, answer: item.answer, videoId: videoIdOf(item) });
  return (
    <Pressable
      testID={`faq-card-${index}`}
      // Named by its own two texts, read in the order they stand.
      accessibilityRole="button"
      onPress={openAnswer}
      style={({ pressed }) => [styles.card, { width: metrics().window.width - 40 }, pressed && styles.pressed]}
    >
      <Text style={styles.question}>{item.question}</Text>
      <Text style={styles.short}>{item.short_answer}</Text>
    </Pressable>
  );
}

/** The scene `faq`: every question with its short answer; a card opens the full answer. */
export default function FaqScreen() {
  const [records, setRecords] = useState<FaqRecord[]>([]);
  // Starts true so that the first render, before the effect has run, does not show "no data".
  const [inFlight, setInFlight] = useState(true);
  const channel = useScreenChannel();
  const t = useTexts(mediaTexts);

  useEffect(() => {
    // Both handlers go to one `then`, so the second sees only a failed fetch, not an error thrown
    // while storing the list.
    fetchFaq(channel).then(
      (list) => {
        setRecords(list);
        setInFlight(false);
      },
      async (e: unknown) => {
        // Must come first: a cancelled request is no failure, so it is neither logged nor allowed
        // to touch the state.
        if (classify(e).kind === 'cancelled') return;
        log('FAQ list failed', describeFailure(e));
        await logoutOn401(e);
        // The screen may have been left while the sign-out was awaited, so the channel is checked
        // again before the state is set.
        if (!channel.cancelled) setInFlight(false);
      },
    );
  }, [channel]);

  // With no records the flag decides: in flight gives the spinner alone, finished gives the
  // notice. A failed load ends in that second case, as an empty list does.
  return (
    <View style={styles.screen} testID="faq-screen">
      <Header title={t.faqTitle} onBack={back} />
      <Text style={styles.caption} role="heading" aria-level={2}>
        {t.allQuestions}
      </Text>
      {records.length === 0 && !inFlight ? <NoDataView /> : null}
      <FlatList
        testID="faq-list"
        data={records}
        keyExtractor={(r) => r._id}
        renderItem={({ item, index }) => <FaqCard item={item} index={index} />}
        contentContainerStyle={styles.list}
      />
      <LoadingOverlay visible={inFlight} />
    </View>
  );
}

/**
 * A card is 40 narrower than the window and centred by the list: in a window 360 wide it is 320,
 * leaving 20 at each side, in line with the caption's margin. Change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  caption: { color: colors.text, fontSize: 16, fontWeight: 'bold', marginHorizontal: 20, marginTop: 16, marginBottom: 4 },
  list: { alignItems: 'center', paddingTop: 8, paddingBottom: 40 },
  card: {
    height: CARD_HEIGHT,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginVertical: 6,
  },
  pressed: { opacity: 0.7 },
  question: { color: colors.text, fontSize: 15, fontWeight: 'bold', marginBottom: 4 },
  short: { color: colors.muted, fontSize: 14 },
});
