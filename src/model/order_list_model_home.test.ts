/*
 * Checks the order list reply, where the confirmed and unconfirmed totals stand beside the orders
 * rather than in them. Reading copies these totals into the orders, and the summary is then made
 * from the orders alone, so the tests follow the totals along that path. The second group reads
 * single orders, whose members are taken by text form, and checks what is written back.
 */
import { describe, expect, it } from 'vitest';
import { sampleListOrder } from '../testing/sample_replies';
import { JsonShapeError } from './json';
import { OrderListModelHome, OrderSummaryModel, readOrderListReply } from './order_list_model_home';

const order = sampleListOrder;

describe('readOrderListReply', () => {
  // The totals 5 and 3 are lost here: with no order to carry them, the summary falls back to its
  // initial zeros.
  it('gives no orders and a zero summary for an empty month, whatever its totals', () => {
    const orders = readOrderListReply({ status: 'OK', data: [], total_confirmed: 5, total_unconfirmed: 3 });
    expect(orders).toEqual([]);
    expect(OrderSummaryModel.fromOrders(orders)).toEqual(OrderSummaryModel.initial());
    expect(OrderSummaryModel.initial()).toMatchObject({
      totalOrder: 0,
      totalConfirmed: 0,
      totalUnconfirmed: 0,
    });
  });

  it('copies the reply totals into every order, replacing their own', () => {
    // The first order's own total 'x' could not be read as an integer, so a successful read shows
    // that the reply's totals replace it first.
    const orders = readOrderListReply({
      data: [order({ total_confirmed: 9, total_unconfirmed: 'x' }), order({ order_id: '102' })],
      total_confirmed: 4,
      total_unconfirmed: 2,
    });
    expect(orders.map((o) => [o.orderID, o.totalConfirmed, o.totalUnconfirmed])).toEqual([
      ['101', 4, 2],
      ['102', 4, 2],
    ]);
    // The total is 4 + 2 = 6. It is neither the number of orders, 2, nor a sum over both orders,
    // 12.
    expect(OrderSummaryModel.fromOrders(orders)).toMatchObject({
      totalOrder: 6,
      totalConfirmed: 4,
      totalUnconfirmed: 2,
    });
  });

  it('reads a total given as a decimal text', () => {
    const [first] = readOrderListReply({ data: [order()], total_confirmed: '7', total_unconfirmed: '0' });
    expect(first.totalConfirmed).toBe(7);
  });

  // A missing total does not count as 0, and a good order beside a bad one is not kept.
  it.each([
    ['letters in a total', { data: [order()], total_confirmed: '7a', total_unconfirmed: 1 }],
    ['a missing total', { data: [order()], total_unconfirmed: 1 }],
    ['a fractional total', { data: [order()], total_confirmed: 1.5, total_unconfirmed: 1 }],
    ['"data" that is not an array', { data: { 0: order() }, total_confirmed: 1, total_unconfirmed: 1 }],
    ['an order that is not an object', { data: [order(), 'x'], total_confirmed: 1, total_unconfirmed: 1 }],
    ['a null order', { data: [null], total_confirmed: 1, total_unconfirmed: 1 }],
    [
      '"details" that is not an array',
      { data: [order({ details: 'none' })], total_confirmed: 1, total_unconfirmed: 1 },
    ],
  ])('fails the whole read on %s', (_case, reply) => {
    expect(() => readOrderListReply(reply)).toThrow(JsonShapeError);
  });
});

describe('OrderListModelHome.fromJson', () => {
  // This bypasses readOrderListReply, so the totals it would copy in are set here, after the
  // spread so that they win.
  const read = (fields: Record<string, unknown>) =>
    OrderListModelHome.fromJson({ ...order(fields), total_confirmed: 0, total_unconfirmed: 0 });

  // An absent text reads as "null" here, not as "". The QR key is "order_qr_code", while an order
  // without results uses "order_qrcode".
  it.each([
    ['a missing "LabNumber" as "null"', { LabNumber: undefined }, 'labNumber', 'null'],
    ['an empty "order_address" as ""', { order_address: '' }, 'orderAddress', ''],
    ['a number "order_id" in digits', { order_id: 12 }, 'orderID', '12'],
    ['a lower-case "is_confirm" unchanged', { is_confirm: 'y' }, 'isConfirm', 'y'],
    ['the double-underscore QR key', { order_qr_code: 'QR-9' }, 'orderQrCode', 'QR-9'],
  ])('reads %s', (_case, fields, field, text) => {
    expect(read(fields)).toHaveProperty(field, text);
  });

  it('reads the test lines by text form, and "details" [] as an empty list', () => {
    expect(
      read({ details: [{ detail_id: 3, test_id: '7', testName: 'HbA1c', price: 150000 }] }).items,
    ).toEqual([{ detailID: '3', testID: '7', testName: 'HbA1c', price: '150000' }]);
    expect(read({ details: [] }).items).toEqual([]);
  });

  // Both give undefined, whereas "details" [] gives an empty list.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('has no test list when "details" is %s', (_case, details) => {
    expect(read({ details }).items).toBeUndefined();
  });

  // The test list is read from "details" but written under "items".
  it('writes the twelve texts, "LabNumber", then "items", without the totals', () => {
    const json = read({}).toJson();
    expect(Object.keys(json)).toEqual([
      'order_id',
      'doctor_id',
      'order_date',
      'order_qr_code',
      'order_name',
      'order_dob',
      'order_address',
      'order_nik',
      'order_hp',
      'order_diagnosa',
      'order_note',
      'is_confirm',
      'LabNumber',
      'items',
    ]);
    expect(json.items).toEqual([{ detail_id: '1', test_id: '7', testName: 'Glukosa', price: '50000' }]);
    // toEqual above ignores key order, so the order is checked on its own.
    expect(Object.keys((json.items as object[])[0])).toEqual(['detail_id', 'test_id', 'testName', 'price']);
  });
});
