/*
 * Lays out the frame the e-wallet scenes have in common: header, logo card, total card and then
 * the scene's own children in one scrolling column. It holds no state and starts no request. The
 * total is read from the store, while the logo, the name and the busy flag come from the calling
 * scene.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { back } from '@/app/navigation';
import { useConfig } from '@/app/store';
import { Header } from '@/components/Header';
import { colors } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useTexts } from '@/services/texts';
import { paymentTexts } from '@/areas/payment/texts';

/**
 * Centres what it holds. Children handed to `EwalletPage` are not wrapped in it, so a scene's
 * button keeps its own layout.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The page both e-wallets share: the wallet's logo, the total the caller stored, the scene's own lines
 * and button, and the busy veil that takes every touch (the header's back arrow included) while the
 * wallet's request runs.
 */
export function EwalletPage({
  testID,
  logo,
  walletName,
  busy,
  children,
}: {
  testID: string;
  logo: ImageSourcePropType;
  /**
   * Read out by screen readers in place of the logo, which has no text of its own.
   */
  walletName: string;
  /**
   * The children stay mounted under the veil, so the scene has to clear this after a failure as
   * well as a success, or the page stays blocked.
   */
  busy: boolean;
  children: ReactNode;
}) {
  const t = useTexts(paymentTexts);
  // A finished label such as "IDR 49.000", shown as it is.
  const total = useConfig('totalPaymentLabel');
  return (
    <View style={styles.screen} testID={testID}>
      <Header title={t.payment} onBack={back} />
      <ScrollView contentContainerStyle={styles.body}>
        <Card>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityRole="image" accessibilityLabel={walletName} />
        </Card>
        <Card>
          <Text style={styles.label}>{t.totalPayment}</Text>
          <Text style={styles.total} testID="ewallet-total">
            {total}
          </Text>
        </Card>
        {children}
      </ScrollView>
      <LoadingOverlay visible={busy} cover />
    </View>
  );
}

/** A card holding one centred line. */
export function NoteCard({ text }: { text: string }) {
  return (
    <Card>
      <Text style={styles.note}>{text}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light },
  body: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 16, marginBottom: 12, alignItems: 'center' },
  logo: { width: 150, height: 60 },
  label: { color: colors.muted, fontSize: 14 },
  total: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginTop: 6 },
  note: { color: colors.text, fontSize: 15, textAlign: 'center' },
});
