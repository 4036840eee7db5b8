import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { formInputProps, type LabelledTextFieldHandle, type LabelledTextFieldProps } from '@/components/LabelledTextField';
import { colors } from '@/components/layout';

/**
 * The white boxed field of the reset form: its label is the placeholder inside the empty input. It has no
 * error line, so setting or clearing an error shows nothing; the handle matches the labelled field's.
 */
export const ForgotBoxedField = forwardRef<LabelledTextFieldHandle, LabelledTextFieldProps>(function ForgotBoxedField(
  props,
  ref,
) {
  const { refName = 'input', placeholder = 'place holder text', testID } = props;
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    setFocus: () => input.current?.focus(),
    setError: () => undefined,
    resetState: () => undefined,
  }));
  return (
    <TextInput
      ref={input}
      testID={testID ?? `field-${refName}`}
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.resetText}
      style={styles.box}
      {...formInputProps(props)}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: '80%',
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: colors.text,
    marginBottom: 12,
  },
});
