import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { back } from '@/app/navigation';
import { BackArrow } from '@/components/BackArrow';
import { PrimaryButton } from '@/components/Buttons';
import { LabelledTextField } from '@/components/LabelledTextField';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { useBusy } from '@/hooks/useBusy';
import { alert } from '@/services/alert';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';

import { unawaited } from '../unawaited';
import { textsNow, useTexts } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** The alert's English text; the alert itself is shown in the interface's language. */
export const EMPTY_NAME = audioTexts.en.emptyName;

export interface PlaylistNameFormProps {
  heading: string;
  initialName: string;
  /** What the log calls the work: "create playlist", say. */
  task: string;
  /** Sends the name and moves on; a failure it throws stops the indicator and leaves the form as typed. */
  save(name: string): Promise<void>;
  /** The backend's word on a refused name, if the failure carries one; shown as an alert. */
  explain?(e: unknown): string | null;
  testID: string;
}

/** The one-field form shared by creating and renaming a playlist, with its one submit. */
export function PlaylistNameForm({ heading, initialName, task, save, explain, testID }: PlaylistNameFormProps) {
  const t = useTexts(audioTexts);
  const [name, setName] = useState(initialName);
  const { busy: loading, isBusy, setBusy } = useBusy();

  const submit = async () => {
    if (isBusy()) return;
    // Only the empty text is empty: a name of spaces goes to the backend as typed.
    if (name === '') {
      alert(textsNow(audioTexts).emptyName);
      return;
    }
    setBusy(true);
    try {
      await save(name);
    } catch (e) {
      log(`${task} failed`, describeFailure(e));
      setBusy(false);
      const message = explain?.(e);
      if (message) alert(message);
    }
  };
  const onSubmit = () => unawaited(task, submit());

  return (
    <View style={[styles.screen, { paddingTop: 16 + topMargin() }]} testID={testID}>
      <View style={styles.top}>
        <BackArrow testID="form-back" onPress={back} />
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{t.playlistName}</Text>
        <LabelledTextField
          refName="playlistName"
          placeholder=""
          accessibilityLabel={t.playlistName}
          returnKeyType="go"
          text={name}
          onChange={setName}
          onNext={onSubmit}
        />
        <PrimaryButton title={t.nameOk} testID="form-ok" dark onPress={onSubmit} />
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
