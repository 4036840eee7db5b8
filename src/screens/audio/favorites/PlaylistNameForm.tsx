/*
 * Draws a heading, one text field and an Ok button, with an overlay while loading is set. It holds
 * no state: the typed name goes out through onChange and comes back as a prop, and submitting is
 * left entirely to the owner.
 */
import { StyleSheet, Text, View } from 'react-native';

import { back } from '@/app/navigation';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/Buttons';
import { LabelledTextField } from '@/components/LabelledTextField';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';

/**
 * Exported so that the refusal text can be shared with the code that shows it and the test that
 * expects it.
 */
export const EMPTY_NAME = 'Playlist name cannot be empty!';

export interface PlaylistNameFormProps {
  heading: string;
  /**
   * The field shows exactly this value, so an owner that ignores onChange would freeze the text.
   */
  name: string;
  loading: boolean;
  onChange(name: string): void;
  /**
   * Called by both the field's onNext and the Ok button, without checking the name; refusing an
   * empty one is up to the owner.
   */
  onSubmit(): void;
  testID: string;
}

/** The one-field form shared by creating and renaming a playlist. */
export function PlaylistNameForm({ heading, name, loading, onChange, onSubmit, testID }: PlaylistNameFormProps) {
  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID={testID}>
      <View style={styles.top}>
        <BackArrow testID="form-back" onPress={back} />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>Your Playlist Name</Text>
        <LabelledTextField
          refName="playlistName"
          placeholder=""
          accessibilityLabel="Your Playlist Name"
          returnKeyType="go"
          text={name}
          onChange={onChange}
          onNext={onSubmit}
        />
        <PrimaryButton title="Ok" testID="form-ok" dark onPress={onSubmit} />
      </View>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  heading: { marginLeft: 14, fontSize: 18, fontWeight: 'bold', color: colors.text },
  body: { paddingHorizontal: 20, paddingTop: 20 },
  label: { color: colors.text, fontSize: 15, marginBottom: 6 },
});
