// Patient registration: an earlier order found by patient name, and the order the server created
// with its tests. The draft of the patient being registered is in add_patient_model.

import { defineRecord, field } from './json';
import { orderHeaderFields, orderPatientFields } from './order_members';

/**
 * One earlier order of the doctor. Every member reads as its text form, so an absent one reads
 * "null". The registration blanks the name and NIK of the chosen one in place.
 */
export class PatientOrderSearchByDoktorIdModel extends defineRecord(
  { ...orderHeaderFields(field.text), ...orderPatientFields(field.text) },
  { mutable: ['orderName', 'orderNik'] },
) {}

/** One test of a created order. */
export class Details extends defineRecord({
  detailId: field.stringOrEmpty('detail_id'),
  testId: field.stringOrEmpty('test_id'),
  testName: field.stringOrEmpty('test_name'),
  price: field.stringOrEmpty('price'),
}) {}

/** The order a registration created; every present member must be a string, absent reads "". */
export class OrderAddListModel extends defineRecord({
  ...orderHeaderFields(field.stringOrEmpty),
  ...orderPatientFields(field.stringOrEmpty),
  /** Absent when the reply had no "details" (or a null one); then written as null. */
  details: field.list('details', Details),
}) {}
