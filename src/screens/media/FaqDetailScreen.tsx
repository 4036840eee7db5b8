import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, useSceneParams } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { EMBED_VIDEO_PREFIX } from '@/config/settings';
import { WebPage } from '@/platform/webView';
import { mediaTexts } from '@/areas/media/texts';
import { useTexts } from '@/services/texts';

/**
 * The player page of a video: it waits for the member to start it, offers no related videos at the
 * end, and keeps the service's own controls without a full-screen button.
 */
function embedAddress(videoId: string): string {
  return `${EMBED_VIDEO_PREFIX}${encodeURIComponent(videoId)}?rel=0&autoplay=0&showinfo=0&controls=1&fullscreen=0`;
}

/** The scene `faqDetail`: the whole question and answer, and under them the explaining video if any. */
export default function FaqDetailScreen() {
  const { question = '', answer = '', videoId = null } = useSceneParams<'faqDetail'>();
  const t = useTexts(mediaTexts);
  return (
    <View style={styles.screen} testID="faqDetail-screen">
      <Header title={t.detail} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.question} role="heading" aria-level={2} testID="faq-question">
          {question}
        </Text>
        <Text style={styles.answer} testID="faq-answer">
          {answer}
        </Text>
        {videoId ? (
          <View style={styles.video}>
            <WebPage url={embedAddress(videoId)} embedded testID="faq-video" accessibilityLabel={t.faqVideo(question)} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingVertical: 20, paddingBottom: 40 },
  question: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 20, marginBottom: 12 },
  answer: { color: colors.text, fontSize: 15, lineHeight: 22, marginHorizontal: 20 },
  video: { height: 250, marginHorizontal: 20, marginTop: 20, backgroundColor: colors.darker },
});
