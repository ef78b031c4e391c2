import type { Content } from '@/models/content';

const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; a text that is not one counts as 0. */
export function parseDecimal(text: string): number {
  return decimal.test(text) ? Number(text) : 0;
}

/**
 * The part of a title watched. A positive position over a length of 0 gives Infinity, which the card
 * draws as a full bar; 0 over 0 gives NaN, which it draws as no bar.
 */
export function contentProgress(content: Pick<Content, 'seekTime' | 'totalTime'>): number {
  return parseDecimal(content.seekTime) / parseDecimal(content.totalTime);
}
