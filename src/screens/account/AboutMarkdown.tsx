import Markdown from 'react-native-markdown-display';

import { colors } from '@/components/layout';

/** The Markdown renderer, in its own chunk: only the about screen needs it. */
export default function AboutMarkdown({ text }: { text: string }) {
  return <Markdown style={{ body: { color: colors.text, fontSize: 15 } }}>{text}</Markdown>;
}
