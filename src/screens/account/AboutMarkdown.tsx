import type { ReactNode } from 'react';
import { Text } from 'react-native';
import Markdown, { type ASTNode } from 'react-native-markdown-display';

import { colors } from '@/components/layout';

// A single line break inside a paragraph is where the author's editor wrapped the line, not a break
// the reader should see: it reads as a space, and the paragraph flows to the width of the card.
const rules = {
  softbreak: (node: ASTNode): ReactNode => <Text key={node.key}> </Text>,
};

/** The Markdown renderer, in its own chunk: only the about screen needs it. */
export default function AboutMarkdown({ text }: { text: string }) {
  return (
    <Markdown style={{ body: { color: colors.text, fontSize: 15 } }} rules={rules}>
      {text}
    </Markdown>
  );
}
