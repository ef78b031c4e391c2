import { randomBytes } from 'node:crypto';

import type { Db } from './store';

/** What the gateway's stand-in charged: for whom (the order's "userId"), which item, at what price (VAT included). */
export interface ReceiptOrder {
  userId: string;
  itemId: string;
  price: number;
}

export interface Receipt extends ReceiptOrder {
  receiptId: string;
  issuedAt: number;
}

interface ReceiptRow {
  receipt_id: string;
  user_id: string;
  item_id: string;
  price: number;
  issued_at: number;
}

/**
 * The receipts the gateway's stand-in has issued. The payment report names one, and the service credits only
 * what a receipt shows was paid: the app's word is not taken for it. Kept in the store, so a report the app
 * resends after a restart still finds its receipt.
 */
export class GatewayReceipts {
  private readonly insert;
  private readonly byId;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare(
      `INSERT INTO gateway_receipts (receipt_id, user_id, item_id, price, issued_at)
       VALUES (@receiptId, @userId, @itemId, @price, @issuedAt)`,
    );
    this.byId = db.prepare('SELECT * FROM gateway_receipts WHERE receipt_id = ?');
  }

  /** A receipt id as the gateway gives them: 24 hexadecimal characters, unguessable. */
  issue(order: ReceiptOrder): string {
    const receiptId = randomBytes(12).toString('hex');
    this.insert.run({ ...order, receiptId, issuedAt: this.now() });
    return receiptId;
  }

  find(receiptId: string): Receipt | undefined {
    const row = this.byId.get(receiptId) as ReceiptRow | undefined;
    return (
      row && {
        receiptId: row.receipt_id,
        userId: row.user_id,
        itemId: row.item_id,
        price: row.price,
        issuedAt: row.issued_at,
      }
    );
  }
}
