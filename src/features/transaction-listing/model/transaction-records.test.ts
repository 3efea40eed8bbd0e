/*
 * Checks how the transaction records read and write plain JSON, with no server involved: the
 * reason in a cancel reply, the keys of the list query and the page numbers of a list reply. Each
 * record is built directly and its fields or its map are compared.
 */
import { describe, expect, it } from 'vitest';
import { CancelledOrderResponse } from './cancelled-order-response';
import { TransactionRequest } from './transaction-request';
import { TransactionResponse } from './transaction-response';

describe('CancelledOrderResponse', () => {
  // The reason is taken from the first entry of a `response` list, so 12 wins over 'later' and
  // comes out as the text '12'. An empty list, an object or a missing `response` gives null.
  it.each([
    [{ response: [], status: 'success' }, null],
    [{ response: { cancelled_reason: 'x' } }, null],
    [{ status: 'success' }, null],
    [{ response: [{}] }, null],
    [{ response: [{ cancelled_reason: 12 }, { cancelled_reason: 'later' }] }, '12'],
  ])('of %j has the reason %j', (reply, reason) => {
    expect(CancelledOrderResponse.fromJson(reply).cancelledReason).toBe(reason);
  });
});

describe('TransactionRequest', () => {
  it('keeps the keys in order, page and limit as numbers, and leaves out only absent filters', () => {
    const all = new TransactionRequest({
      page: 2,
      limit: 15,
      ordersBetween: '2024-05-01,2024-05-31',
      orderNo: '',
      channelId: '11',
      customerId: '9001',
    });
    // Compared as a list of entries, because equality of objects ignores the order of their keys.
    expect(Object.entries(all.toMap())).toEqual([
      ['page', 2],
      ['limit', 15],
      ['filter[orders_between]', '2024-05-01,2024-05-31'],
      ['filter[order_no]', ''],
      ['filter[channel_id]', '11'],
      ['filter[customer_id]', '9001'],
      ['sort', '-id'],
    ]);
    expect(new TransactionRequest({ page: 1, limit: 1, channelId: '11' }).toJson()).toBe(
      '{"page":1,"limit":1,"filter[channel_id]":"11","sort":"-id"}',
    );
  });
});

describe('TransactionResponse', () => {
  it('keeps the page numbers as texts and fails on data that is not a list', () => {
    const page = TransactionResponse.fromJson({ current_page: 1, last_page: '2', total: 20, data: [] });
    expect([page.currentPage, page.lastPage, page.data]).toEqual(['1', '2', []]);
    expect(() => TransactionResponse.fromJson({ current_page: 1, data: null })).toThrow(TypeError);
  });
});
