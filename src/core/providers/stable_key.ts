// The identity of a family argument: JSON with sorted object keys, so `{a, b}` and `{b, a}` are the
// same member. Only plain data qualifies; a class instance has no reliable serialised identity.

export function stableKey(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'string':
    case 'boolean':
      return JSON.stringify(value);
    case 'number':
      // String() keeps NaN and Infinity apart from null (JSON writes all three as null).
      return Object.is(value, -0) ? '0' : String(value);
    case 'bigint':
      return `${value}n`;
    case 'object':
      return value === null ? 'null' : objectKey(value);
    default:
      throw new TypeError(`A family argument must be plain data, not a ${typeof value}`);
  }
}

function objectKey(value: object): string {
  if (Array.isArray(value)) return `[${value.map(stableKey).join(',')}]`;
  // Dates and Temporal values say who they are through toJSON.
  if ('toJSON' in value && typeof value.toJSON === 'function') return stableKey(value.toJSON());
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError(`A family argument must be plain data, not a ${value.constructor.name}`);
  }
  const fields = Object.entries(value)
    .filter(([, field]) => field !== undefined) // as in JSON, an undefined field is an absent one
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, field]) => `${JSON.stringify(key)}:${stableKey(field)}`);
  return `{${fields.join(',')}}`;
}
