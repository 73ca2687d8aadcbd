// ky 1.9 has no per-request context, so the app's own description of a request rides in ky's
// options under a key of its own: ky merges it into the options its hooks see. ky hands unknown
// options to fetch as its second argument too; the client's fetch ignores that argument.
import { ApiCall } from './api_call';

export const callOption = 'mivraCall';

export interface CallCarrier {
  readonly [callOption]: ApiCall;
}

export function callOfOptions(options: object): ApiCall | undefined {
  const value: unknown = Reflect.get(options, callOption);
  return value instanceof ApiCall ? value : undefined;
}
