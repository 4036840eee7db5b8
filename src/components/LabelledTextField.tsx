import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { commonTexts } from '@/areas/common/texts';
import { useTexts } from '@/services/texts';

import { colors } from './layout';

export interface LabelledTextFieldHandle {
  setFocus(): void;
  /** A list of texts (a 422 answer's field messages) is shown one after another. */
  setError(message?: string | string[] | null): void;
  resetState(): void;
}

export interface LabelledTextFieldProps {
  refName?: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: 'next' | 'go' | 'done';
  isPassword?: boolean;
  text?: string;
  onChange?: (value: string) => void;
  /**
   * Called on every submit with this field's refName, so one handler can serve a whole form and
   * choose the field to focus next.
   */
  onNext?: (refName: string) => void;
  testID?: string;
  /** The input's name when the form shows its own label instead of the placeholder line. */
  accessibilityLabel?: string;
}

/**
 * What every form field's input does with its props: the typed text in and out, return moving on
 * (or sending, on the last field), no capitals or corrections in e-mail addresses and codes.
 */
export function formInputProps({
  refName = 'input',
  keyboardType = 'default',
  returnKeyType = 'next',
  isPassword = false,
  text,
  onChange,
  onNext,
}: LabelledTextFieldProps): TextInputProps {
  return {
    value: text,
    onChangeText: onChange,
    onSubmitEditing: () => onNext?.(refName),
    keyboardType,
    returnKeyType,
    secureTextEntry: isPassword,
    autoCapitalize: 'none',
    autoCorrect: false,
    submitBehavior: returnKeyType === 'next' ? 'submit' : 'blurAndSubmit',
  };
}

/**
 * Typing does not change the mode: an error stays until resetState is called, and nothing leads
 * back to 'initial'.
 */
type Mode = 'initial' | 'error' | 'reset';

const MODE_COLOR: Record<Mode, string> = { initial: colors.neutral, error: colors.error, reset: colors.resetText };

/** A label above a one-line input with an underline and an error line, all in one colour. */
export const LabelledTextField = forwardRef<LabelledTextFieldHandle, LabelledTextFieldProps>(function LabelledTextField(props, ref) {
  const texts = useTexts(commonTexts);
  const { refName = 'input', placeholder = texts.fieldPlaceholder, testID, accessibilityLabel } = props;
  const input = useRef<TextInput>(null);
  const [mode, setMode] = useState<Mode>('initial');
  const [error, setErrorText] = useState('');

  useImperativeHandle(ref, () => ({
    setFocus: () => input.current?.focus(),
    setError: (message) => {
      setMode('error');
      setErrorText(Array.isArray(message) ? message.join('\n') : (message ?? ''));
    },
    resetState: () => {
      setMode('reset');
      setErrorText('');
    },
  }));

  const color = MODE_COLOR[mode];
  const id = testID ?? `field-${refName}`;
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color }]}>{placeholder}</Text>
      <TextInput
        ref={input}
        testID={id}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={[styles.input, { borderBottomColor: color }]}
        {...formInputProps(props)}
      />
      {mode === 'error' ? (
        <Text testID={`${id}-error`} style={[styles.error, { color }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: 14 },
  label: { fontSize: 13, marginBottom: 2 },
  input: { fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, color: colors.text },
  error: { fontSize: 11, marginTop: 3 },
});
