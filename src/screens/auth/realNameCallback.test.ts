/*
 * Runs the verification view's address check over a table of addresses and compares the whole
 * decision, including the token taken from the query. An unreadable or empty token still counts as
 * a callback, with '' as its token.
 */
import { checkRealNameNavigation } from './realNameCallback';

/**
 * Has no trailing slash, because the check appends one itself.
 */
const web = 'https://www.kivo.test';

describe('checkRealNameNavigation', () => {
  // "a%2Bb%3D" becomes "a+b=" because plus signs are turned into spaces before decoding. "%E0%A4"
  // is a cut-off UTF-8 sequence, so decoding throws and gives ''. With a repeated key the first
  // value wins, even an empty one.
  it.each([
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'refuse' }],
    ['intent://', { kind: 'refuse' }],
    [`${web}/v3/account/real-name-auth2`, { kind: 'allow' }],
    ['https://nice.checkplus.test/verify?x=1', { kind: 'allow' }],
    ['about:blank', { kind: 'allow' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=abc123`, { kind: 'callback', token: 'abc123' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=a%2Bb%3D&x=1`, { kind: 'callback', token: 'a+b=' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=abc#done`, { kind: 'callback', token: 'abc' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=`, { kind: 'callback', token: '' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=&mdl_tkn=late`, { kind: 'callback', token: '' }],
    [`${web}/v3/account/real-name-callback2?mdl_tkn=%E0%A4`, { kind: 'callback', token: '' }],
    // Only the service's own origin may end the verification.
    ['https://evil.test/v3/account/real-name-callback2?mdl_tkn=forged', { kind: 'allow' }],
    [`${web}.evil.test/v3/account/real-name-callback2?mdl_tkn=forged`, { kind: 'allow' }],
    [`https://evil.test/?next=${web}/v3/account/real-name-callback2?mdl_tkn=forged`, { kind: 'allow' }],
    // The path without the token parameter right after it is not the callback.
    [`${web}/v3/account/real-name-callback2?other=1&mdl_tkn=abc`, { kind: 'allow' }],
  ])('%s → %j', (address, expected) => {
    expect(checkRealNameNavigation(address, web)).toEqual(expected);
  });
});
