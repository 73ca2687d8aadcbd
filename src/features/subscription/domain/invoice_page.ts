// One page of the student's invoices, newest first as the server orders them.
import { checkUnkeptMembers, jsonRecord, listOrEmpty, truncatedIntOr, truncatedIntOrNull, type JsonObject } from '@/core/network/json_fields';
import type { RecordFields } from '@/core/utils/record_fields';
import { ApiInvoice } from './api_invoice';

export class InvoicePage {
  declare readonly items: readonly ApiInvoice[];
  /** All of the student's invoices over every page. */
  declare readonly total: number;
  /** The number of this page, counted from 1. */
  declare readonly page: number;

  private constructor(fields: RecordFields<InvoicePage>) {
    Object.assign(this, fields);
  }

  /** One malformed invoice fails the whole page: a list with a hole would misstate her payments. */
  static fromJson(json: JsonObject): InvoicePage {
    checkUnkeptMembers(json, { pageSize: truncatedIntOrNull });
    return new InvoicePage({
      items: listOrEmpty(json, 'items', jsonRecord(ApiInvoice.fromJson)),
      total: truncatedIntOr(json, 'total', 0),
      page: truncatedIntOr(json, 'page', 1),
    });
  }
}
