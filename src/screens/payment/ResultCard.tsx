/*
 * Draws the closing card shared by the payment result scenes and, once mounted, starts the refresh
 * of what the payment changed. The calling scene supplies the texts and the badge; the refresh
 * runs on the screen's channel, apart from what is drawn.
 */
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { back, open } from '@/app/navigation';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/Buttons';
import { images } from '@/components/images';
import { colors, topMargin } from '@/components/layout';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

import { refreshAfterPayment } from './results';

interface ResultCardProps {
  testID: string;
  title: string;
  /**
   * Left out when absent or empty; SuccessPayCcScreen passes only a title.
   */
  line?: string;
  /**
   * SuccessPayScreen leaves this undefined when the store holds neither package type, and then no
   * image is drawn.
   */
  badge?: ImageSourcePropType;
}

/** The card that closes a payment; showing it loads again what the payment changed. */
export function ResultCard({ testID, title, line, badge }: ResultCardProps) {
  const t = useTexts(paymentTexts);
  const channel = useScreenChannel();
  // Runs after the first render and again only if `channel` changes, so new texts or a new badge
  // do not repeat the requests.
  useEffect(() => {
    // Not awaited: the card is usable at once, and its content does not depend on the outcome.
    void refreshAfterPayment(channel);
  }, [channel]);

  // There are two ways out: the arrow goes one step back, while OK opens `home` wherever the
  // payment began.
  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID={testID}>
      <BackArrow testID="result-back" onPress={back} style={styles.back} />
      <ImageBackground source={images.successpay2_bg} style={styles.card} imageStyle={styles.cardImage} resizeMode="cover">
        {badge ? <Image testID="result-badge" source={badge} style={styles.badge} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {line ? <Text style={styles.line}>{line}</Text> : null}
        <View style={styles.ok}>
          {/* dark: white text on the accent colour would fall short of 4.5:1 */}
          <PrimaryButton testID="result-ok" title={t.resultOk} dark onPress={() => open('home')} />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 20 },
  back: { alignSelf: 'flex-start', marginBottom: 24 },
  card: { borderRadius: 16, overflow: 'hidden', paddingVertical: 32, paddingHorizontal: 24, alignItems: 'center' },
  cardImage: { borderRadius: 16 },
  badge: { width: 96, height: 96, marginBottom: 16 },
  title: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  line: { color: colors.text, fontSize: 16, marginTop: 10, textAlign: 'center' },
  ok: { alignSelf: 'stretch', marginTop: 8 },
});
