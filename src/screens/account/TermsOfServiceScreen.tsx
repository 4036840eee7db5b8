/*
 * Draws the terms of service as one text in a scrolling card, under a header whose back button
 * calls `back`. The title goes through the account texts, while the body is an imported constant
 * that does not, so a change of language touches only the title.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { back } from '@/app/navigation';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

import { TERMS_OF_SERVICE } from './TermsOfServiceText';

/** The scene `termofservice`: the terms kept in the app itself, readable without a connection. */
export default function TermsOfServiceScreen() {
  const t = useTexts(accountTexts);
  return (
    <View style={styles.screen} testID="termofservice-screen">
      <Header title={t.termsTitle} onBack={back} />
      <ScrollView contentContainerStyle={styles.body} testID="terms-scroll" focusable>
        <View style={styles.card}>
          <Text style={styles.text} testID="terms-text">
            {TERMS_OF_SERVICE}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The extra space at the bottom, 40 against 16, lets the end of the card scroll clear of the
 * screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16 },
  text: { color: colors.text, fontSize: 14, lineHeight: 21 },
});
