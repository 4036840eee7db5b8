import { useMemo } from 'react';
import RenderHtml, { type CustomMixedRenderer, type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { colors } from '@/components/layout';
import { urlOpener } from '@/platform/urlOpener';
import { log } from '@/util/log';
import { safeLinkAddress, sanitizeHtml } from '@/util/sanitizeHtml';

// Editors paste posts from word processors: their fonts and layout rules would fight the app's own.
const IGNORED_STYLES: ['fontFamily', 'display'] = ['fontFamily', 'display'];

const BASE_STYLE: MixedStyleDeclaration = { color: colors.text, fontSize: 15, lineHeight: 22 };
const TAG_STYLES: Record<string, MixedStyleDeclaration> = { a: { color: colors.link, textDecorationLine: 'underline' } };

/** Links in a post lead out of the app, to the device's browser; never to anything but a web, mail or phone address. */
async function openLink(href: string): Promise<void> {
  const address = safeLinkAddress(href);
  if (!address) return;
  if (!(await urlOpener.openExternal(address))) log('news link could not be opened', address);
}

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault(): void };

/**
 * A link opens on a tap and, from the keyboard, on Enter: drawn as text inside a paragraph, it is no
 * link element of the page, so the browser gives its Enter nothing to do.
 */
const LinkRenderer: CustomMixedRenderer = ({ TDefaultRenderer, tnode, textProps, ...props }) => {
  const href = typeof tnode.attributes.href === 'string' ? tnode.attributes.href : '';
  if (!href) return <TDefaultRenderer tnode={tnode} textProps={textProps} {...props} />;
  const follow = () => void openLink(href);
  const onKeyDown = (e: KeyEvent) => {
    if ((e.key ?? e.nativeEvent?.key) !== 'Enter') return;
    e.preventDefault();
    follow();
  };
  return <TDefaultRenderer tnode={tnode} {...props} onPress={follow} textProps={{ ...textProps, ...({ onKeyDown } as object) }} />;
};

const RENDERERS = { a: LinkRenderer };

const RENDERERS_PROPS: Partial<RenderersProps> = {
  // A picture set to a share of the post's width is measured against the screen, not left at its own size.
  img: { enableExperimentalPercentWidth: true },
};

/**
 * The HTML body of a news post. The backend's HTML is untrusted, so it is cleaned first; the renderer
 * draws it with the app's own views (no web view, nothing runs), pictures no wider than `width`.
 * Loaded on demand: the renderer is large and only this scene needs it.
 */
export default function NewsBody({ html, width }: { html: string; width: number }) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      ignoredStyles={IGNORED_STYLES}
      baseStyle={BASE_STYLE}
      tagsStyles={TAG_STYLES}
      renderers={RENDERERS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
