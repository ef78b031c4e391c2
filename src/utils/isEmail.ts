/**
 * The e-mail address check of every account form (sign-in, sign-up, password reset). Letter case is
 * ignored; an empty text passes, since "required" comes before this check on every field.
 *
 * The pattern is built from its parts so that each can be read against the address rules. Characters are
 * UTF-16 code units, so the wide ranges hold every letter of the basic plane outside the surrogates.
 */
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';

// Local part (a): atoms of letters, digits, the allowed symbols and the wide ranges, joined by single dots.
const atom = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${wide}]+`;
const dotAtom = `${atom}(?:\\.${atom})*`;

// Local part (b): a quoted string of plain characters and backslash escapes, each item (and the closing
// quote) optionally after folding white space: blanks, optionally after blanks and a CR LF.
const foldingSpace = '(?:(?:[ \\t]*\\r\\n)?[ \\t]+)';
const quotedText = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]`;
const quotedPair = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${wide}]`;
const quoted = `"(?:${foldingSpace}?(?:${quotedText}|${quotedPair}))*${foldingSpace}?"`;

// Domain: labels each followed by a dot, then a final label whose ends are no digits. A label's inner
// characters may be dots, so a run of labels joined by dots is itself one label: "(label.)+" reads the
// same texts as "label." and the pattern stays free of the nested repetition that backtracks without end
// on a long address.
const label = (ends: string) => `(?:${ends}|${ends}[a-z0-9\\-._~${wide}]*${ends})`;
const domain = `${label(`[a-z0-9${wide}]`)}\\.${label(`[a-z${wide}]`)}`;

const emailPattern = new RegExp(`^(?:${dotAtom}|${quoted})@${domain}$`, 'i');

/**
 * Characters that draw nothing, or that turn the text drawn around them: the format characters (zero-width
 * spaces and joiners, the direction marks, embeddings, overrides and isolates, the byte-order mark, the soft
 * hyphen) and the Hangul fillers. An address holding one looks like another address, or like none.
 */
const invisibleCharacter = /[\p{Cf}\u115F\u1160\u3164\uFFA0]/u;

/** Whether the text holds a character that a person reading it cannot see (see `invisibleCharacter`). */
export const hasInvisibleCharacter = (text: string): boolean => invisibleCharacter.test(text);

export function isEmail(text: string): boolean {
  return text === '' || (!hasInvisibleCharacter(text) && emailPattern.test(text));
}
