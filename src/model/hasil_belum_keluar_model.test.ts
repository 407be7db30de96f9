/*
 * Checks that an order without results is read strictly, with only absent or null texts excused,
 * and that it is written back in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { sampleOrderWithTests } from '../testing/sample_replies';
import { HasilBelumKeluarModel } from './hasil_belum_keluar_model';
import { JsonShapeError } from './json';

const order = sampleOrderWithTests;

describe('HasilBelumKeluarModel.fromJson', () => {
  // The last column is the record's field name, not the reply's key.
  it.each([
    ['a missing "order_note"', { order_note: undefined }, 'orderNote'],
    ['a null "order_hp"', { order_hp: null }, 'orderHp'],
  ])('reads %s as ""', (_case, fields, field) => {
    expect(HasilBelumKeluarModel.fromJson(order(fields))).toHaveProperty(field, '');
  });

  // One bad member in one test line fails the whole order. The number price 5 is refused here,
  // whereas the order list would read it as "5".
  it.each([
    ['a number "order_id"', { order_id: 12 }],
    ['a boolean "order_note"', { order_note: false }],
    [
      'a number "price" in a test line',
      { details: [{ detail_id: '1', test_id: '7', test_name: 'G', price: 5 }] },
    ],
    ['a test line that is not an object', { details: ['Glukosa'] }],
  ])('fails on %s', (_case, fields) => {
    expect(() => HasilBelumKeluarModel.fromJson(order(fields))).toThrow(JsonShapeError);
  });

  // Absent "details" stays undefined, which is distinct from an empty list.
  it('has no test list when "details" is absent', () => {
    expect(HasilBelumKeluarModel.fromJson(order({ details: undefined })).details).toBeUndefined();
  });

  it('writes its eleven texts, then "details" with each line in key order', () => {
    // Comparing the JSON text pins the key order, which toEqual on objects would ignore.
    const json = HasilBelumKeluarModel.fromJson(order()).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"order_id":"12","doctor_id":"31","order_date":"2024-5-07 08:15:00","order_qrcode":"QR-12",' +
        '"order_name":"Budi","order_dob":"1990-01-02","order_address":"Jl. Mawar 3","order_nik":"3174",' +
        '"order_hp":"0812","order_diagnosa":"DM","order_note":"puasa",' +
        '"details":[{"detail_id":"1","test_id":"7","test_name":"Glukosa","price":"50000"}]}',
    );
  });
});
