/*
 * Pins down the plain envelope: "result" must be present, while "code" and "msg" may be absent but
 * not of another type.
 */
import { RecordTypeError } from '@/core/record';

import { BaseResponse } from './BaseResponse';

describe('BaseResponse', () => {
  it('requires "result"', () => {
    expect(() => BaseResponse.fromJson({ code: '0000', msg: '' })).toThrow(RecordTypeError);
  });

  it('reads an answer of only "result" with "" in code and msg', () => {
    const answer = BaseResponse.fromJson({ result: true });
    expect(String(answer)).toBe('BaseResponse(result: true, code: , msg: )');
    // Defaults apply in the constructor too, so a record built from `result` alone equals the one
    // read.
    expect(answer.equals(new BaseResponse({ result: true }))).toBe(true);
  });

  it('refuses a code sent as a number', () => {
    expect(() => BaseResponse.fromJson({ result: false, code: 100 })).toThrow(
      'BaseResponse: "code" must be a string but was the number 100',
    );
  });
});
