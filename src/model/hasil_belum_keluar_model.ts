// An order whose laboratory results are not out yet, with its tests. Unlike the order list, every
// present member must be a string: absent or null reads as "", anything else fails the read.

import { defineRecord, field } from './json';
import { orderHeaderFields, orderPatientFields } from './order_members';

/** One test of an order whose results are not out yet. */
export class Details extends defineRecord({
  detailId: field.stringOrEmpty('detail_id'),
  testId: field.stringOrEmpty('test_id'),
  testName: field.stringOrEmpty('test_name'),
  price: field.stringOrEmpty('price'),
}) {}

export class HasilBelumKeluarModel extends defineRecord({
  ...orderHeaderFields(field.stringOrEmpty),
  ...orderPatientFields(field.stringOrEmpty),
  /** Absent when the reply had no "details" (or a null one); then written as null. */
  details: field.list('details', Details),
}) {}
