/*
 * Asks where a new profile picture should come from and reports the answer to its owner. It keeps
 * no state: the owner sets `visible`, receives a choice or a cancel, and decides when the dialog
 * goes away. While visible, it also subscribes to the back button.
 */
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/layout';
import { backButton } from '@/platform/backButton';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

export type PhotoChoice = 'camera' | 'gallery';

/**
 * "Take Image Avatar": camera, gallery or cancel. Only "Cancel" closes it; the back button is held
 * while it is open so that it cannot close the scene underneath either.
 */
export function EditProfilePhotoDialog({
  visible,
  onChoose,
  onCancel,
}: {
  visible: boolean;
  /**
   * Choosing does not close the dialog; it stays until the owner sets `visible` to false, so a
   * picture that was not taken leaves the choice open.
   */
  onChoose: (choice: PhotoChoice) => void;
  onCancel: () => void;
}) {
  const t = useTexts(accountTexts);
  // The value `subscribe` returns becomes the effect's cleanup, so the hold on the back button
  // ends when `visible` turns false or the dialog unmounts.
  useEffect(() => (visible ? backButton.subscribe(() => true) : undefined), [visible]);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} aria-label={t.photoDialogTitle}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="photo-dialog" accessibilityViewIsModal>
          <Text style={styles.title}>{t.photoDialogTitle}</Text>
          <Entry text={t.fromCamera} testID="photo-from-camera" onPress={() => onChoose('camera')} />
          <Entry text={t.fromGallery} testID="photo-from-gallery" onPress={() => onChoose('gallery')} />
          <Entry text={t.cancel} testID="photo-cancel" onPress={onCancel} muted />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `muted` changes the text colour only; a muted entry can still be pressed.
 */
function Entry({ text, testID, onPress, muted = false }: { text: string; testID: string; onPress: () => void; muted?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Text style={[styles.entryText, muted && styles.muted]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 10, paddingVertical: 10, width: '80%', maxWidth: 380 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, paddingHorizontal: 18, paddingVertical: 10 },
  entry: { paddingHorizontal: 18, paddingVertical: 14 },
  pressed: { backgroundColor: colors.light },
  entryText: { fontSize: 16, color: colors.text },
  muted: { color: colors.muted },
});
