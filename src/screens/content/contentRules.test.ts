/*
 * Table-driven checks of the detail screen's text and number rules, each function called directly
 * with the strings or numbers it would be given. The tables lean on the edges: empty, malformed,
 * negative and zero input, and the values on either side of a cut-off. Nothing is rendered and no
 * state is shared, so each row stands alone.
 */
import {
  ageBadge,
  aspectRatioOf,
  clockText,
  paymentToastText,
  priceText,
  resumeSeconds,
  wholeSeconds,
} from './contentRules';

describe('the age badge', () => {
  // An adult flag of '1' wins before the meta is read, so "연령: 15" still gives the 44-wide badge.
  // An empty age, "0" and "ALL" end up as the same all-ages text.
  it.each([
    ['연령: 15/장르: 액션', '0', '15세', 50],
    ['장르: 액션/제작: 2020/연령: 12/국가: 한국', '0', '12세', 50],
    ['장르: 액션/제작: 2020', '0', '전체관람', 50],
    ['연령: ALL/장르: 키즈', '0', '전체관람', 50],
    ['연령:/장르: 키즈', '0', '전체관람', 50],
    ['연령: 0', '', '전체관람', 50],
    ['연령 19금/장르: 드라마', '0', '연령 19금세', 50],
    ['연령: 15/장르: 액션', '1', '청불', 44],
    ['장르: 성인', '1', '청불', 44],
  ])('meta %j with isAdult %j reads %j (%i wide)', (meta, isAdult, text, width) => {
    expect(ageBadge(isAdult, meta)).toMatchObject({ text, width });
  });

  it('is red for adult titles and blue otherwise', () => {
    expect(ageBadge('1', '').color).toBe('#DE011E');
    expect(ageBadge('0', '').color).toBe('#4573C2');
  });
});

describe('the price line amount', () => {
  // Hundredths with halves rounded away from zero: '12.5e2' is 1250, then 12.5, shown as 13;
  // '-150' is -1.5, shown as -2.
  it.each([
    ['150000', '1,500'],
    ['1000', '10'],
    ['', '0'],
    ['abc', '0'],
    ['12.5e2', '13'],
    ['150', '2'],
    ['149', '1'],
    ['-150', '-2'],
    ['123456789', '1,234,568'],
  ])('%j shows %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});

describe('the payment toast', () => {
  // The amount is floored, unlike the price line, so '1599' gives 15. '99' was still charged and
  // gives a toast reading 0, while '15.5' fails the whole-number pattern and gives null.
  it.each([
    ['1500', '15 k머니가 결제되었습니다.'],
    ['1599', '15 k머니가 결제되었습니다.'],
    ['99', '0 k머니가 결제되었습니다.'],
    ['0', null],
    ['', null],
    ['-100', null],
    ['15.5', null],
    ['abc', null],
  ])('payCash %j gives %j', (payCash, text) => {
    expect(paymentToastText(payCash)).toBe(text);
  });
});

describe('positions in whole seconds', () => {
  it.each([
    [125.8, 125],
    [59.9, 59],
    [1440.5, 1440],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d is reported as %d', (seconds, whole) => {
    expect(wholeSeconds(seconds)).toBe(whole);
  });

  // The cut to whole seconds comes before the end check: '146.9' becomes 146, below 150 - 3 = 147,
  // so it resumes.
  it.each([
    ['125.8', 0, 125],
    ['0', 150, 0],
    ['', 150, 0],
    ['not a number', 150, 0],
    ['42', 150, 42],
    // Watched to the end: within the last three seconds, at the end or past it, it starts over.
    ['146.9', 150, 146],
    ['147', 150, 0],
    ['149.5', 150, 0],
    ['150', 150, 0],
    ['30', 30, 0],
    ['400', 150, 0],
    // The length unknown: the stored position stands.
    ['400', 0, 400],
  ])('seekTime %j of a %d-second title resumes at %d', (seekTime, length, seconds) => {
    expect(resumeSeconds(seekTime, length)).toBe(seconds);
  });
});

describe('the picture ratio', () => {
  it.each([
    [{ width: 640, height: 360 }, 640 / 360],
    [{ width: 360, height: 640 }, 360 / 640],
    [{ width: 0, height: 360 }, 1],
    [{ width: 640, height: 0 }, 1],
    [null, 1],
  ])('%j gives %d', (size, ratio) => {
    expect(aspectRatioOf(size)).toBeCloseTo(ratio);
  });
});

describe('the progress text', () => {
  // 3725 is 3600 + 2 * 60 + 5; minutes are padded only once there are hours.
  it.each([
    [0, '0:00'],
    [65.9, '1:05'],
    [3725, '1:02:05'],
  ])('%d s reads %j', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
