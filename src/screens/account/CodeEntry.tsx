import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { colors } from '@/components/layout';
import { accountTexts } from '@/areas/account/texts';
import { useTexts } from '@/services/texts';

export const CODE_LENGTH = 4;

/**
 * Single-character boxes for the reset code. Typing fills a box and moves on; Backspace in an empty
 * box clears the one before it and moves there; a pasted code fills the boxes from the one it went in.
 * Any entry is accepted: only the backend knows whether the code is right.
 */
export function CodeEntry({ chars, onChange }: { chars: string[]; onChange: (chars: string[]) => void }) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const t = useTexts(accountTexts);

  const write = (i: number, text: string) => {
    const prev = chars[i] ?? '';
    const typed = prev && text.startsWith(prev) ? text.slice(prev.length) : text;
    const next = [...chars];
    if (typed === '') {
      next[i] = '';
      onChange(next);
      return;
    }
    let at = i;
    for (const ch of typed) {
      if (at >= CODE_LENGTH) break;
      next[at] = ch;
      at += 1;
    }
    onChange(next);
    if (at < CODE_LENGTH) boxes.current[at]?.focus();
    else boxes.current[CODE_LENGTH - 1]?.blur();
  };

  const onKey = (i: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace' || (chars[i] ?? '') !== '' || i === 0) return;
    const next = [...chars];
    next[i - 1] = '';
    onChange(next);
    boxes.current[i - 1]?.focus();
  };

  return (
    <View style={styles.wrap}>
      <Text style={styles.prompt}>{t.codePrompt}</Text>
      <View style={styles.row}>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <TextInput
            key={i}
            ref={(r) => {
              boxes.current[i] = r;
            }}
            testID={`code-box-${i}`}
            accessibilityLabel={t.codeCharacter(i + 1)}
            style={styles.box}
            value={chars[i] ?? ''}
            onChangeText={(t) => write(i, t)}
            onKeyPress={(e) => onKey(i, e)}
            autoCapitalize="none"
            autoCorrect={false}
            selectTextOnFocus
            textAlign="center"
          />
        ))}
      </View>
    </View>
  );
}

/** The code as entered: the boxes in order, empty boxes adding nothing. */
export function joinCode(chars: string[]): string {
  return chars.slice(0, CODE_LENGTH).join('');
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 16 },
  prompt: { color: colors.text, fontSize: 15, marginBottom: 14, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 48,
    height: 56,
    marginHorizontal: 7,
    borderRadius: 6,
    backgroundColor: colors.white,
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
});
