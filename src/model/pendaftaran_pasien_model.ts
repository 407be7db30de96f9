// Patient registration: an earlier order found by patient name, and the order the server created
// with its tests. The draft of the patient being registered is in add_patient_model.

import {
  orderHeaderFields,
  orderPatientFields,
  orderTestFields,
  orderWithTestsFields,
} from './order_members';
import { defineRecord, field } from './record';

/**
 * One earlier order of the doctor. Every member reads as its text form, so an absent one reads
 * "null". The registration blanks the name and NIK of the chosen one in place.
 */
export class PatientOrderSearchByDoktorIdModel extends defineRecord(
  { ...orderHeaderFields(field.text), ...orderPatientFields(field.text) },
  { mutable: ['orderName', 'orderNik'] },
) {}

/** One test of a created order. */
export class Details extends defineRecord(orderTestFields) {}

/** The order a registration created; every present member must be a string, absent reads "". */
export class OrderAddListModel extends defineRecord(orderWithTestsFields(Details)) {}
