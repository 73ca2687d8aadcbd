// Readers of the answer envelope {"data": …}. Each fails with a TypeError where the shape is
// wrong, which the notifiers catch into their error state like any other failure.
import { isJsonObject } from './api_error';

export type JsonMap = Readonly<Record<string, unknown>>;

interface HasBody {
  readonly body: unknown;
}

function data(answer: HasBody): unknown {
  if (!isJsonObject(answer.body)) throw new TypeError('the answer body is not a JSON object');
  return answer.body['data'];
}

export const ApiEnvelope = {
  /** "data" as an object; anything else fails. */
  dataMap(answer: HasBody): JsonMap {
    const value = data(answer);
    if (!isJsonObject(value)) throw new TypeError('"data" is not a JSON object');
    return value;
  },

  /** "data" as an object, or null for a list, null, absence or any other type. */
  dataMapOrNull(answer: HasBody): JsonMap | null {
    const value = data(answer);
    return isJsonObject(value) ? value : null;
  },

  /** "data" as an object, an empty object when absent or null; a list or another type fails. */
  dataMapOrEmpty(answer: HasBody): JsonMap {
    const value = data(answer);
    if (value === undefined || value === null) return {};
    if (!isJsonObject(value)) throw new TypeError('"data" is not a JSON object');
    return value;
  },

  /** "data" as a list; anything else fails. */
  dataList(answer: HasBody): readonly unknown[] {
    const value = data(answer);
    if (!Array.isArray(value)) throw new TypeError('"data" is not a list');
    return value;
  },
};
