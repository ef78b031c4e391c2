/** Where a dialog reads the status of the gateway's "done": inside its `data`, or at its top level. */
export type StatusPlace = 'data' | 'top';

export interface GatewayDone {
  receiptId: string;
  /** The status as text; "null" when the event has none there. */
  status: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function statusText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Reads the gateway's "done" text: the receipt id from `data.receipt_id` and the status from where the
 * dialog takes it. Undefined when the text is not JSON or carries no receipt id as text: without one there
 * is nothing the service could record.
 */
export function readGatewayDone(text: string, statusAt: StatusPlace): GatewayDone | undefined {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(event) || !isObject(event.data)) return undefined;
  const receiptId = event.data.receipt_id;
  if (typeof receiptId !== 'string' || receiptId === '') return undefined;
  return { receiptId, status: statusText(statusAt === 'data' ? event.data.status : event.status) };
}
