/*
 * Requests the about text when the screen mounts and draws it as Markdown inside a card. The text
 * starts as an empty string and is filled when the answer arrives. A failure is logged and passed
 * to logoutOn401, with no message from this screen, and the card stays blank.
 */
import { logoutOn401 } from '@/services/account';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { back } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { getAbout } from '@/areas/account/api';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';
import { AboutMarkdown } from '@/screens/richTextParts';


/** The scene `about`: the service's own text, kept by the backend as Markdown. */
export default function AboutScreen() {
  const [text, setText] = useState('');
  const channel = useScreenChannel();
  const t = useTexts(accountTexts);

  useEffect(() => {
    // A missing value or markdown field becomes '', so the state stays a string and the card
    // simply shows nothing.
    getAbout({ channel }).then(
      (res) => setText(res.data.value?.markdown ?? ''),
      (e: unknown) => {
        log('about text failed', describeFailure(e));
        void logoutOn401(e);
      },
    );
  }, [channel]);

  // An empty string is falsy, so the renderer mounts only once there is text; until then minHeight
  // keeps an 80-point card visible.
  return (
    <View style={styles.screen} testID="about-screen">
      <Header title={t.aboutLunoka} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card} testID="about-card">
          {text ? (
            <AboutMarkdown text={text} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16, minHeight: 80 },
});
