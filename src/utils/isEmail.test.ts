/*
 * Pins down which texts `isEmail` accepts: a table of address and expected answer runs through one
 * shared assertion, and a separate case feeds it a long address that fails at its last character.
 * The rows share no state, so they can be added or reordered freely. An empty text counts as valid
 * here, so a caller that needs an address has to check for one itself.
 */
import { isEmail } from './isEmail';

describe('isEmail', () => {
  // Many rows sit on both sides of a limit, so moving a limit by one character fails a row: U+FDCF
  // passes and U+FDD0 does not, U+FFEF passes and U+FFF0 does not. U+200B lies between the
  // accepted U+00A0 and U+D7FF yet must be refused, so the wide ranges alone do not decide.
  it.each([
    // empty: caught by "required" before this check
    ['', true],
    // atoms and dots
    ['user@kivo.kr', true],
    ['first.last@kivo.kr', true],
    ["!#$%&'*+-/=?^_`{|}~@kivo.kr", true],
    ['a..b@kivo.kr', false],
    ['.ab@kivo.kr', false],
    ['ab.@kivo.kr', false],
    ['a b@kivo.kr', false],
    ['a(b)@kivo.kr', false],
    ['a,b@kivo.kr', false],
    ['@kivo.kr', false],
    ['user@', false],
    ['userkivo.kr', false],
    ['a@b@kivo.kr', false],
    // the wide ranges, in the local part and in labels
    ['홍길동@키보.한국', true],
    ['\u00A0@kivo.kr', true],
    ['\uD7FF@kivo.kr', true],
    ['\uF900@kivo.kr', true],
    ['\uFDCF@kivo.kr', true],
    ['\uFDD0@kivo.kr', false],
    ['\uFDF0@kivo.kr', true],
    ['\uFFEF@kivo.kr', true],
    ['\uFFF0@kivo.kr', false],
    ['\u009F@kivo.kr', false],
    ['😀@kivo.kr', false],
    // the quoted form
    ['"john doe"@kivo.kr', true],
    ['"a\rb"@kivo.kr', false],
    ['"john"@kivo.kr', true],
    ['""@kivo.kr', true],
    ['" john"@kivo.kr', true],
    ['"john "@kivo.kr', true],
    ['"\t john"@kivo.kr', true],
    ['" \r\n john"@kivo.kr', true],
    ['"\r\n john"@kivo.kr', true],
    ['"\r\njohn"@kivo.kr', false],
    ['"john\r\n"@kivo.kr', false],
    ['"a\\"b"@kivo.kr', true],
    ['"a\\\\b"@kivo.kr', true],
    ['"a\\ b"@kivo.kr', true],
    ['"a"b"@kivo.kr', false],
    ['"a\\b"@kivo.kr', true],
    ['"a\\\nb"@kivo.kr', false],
    ['"a\u0001\u007Fb"@kivo.kr', true],
    ['"a\nb"@kivo.kr', false],
    ['"a\\"@kivo.kr', false],
    ['"john"x@kivo.kr', false],
    ['"홍 길동"@kivo.kr', true],
    ['"홍\\ 길동"@kivo.kr', true],
    // labels
    ['user@kivo', false],
    ['user@k.kr', true],
    ['user@mail.kivo.co.kr', true],
    ['user@a-b_c~d.kr', true],
    ['user@a..b.kr', true],
    ['user@-kivo.kr', false],
    ['user@kivo-.kr', false],
    ['user@.kivo.kr', false],
    ['user@kivo..kr', false],
    ['user@kivo.kr.', false],
    ['user@ki vo.kr', false],
    ['user@kivo!.kr', false],
    // the final label: letters and the wide ranges at its ends, digits only inside
    ['user@kivo.k', true],
    ['user@kivo.k2r', true],
    ['user@kivo.kr2', false],
    ['user@kivo.2kr', false],
    ['user@127.0.0.1', false],
    ['user@123.kr', true],
    ['user@kivo.한국', true],
    ['user@kivo.k-r', true],
    ['user@kivo.k-', false],
    // letter case is ignored
    ['USER@KIVO.KR', true],
    ['User.Name@Kivo.Co.Kr', true],
    // characters nobody can see, anywhere in the address (look-alikes of another address)
    ['demo\u200b@kivo.local', false],
    ['demo@kivo.local\u200b', false],
    ['\u202edemo@kivo.local', false],
    ['de\u200cmo@kivo.local', false],
    ['de\u200dmo@kivo.local', false],
    ['demo\u200e@kivo.local', false],
    ['demo@\u200fkivo.local', false],
    ['demo@kivo\u202a.local', false],
    ['\u2066demo\u2069@kivo.local', false],
    ['de\u2060mo@kivo.local', false],
    ['\ufeffdemo@kivo.local', false],
    ['de\u00admo@kivo.local', false],
    ['de\u061cmo@kivo.local', false],
    ['"demo\u200b"@kivo.local', false],
    ['\u3164@kivo.local', false],
    ['홍\u1160길동@kivo.local', false],
  ])('%j → %s', (text, expected) => {
    // `toBe` compares strictly: a merely truthy or falsy result, such as a match array or null,
    // fails the row.
    expect(isEmail(text)).toBe(expected);
  });

  it('answers a long address that fails at its end without backtracking for ever', () => {
    // 4,003 characters: "a@", 2,000 one-letter labels and a final "1", refused because the last
    // label may not start with a digit.
    const text = `a@${'a.'.repeat(2000)}1`;
    expect(isEmail(text)).toBe(false);
  });
});
