/*
 * Checks the board repository through a table: each row pairs one call with the user lookup it
 * needs, the request it must send, a canned answer and the value expected from that answer. The
 * table and a harness built from the `BoardRepository` token go to the shared
 * `describeOperations`. Rows also carry an answer with `result` false and `failure: null`, since
 * the board operations hand such answers on.
 */
import { BoardDetailResponse, BoardResponse, InquiryResponse } from '@/models/board';

import { describeOperations, repositoryHarness, type OperationRow } from '../repositoryTesting';
import { BoardRepository } from './BoardRepository';

/**
 * Shared by the notice and event rows. Their refused answers spread it and override only `result`,
 * so the list still arrives with the refusal.
 */
const boards = { result: true, page: 1, totalPage: 2, list: [{ articleId: '3', title: '공지' }] };
const detail = { result: true, item: { articleId: '3', body: '<p>본문</p>' } };
const inquiries = { result: true, list: [{ qnaId: '1', qTitle: '질문', answer: '답변' }] };

const rows: OperationRow<BoardRepository>[] = [
  {
    op: 'getNotice',
    run: (r) => r.getNotice(2),
    lookup: 'none',
    request: 'GET /index.php/board/notice?page=2&pageSize=10',
    answer: boards,
    value: (a) => BoardResponse.fromJson(a),
    refused: { answer: { ...boards, result: false }, failure: null },
  },
  {
    op: 'getNoticeDetail',
    run: (r) => r.getNoticeDetail('3'),
    lookup: 'none',
    request: 'GET /index.php/board/noticeDetail?articleId=3',
    answer: detail,
    // The repository unwraps the article, so `result` is lost to the caller and only `item` is
    // compared.
    value: (a) => BoardDetailResponse.fromJson(a).item,
    refused: { answer: { ...detail, result: false }, failure: null },
  },
  {
    op: 'getEvent',
    run: (r) => r.getEvent(1),
    lookup: 'none',
    request: 'GET /index.php/board/event?page=1&pageSize=10',
    answer: boards,
    value: (a) => BoardResponse.fromJson(a),
    refused: { answer: { ...boards, result: false }, failure: null },
  },
  {
    op: 'getEventDetail',
    run: (r) => r.getEventDetail('4'),
    lookup: 'none',
    request: 'GET /index.php/board/eventDetail?articleId=4',
    answer: detail,
    value: (a) => BoardDetailResponse.fromJson(a).item,
    refused: { answer: { ...detail, result: false }, failure: null },
  },
  {
    op: 'getInquiry',
    run: (r) => r.getInquiry(3),
    lookup: 'required',
    request: 'GET /index.php/board/qna?userId={user}&page=3&pageSize=10',
    answer: inquiries,
    value: (a) => InquiryResponse.fromJson(a),
    refused: { answer: { ...inquiries, result: false }, failure: null },
  },
  {
    op: 'writeInquiry',
    // The space and `&` in the body matter: form encoding must give `+` and `%26`, or the text
    // after `&` would be read as another field.
    run: (r) => r.writeInquiry('결제 문의', '두 번 결제 & 환불?'),
    lookup: 'required',
    request:
      'POST /index.php/board/qna_write userId={user}&title=%EA%B2%B0%EC%A0%9C+%EB%AC%B8%EC%9D%98' +
      '&body=%EB%91%90+%EB%B2%88+%EA%B2%B0%EC%A0%9C+%26+%ED%99%98%EB%B6%88%3F',
    answer: { result: true, code: '0000', msg: '' },
    // The value is the server's flag: a refusal is a success carrying false.
    value: (a) => a.result,
    refused: { answer: { result: false, code: '9999', msg: '거절' }, failure: null },
  },
];

describeOperations('BoardRepository', repositoryHarness(BoardRepository), rows);
