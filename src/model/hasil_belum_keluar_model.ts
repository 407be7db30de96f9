// An order whose laboratory results are not out yet, with its tests. Unlike the order list, every
// present member must be a string: absent or null reads as "", anything else fails the read.

import { orderTestFields, orderWithTestsFields } from './order_members';
import { defineRecord } from './record';

/** One test of an order whose results are not out yet. */
export class Details extends defineRecord(orderTestFields) {}

export class HasilBelumKeluarModel extends defineRecord(orderWithTestsFields(Details)) {}
