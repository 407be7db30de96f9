/*
 * Checks how the registration records, the test catalogue and the patient draft turn JSON into
 * fields and fields back into JSON. The cases run through `fromJson`, apart from the blank draft,
 * then compare either the fields read or what `toJson` writes, where key order counts too. Two
 * reading rules stand in contrast: the order search accepts numbers and nulls as their text form,
 * while the created order takes strings only and reads absent ones as "". Failing input is
 * recognised by its message, which names the offending key.
 */
import { describe, expect, it } from 'vitest';
import { AddPatientModel } from './add_patient_model';
import { FppModel, FppModelItems } from './fpp_model';
import { JsonShapeError } from './json';
import { OrderAddListModel, PatientOrderSearchByDoktorIdModel } from './pendaftaran_pasien_model';

describe('PatientOrderSearchByDoktorIdModel', () => {
  // The text rule does not tell absent from null: both become the four letters "null", a real
  // string. An empty string is kept as "", so a blank NIK and a missing one stay distinct.
  it.each([
    ['an absent date of birth and address', {}, { orderDob: 'null', orderAddress: 'null' }],
    ['a null date of birth', { order_dob: null }, { orderDob: 'null' }],
    ['numbers as their digits', { order_id: 12, doctor_id: 501 }, { orderId: '12', doctorId: '501' }],
    ['an empty text as ""', { order_nik: '' }, { orderNik: '' }],
  ])('reads %s', (_case, json, expected) => {
    expect(PatientOrderSearchByDoktorIdModel.fromJson(json)).toMatchObject(expected);
  });

  it('writes its eleven keys in order, and keeps name and NIK changed in place', () => {
    const record = PatientOrderSearchByDoktorIdModel.fromJson({ order_name: 'Ani', order_nik: '31' });
    // These two assignments compile because the record names both fields as `mutable`; its other
    // fields are readonly to the type checker.
    record.orderName = '';
    record.orderNik = '';
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([
      'order_id',
      'doctor_id',
      'order_date',
      'order_qrcode',
      'order_name',
      'order_dob',
      'order_address',
      'order_nik',
      'order_hp',
      'order_diagnosa',
      'order_note',
    ]);
    // `order_hp` was never given, so it was read as the string "null" and goes out as that string,
    // not as a JSON null.
    expect(json).toMatchObject({ order_name: '', order_nik: '', order_hp: 'null' });
  });
});

describe('the catalogue', () => {
  it('reads number IDs and prices as digits, every item unticked, and writes items before tab', () => {
    const tab = FppModel.fromJson({
      tab: 'Hematologi',
      items: [{ testID: 12, testName: 'Hemoglobin', testPrice: 150000, checked: true }],
    });
    const item = tab.items?.[0] as FppModelItems;
    expect(item).toBeInstanceOf(FppModelItems);
    expect(item).toMatchObject({ testID: '12', testName: 'Hemoglobin', testPrice: '150000', checked: false });
    // The reply's `checked: true` was ignored on reading, so the `true` expected below can come
    // only from this assignment.
    item.checked = true;
    // Compared as text because an object comparison would ignore key order.
    expect(JSON.stringify(tab.toJson())).toBe(
      '{"items":[{"testID":"12","testName":"Hemoglobin","testPrice":"150000","checked":true}],"tab":"Hematologi"}',
    );
  });

  it('leaves the items of a tab without "items" unset', () => {
    expect(FppModel.fromJson({ tab: 'Kosong', items: null }).items).toBeUndefined();
  });

  it.each([
    ['a tab title that is not a string', { tab: 3, items: [] }, '"tab" must be a string'],
    ['an item without a name', { tab: 'A', items: [{ testID: '1' }] }, '"testName" must be a string'],
    ['an item that is not an object', { tab: 'A', items: ['x'] }, 'an element of "items" must be an object'],
  ])('fails on %s', (_case, json, message) => {
    // `toThrow` checks one thing per call, so the error class and the message each need their own
    // read. A string argument matches any part of the message.
    expect(() => FppModel.fromJson(json)).toThrow(JsonShapeError);
    expect(() => FppModel.fromJson(json)).toThrow(message);
  });
});

describe('OrderAddListModel', () => {
  it('reads absent texts as "" and its test lines in the server order', () => {
    const order = OrderAddListModel.fromJson({
      order_id: '7',
      order_qrcode: 'TVR1',
      details: [
        { detail_id: '1', test_id: '12', test_name: 'Hemoglobin', price: '30000' },
        { test_id: '13', test_name: 'Leukosit' },
      ],
    });
    expect(order).toMatchObject({ orderId: '7', orderNote: '', orderDob: '' });
    // The second line has no price and must give "", neither "null" nor "0".
    expect(order.details?.map((line) => [line.testId, line.testName, line.price])).toEqual([
      ['12', 'Hemoglobin', '30000'],
      ['13', 'Leukosit', ''],
    ]);
    expect(Object.keys(order.toJson()).at(-1)).toBe('details');
  });

  it.each([
    ['a number where a text belongs', { order_id: 7 }, '"order_id" must be a string'],
    ['a test line price as a number', { details: [{ price: 30000 }] }, '"price" must be a string'],
  ])('fails on %s', (_case, json, message) => {
    // In the price case the order's own absent texts read as "", so the failure comes from the
    // nested test line, and its message names only the inner key.
    expect(() => OrderAddListModel.fromJson(json)).toThrow(message);
  });
});

describe('AddPatientModel', () => {
  it('starts blank and writes its eight keys in order', () => {
    expect(JSON.stringify(AddPatientModel.blank().toJson())).toBe(
      '{"token":"","patient_name":"","patient_address":"","patient_nik":"","patient_hp":"","patient_dob":"","patient_diagnosa":"","patient_note":""}',
    );
  });
});
