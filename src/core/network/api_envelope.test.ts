/*
 * Runs every envelope reader over the same bodies and compares the four results with one table
 * row, so the readers' differences stand side by side. For `{ data: null }`, `dataMap` fails,
 * `dataMapOrNull` gives null and `dataMapOrEmpty` gives `{}`.
 */
import { describe, expect, it } from 'vitest';
import { ApiEnvelope } from './api_envelope';

/**
 * Stands in a row for a thrown TypeError, so failures and values can be compared alike.
 */
const fails = 'TypeError';
type Reader = keyof typeof ApiEnvelope;

// Each row: the body, then what dataMap, dataMapOrNull, dataMapOrEmpty and dataList give.
const rows: readonly [string, unknown, unknown, unknown, unknown, unknown][] = [
  ['an object', { data: { a: 1 } }, { a: 1 }, { a: 1 }, { a: 1 }, fails],
  ['a list', { data: [1] }, fails, null, fails, [1]],
  ['null', { data: null }, fails, null, {}, fails],
  ['absent', {}, fails, null, {}, fails],
  ['a text', { data: 'x' }, fails, null, fails, fails],
  ['a body that is a list', [{ data: {} }], fails, fails, fails, fails],
  ['a body that is text', 'plain', fails, fails, fails, fails],
  ['an empty body', null, fails, fails, fails, fails],
];

function outcome(reader: Reader, body: unknown): unknown {
  try {
    return ApiEnvelope[reader]({ body });
  } catch (error) {
    // Any other error is returned itself and matches no row, so only a TypeError counts as the
    // expected failure.
    return error instanceof TypeError ? fails : error;
  }
}

describe('the envelope readers', () => {
  it.each(rows)('"data" as %s', (_, body, dataMap, dataMapOrNull, dataMapOrEmpty, dataList) => {
    expect({
      dataMap: outcome('dataMap', body),
      dataMapOrNull: outcome('dataMapOrNull', body),
      dataMapOrEmpty: outcome('dataMapOrEmpty', body),
      dataList: outcome('dataList', body),
    }).toEqual({ dataMap, dataMapOrNull, dataMapOrEmpty, dataList });
  });
});
