import { createRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { BackArrow } from '@/components/BackArrow';
import { LabelledTextField, type LabelledTextFieldHandle } from '@/components/LabelledTextField';
import { colors, topMargin } from '@/components/layout';
import { LoadingOverlay } from '@/components/LoadingOverlay';

/** Pieces of the sign-in, registration and recovery forms; the buttons and the busy cover are the form kit's. */

/** `onAccent`: centred on the recovery scenes' accent background, in the dark text colour (white reaches only 2:1 there). */
export function FormTitle({ children, onAccent = false }: { children: string; onAccent?: boolean }) {
  return (
    <Text style={[styles.title, onAccent && styles.titleOnAccent]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A sentence followed by a tappable link, e.g. "Don't have an account? Sign up here". */
export function LinkLine({ text, link, onPress, testID }: { text: string; link: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.linkText}>{text}</Text>
      <Pressable testID={testID} accessibilityRole="link" accessibilityLabel={link} onPress={onPress} hitSlop={8}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

export function FormBody({ children }: { children: ReactNode }) {
  return <View style={styles.body}>{children}</View>;
}

/**
 * The white page of the sign-in, registration and reset-request forms: back arrow, the scrolling form
 * under its title, the busy cover over all of it.
 */
export function AuthFormPage({
  testID,
  title,
  onBack,
  loading,
  children,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.page, { paddingTop: topMargin() }]} testID={testID}>
      <BackArrow onPress={onBack} style={formStyles.back} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <FormBody>
          <FormTitle>{title}</FormTitle>
          {children}
        </FormBody>
      </ScrollView>
      <LoadingOverlay visible={loading} cover />
    </View>
  );
}

/** One labelled entry of a form; `name` is the field's name in the backend's 422 answer as well. */
export interface FieldSpec<N extends string> {
  name: N;
  label: string;
  keyboard?: KeyboardTypeOptions;
  masked?: boolean;
}

export type FieldRefs<N extends string> = Record<N, RefObject<LabelledTextFieldHandle | null>>;

export interface FormFieldsState<N extends string> {
  values: Record<N, string>;
  refs: FieldRefs<N>;
  setValue(name: N, value: string): void;
}

/** What the fields of `fields` hold, and a handle on each to focus it or mark it. */
export function useFormFields<N extends string>(fields: readonly FieldSpec<N>[]): FormFieldsState<N> {
  const [values, setValues] = useState(() => Object.fromEntries(fields.map((f) => [f.name, ''])) as Record<N, string>);
  const [refs] = useState(() => Object.fromEntries(fields.map((f) => [f.name, createRef<LabelledTextFieldHandle>()])) as FieldRefs<N>);
  const setValue = (name: N, value: string) => setValues((old) => ({ ...old, [name]: value }));
  return { values, refs, setValue };
}

/** The fields in order: the keyboard's return goes to the next one, and on the last one sends the form. */
export function FormFields<N extends string>({
  fields,
  form,
  onSubmit,
}: {
  fields: readonly FieldSpec<N>[];
  form: FormFieldsState<N>;
  onSubmit: () => void;
}) {
  return fields.map((f, i) => {
    const next = fields[i + 1];
    return (
      <LabelledTextField
        key={f.name}
        ref={form.refs[f.name]}
        refName={f.name}
        placeholder={f.label}
        keyboardType={f.keyboard ?? 'default'}
        isPassword={f.masked ?? false}
        returnKeyType={next ? 'next' : 'go'}
        text={form.values[f.name]}
        onChange={(v) => form.setValue(f.name, v)}
        onNext={() => (next ? form.refs[next.name].current?.setFocus() : onSubmit())}
      />
    );
  });
}

/** Where the forms without a header band put the back arrow. */
export const formStyles = StyleSheet.create({
  back: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6, alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: 40 },
  title: { fontSize: 28, fontWeight: 'bold', color: colors.text, marginTop: 12, marginBottom: 28 },
  titleOnAccent: { textAlign: 'center' },
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 14 },
  linkText: { color: colors.muted, fontSize: 14 },
  link: { color: colors.link, fontSize: 14, fontWeight: 'bold' },
  body: { paddingHorizontal: 28 },
});
