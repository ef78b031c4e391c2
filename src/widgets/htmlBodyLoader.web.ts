import { createElement } from 'react';

import { lazyPart } from '@/core/lazyPart';

import type { HtmlBodyLoader, HtmlBodyProps } from './HtmlBody';

const part = lazyPart('The HTML renderer', async () => (await import('./HtmlBody')).HtmlBody);

/**
 * The web build fetches the HTML renderer as a chunk of its own when a page first shows a text. Four
 * screens use it; imported by each directly, the bundler would put it in the chunk that every page
 * loads at start. Until it is there the text's place stays empty.
 */
export function HtmlBody(props: HtmlBodyProps) {
  return createElement(part.View, { ...props, fallback: null });
}

({ HtmlBody }) satisfies HtmlBodyLoader;
