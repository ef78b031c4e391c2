/*
 * Pins down how the gateway's "done" text is read, calling readGatewayDone on each text with both
 * status places. The first table holds texts with a usable receipt id, the second those that must
 * give undefined wherever the status is read.
 */
import { readGatewayDone } from './gatewayDone';

const done = (fields: object) => JSON.stringify({ event: 'done', ...fields });

describe('readGatewayDone', () => {
  // Columns: name, event fields, status expected from `data`, status expected from the top. A
  // missing or null status becomes the text "null", and an object becomes its JSON.
  it.each([
    ['status in both places', { status: 1, data: { receipt_id: 'r1', status: 1 } }, '1', '1'],
    ['status only inside data', { data: { receipt_id: 'r1', status: 1 } }, '1', 'null'],
    ['status only at the top', { status: 2, data: { receipt_id: 'r1' } }, 'null', '2'],
    ['null statuses', { status: null, data: { receipt_id: 'r1', status: null } }, 'null', 'null'],
    ['text statuses', { status: '결제완료', data: { receipt_id: 'r1', status: 'done' } }, 'done', '결제완료'],
    ['an object status', { status: { code: 1 }, data: { receipt_id: 'r1' } }, 'null', '{"code":1}'],
  ])('%s: data %s, top %s', (_, fields, fromData, fromTop) => {
    expect(readGatewayDone(done(fields), 'data')).toEqual({ receiptId: 'r1', status: fromData });
    expect(readGatewayDone(done(fields), 'top')).toEqual({ receiptId: 'r1', status: fromTop });
  });

  // The place of the status makes no difference here: without a non-empty text in data.receipt_id
  // nothing is returned.
  it.each([
    ['text that is not JSON', '{"event":"done"'],
    ['no data', done({ receipt_id: 'r1', status: 1 })],
    ['a receipt id only at the top', done({ receipt_id: 'r1', data: { status: 1 } })],
    ['a numeric receipt id', done({ data: { receipt_id: 12, status: 1 } })],
    ['an empty receipt id', done({ data: { receipt_id: '', status: 1 } })],
    ['a JSON list', '[]'],
  ])('reads nothing from %s', (_, text) => {
    expect(readGatewayDone(text, 'data')).toBeUndefined();
    expect(readGatewayDone(text, 'top')).toBeUndefined();
  });
});
