/*
 * Tests the article and inquiry records and the answers that wrap them. A detail answer must hold
 * a real article object, whereas a page may lack its list and still be read. The page tests also
 * show that the element class handed to `pagedFields` decides what each list entry becomes.
 */
import { RecordTypeError } from '@/core/record';

import { Board, BoardDetailResponse, BoardResponse, Inquiry, InquiryResponse } from '.';

describe('board records', () => {
  // The three ways a required nested record can be wrong: key absent, null, and a value that is
  // not an object.
  it.each([
    ['without "item"', { result: true }],
    ['with "item" null', { result: true, item: null }],
    ['with "item" a text', { result: true, item: '공지' }],
  ])('refuses an article detail %s', (_, json) => {
    expect(() => BoardDetailResponse.fromJson(json)).toThrow(RecordTypeError);
  });

  it('reads an article detail into a Board', () => {
    const detail = BoardDetailResponse.fromJson({
      result: true,
      item: { articleId: '9', title: '점검 안내' },
    });
    expect(detail.item).toBeInstanceOf(Board);
    expect([detail.item.articleId, detail.item.title, detail.item.body]).toEqual(['9', '점검 안내', '']);
  });

  it('reads an article page without "list" with no items and one page', () => {
    const page = BoardResponse.fromJson({ result: true });
    expect([page.items, page.totalPage]).toEqual([[], 1]);
  });

  it('reads an inquiry from "qTitle" and "answer" with its id at "0"', () => {
    // Several keys carry a "q" prefix that the field names drop, such as "qTitle" for `title`.
    // "qnaId" is left out on purpose to show its default of "0".
    const inquiry = Inquiry.fromJson({
      qTitle: '결제 문의',
      answer: '확인했습니다',
      qUserId: 'u',
      qCategory: 'pay',
      qBody: 'b',
    });
    expect([
      inquiry.title,
      inquiry.answer,
      inquiry.qnaId,
      inquiry.userId,
      inquiry.category,
      inquiry.body,
    ]).toEqual(['결제 문의', '확인했습니다', '0', 'u', 'pay', 'b']);
  });

  it('reads inquiry pages into inquiries and article pages into articles', () => {
    // One entry carries a key of each record, so both readers accept the same JSON; keys a record
    // does not declare are ignored.
    const json = { result: true, totalPage: 2, list: [{ articleId: '1', qTitle: 'q' }] };
    expect(InquiryResponse.fromJson(json).items[0]).toBeInstanceOf(Inquiry);
    expect(BoardResponse.fromJson(json).items[0]).toBeInstanceOf(Board);
    // One entry that is not an object fails the whole page; it is not skipped.
    expect(() => InquiryResponse.fromJson({ result: true, list: [7] })).toThrow(RecordTypeError);
  });
});
