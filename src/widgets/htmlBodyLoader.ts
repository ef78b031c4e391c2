import { HtmlBody, type HtmlBodyLoader } from './HtmlBody';

/** On the device the whole bundle is loaded at start, so the renderer is there at once. */
({ HtmlBody }) satisfies HtmlBodyLoader;

export { HtmlBody };
