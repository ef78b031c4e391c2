/*
 * Tests how the account answers are read from JSON, chiefly what happens when a key is absent or
 * holds the wrong type. A missing required key or a non-string value in a text field throws, a
 * missing optional key reads as undefined, and a missing key with a default takes that default.
 * The later tests cover the date field, the keys whose spelling differs from the field name, and
 * the text form of a record.
 */
import { FormatError } from '@/core/errors';
import { RecordTypeError } from '@/core/record';

import {
  ForgotPasswordResponse,
  MyInfoResponse,
  RealNameResponse,
  SignInResponse,
  SignUpResponse,
  TokenResponse,
  UserInfo,
} from '.';

describe('account records', () => {
  // Each reader is wrapped in a function so that the throw happens inside `expect`, not while the
  // table is built. Numbers are not converted to text: `UserId: 12` and `userId: 7` fail even
  // though the first field is optional and the second has a default.
  it.each([
    ['a sign-in answer without "msg"', () => SignInResponse.fromJson({ result: true, code: '0000' })],
    ['a sign-in answer without "code"', () => SignInResponse.fromJson({ result: true, msg: '' })],
    ['a sign-up answer without "code"', () => SignUpResponse.fromJson({ result: true })],
    [
      'a real-name answer whose "UserId" is a number',
      () => RealNameResponse.fromJson({ result: true, code: '0000', msg: '', UserId: 12 }),
    ],
    [
      'a password answer without "msg"',
      () => ForgotPasswordResponse.fromJson({ result: false, code: '0001' }),
    ],
    ['a my-info answer without "result"', () => MyInfoResponse.fromJson({ kMoney: '1000' })],
    ['a token answer without "result"', () => TokenResponse.fromJson({ token: 't' })],
    ['user claims with a number', () => UserInfo.fromJson({ userId: 7 })],
  ])('%s fails with a type error', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('reads a sign-in answer without "token" with an absent token', () => {
    const answer = SignInResponse.fromJson({ result: true, code: '0000', msg: '환영합니다' });
    expect([answer.message, answer.token]).toEqual(['환영합니다', undefined]);
  });

  it('reads a sign-up answer without "msg" with an absent message', () => {
    // "msg" is optional here, while the sign-in answer requires it; the same gap there throws.
    const answer = SignUpResponse.fromJson({ result: true, code: '0000', token: 't' });
    expect([answer.message, answer.token, answer.expireTime]).toEqual([undefined, 't', undefined]);
  });

  it('reads "expire_time" with a space between date and time and writes it back as ISO-8601 text', () => {
    const answer = SignUpResponse.fromJson({
      result: true,
      code: '0000',
      expire_time: '2024-03-01 12:30:00+09:00',
    });
    // 12:30 at offset +09:00 is 03:30 in UTC on the same day.
    expect(answer.expireTime?.toISOString()).toBe('2024-03-01T03:30:00.000Z');
    // Absent optional fields are written as null under their JSON keys, so the message appears as
    // "msg". The date comes back in UTC, not with the offset it was read with.
    expect(answer.toJson()).toEqual({
      result: true,
      code: '0000',
      msg: null,
      token: null,
      expire_time: '2024-03-01T03:30:00.000Z',
    });
  });

  it('refuses "expire_time" as a day-first date with slashes with a format error', () => {
    // The value is text, so the type check passes and the failure comes from parsing it; hence a
    // `FormatError` and not a `RecordTypeError`.
    expect(() =>
      SignUpResponse.fromJson({ result: true, code: '0000', expire_time: '01/03/2024 12:30' }),
    ).toThrow(FormatError);
  });

  it('reads a UserInfo of only "userId" and "userName" with "" in the other 24 fields', () => {
    const user = UserInfo.fromJson({ userId: 'u1', userName: '김' });
    const values = Object.values(user.toJson());
    // The record has 26 fields and two are given, which leaves 24 at "". A field added to
    // `UserInfo` changes both numbers.
    expect(values).toHaveLength(26);
    expect(values.filter((v) => v === '')).toHaveLength(24);
    // The constructor fills omitted fields with the same defaults as `fromJson`, otherwise these
    // two would differ.
    expect(user.equals(new UserInfo({ userId: 'u1', userName: '김' }))).toBe(true);
  });

  it('reads the keys that differ from the field names', () => {
    const real = RealNameResponse.fromJson({
      result: true,
      code: '0000',
      msg: 'ok',
      UserId: 'u',
      SessionId: 's',
      RealName: '홍길동',
      Birthday: '19900101',
      Sex: 'M',
      TelNo: '01012345678',
    });
    expect([
      real.message,
      real.userId,
      real.sessionId,
      real.realName,
      real.birthday,
      real.sex,
      real.telNo,
    ]).toEqual(['ok', 'u', 's', '홍길동', '19900101', 'M', '01012345678']);
    const reset = ForgotPasswordResponse.fromJson({
      result: true,
      code: '0000',
      msg: 'sent',
      link: 'https://x/r',
    });
    expect([reset.message, reset.token]).toEqual(['sent', 'https://x/r']);
    // "2024" stays as it is because this answer declares the field as plain text; the sign-up
    // answer parses the same key as a date.
    expect(TokenResponse.fromJson({ result: true, expire_time: '2024' }).expireTime).toBe('2024');
  });

  it('gives the defaults of the answers with defaults', () => {
    // The text form prints field names, not JSON keys, and a default of "" shows as nothing after
    // the colon.
    expect(String(MyInfoResponse.fromJson({ result: true }))).toBe(
      'MyInfoResponse(result: true, realName: , kMoney: , strm: )',
    );
    expect(String(TokenResponse.fromJson({ result: false }))).toBe(
      'TokenResponse(result: false, code: , msg: , token: , expireTime: )',
    );
  });
});
