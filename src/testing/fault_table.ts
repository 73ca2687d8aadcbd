// Failure rows for the screens: each endpoint crossed with the five ways a request goes wrong,
// made through the mock's own controls, and the checks every row makes afterwards: her sentence
// (with the request's reference where the screen shows one), no crash, no stray console error,
// nothing she typed lost, and a next try that reaches the server and succeeds.
import { screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect, vi, type MockInstance } from 'vitest';
import { matchesPath } from '@mock/controls';
import { createMockApi, requestIdHeader, type MockApi, type MockApiOptions, type MockFetch } from '@mock/index';
import { friendlyError } from '@/core/errors/friendly_error';
import { ApiError } from '@/core/network/api_error';
import { connectTimeoutMs, writeAnswerTimeoutMs } from '@/core/network/api_client';
import type { AppLang } from '@/l10n/app_lang';

/** How long one row may take: a cold start of a screen whose code loads on first use takes a while on a busy machine. */
export const faultRowLimitMs = 15_000;

/** The five failures every endpoint is tried with, in the order the tables list them. */
export const faultKinds = ['4xx', '5xx', 'timeout', 'offline', 'malformed'] as const;
export type FaultKind = (typeof faultKinds)[number];

export type FaultMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** An error answer as the mock sends it: the status with its code and what names the field. */
export interface FaultAnswer {
  readonly status: number;
  readonly errorCode: string;
  readonly message?: string;
  readonly field?: string;
  readonly details?: unknown;
}

export interface FaultEndpoint {
  readonly method: FaultMethod;
  /** Relative to "/api/v1"; ":name" segments match any one segment, as in the mock's controls. */
  readonly path: string;
  /** A client error this endpoint really answers (never 401: that is the session's own road). */
  readonly clientError: FaultAnswer;
  /** 500 unless told. */
  readonly serverStatus?: 500 | 503;
  /** A 200 the app cannot read; a bare number for `data` unless told. */
  readonly malformedBody?: unknown;
  /**
   * The app reads nothing of this endpoint's success (it fetches what changed instead), so a
   * malformed 200 is the success it says: that row checks the screen goes on as after one.
   */
  readonly answerUnread?: boolean;
}

/** A 200 whose data is not what any reader takes. */
export const malformedEnvelope = { success: true, data: 42 } as const;

/** "GET /users/me on Edit profile": how a row names its endpoint and where it is called. */
export function endpointLabel(endpoint: FaultEndpoint, where: string): string {
  return `${endpoint.method} ${endpoint.path} on ${where}`;
}

/** "GET /users/me on Edit profile · 5xx". */
export function faultRowName(endpoint: FaultEndpoint, where: string, kind: FaultKind): string {
  return `${endpointLabel(endpoint, where)} · ${kind}`;
}

/** One row crossed with one failure kind. */
export type FaultCase<R> = R & { readonly kind: FaultKind; readonly name: string };

/**
 * Crosses each row with every failure kind (or the row's `kinds`) as `[name, case]` pairs, so
 * the test list reads as the table: `it.each(faultTable(rows))('%s', async (_name, row) => …)`.
 */
export function faultTable<R extends { readonly endpoint: FaultEndpoint; readonly where: string; readonly kinds?: readonly FaultKind[] }>(
  rows: readonly R[],
): (readonly [string, FaultCase<R>])[] {
  return rows.flatMap((row) =>
    (row.kinds ?? faultKinds).map((kind) => {
      const name = faultRowName(row.endpoint, row.where, kind);
      return [name, { ...row, kind, name }] as const;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// The server side

export interface AnsweredRequest {
  readonly method: string;
  /** Relative to "/api/v1", without the query. */
  readonly path: string;
  readonly status: number;
  readonly requestId: string | null;
}

/** A mock API that also keeps every answer it gave, so a row can read the id its failure carried. */
export interface FaultApi extends MockApi {
  readonly answers: readonly AnsweredRequest[];
  /** The answers to this endpoint, oldest first. */
  answersTo(endpoint: Pick<FaultEndpoint, 'method' | 'path'>): readonly AnsweredRequest[];
  /** How many requests for this endpoint have reached the server. */
  callsTo(endpoint: Pick<FaultEndpoint, 'method' | 'path'>): number;
}

const apiPrefix = '/api/v1';

/** A fresh mock API (or the one given) whose answers are kept; hand it to `renderScreen`/`openHomeTab` as `api`. */
export function faultApi(options: MockApiOptions | MockApi = {}): FaultApi {
  const inner = 'fetch' in options ? options : createMockApi(options);
  const answers: AnsweredRequest[] = [];
  const keep = (request: Request, response: Response) => {
    const { pathname } = new URL(request.url);
    if (!pathname.startsWith(apiPrefix)) return;
    answers.push({
      method: request.method.toUpperCase(),
      path: pathname.slice(apiPrefix.length) || '/',
      status: response.status,
      requestId: response.headers.get(requestIdHeader),
    });
  };
  function fetch(request: Request, bindings?: unknown): Promise<Response>;
  function fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>;
  async function fetch(input: string | URL | Request, second?: unknown): Promise<Response> {
    const request = input instanceof Request ? input : new Request(input, requestInitOf(second));
    const response = await inner.fetch(request, input instanceof Request ? second : undefined);
    keep(request, response);
    return response;
  }
  const matches = (endpoint: Pick<FaultEndpoint, 'method' | 'path'>) => (answer: AnsweredRequest) =>
    answer.method === endpoint.method && matchesPath(endpoint.path, answer.path);
  return {
    fetch: fetch satisfies MockFetch,
    controls: inner.controls,
    store: inner.store,
    answers,
    answersTo: (endpoint) => answers.filter(matches(endpoint)),
    callsTo: (endpoint) => inner.controls.callsTo(endpoint.method, endpoint.path).length,
  };
}

function requestInitOf(value: unknown): RequestInit | undefined {
  return typeof value === 'object' && value !== null ? value : undefined;
}

/** How long the client waits for this method's answer before it calls the request timed out. */
export function clientTimeoutMs(method: FaultMethod): number {
  return method === 'GET' ? connectTimeoutMs : writeAnswerTimeoutMs;
}

/** The time-out's fake timers are this harness's own, to be given back once the failure is in. */
let faultClockStarted = false;

/**
 * Prepares the next request for the endpoint to fail this way; every rule is spent by that one
 * request, so the next try goes through. A time-out holds the answer past the client's limit and
 * starts fake timers (they still move with real time, so screens and typing work as ever):
 * `passFault` jumps the clock past the limit once the request is out.
 */
export function applyFault(api: MockApi, endpoint: FaultEndpoint, kind: FaultKind): void {
  const { method, path } = endpoint;
  switch (kind) {
    case '4xx':
      api.controls.failNext({ method, path, ...endpoint.clientError });
      return;
    case '5xx':
      api.controls.failNext({ method, path, status: endpoint.serverStatus ?? 500 });
      return;
    case 'timeout':
      // A row on fake timers of its own (setTimeout among them) keeps them; the jump moves its clock.
      if (!vi.isFakeTimers()) {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
        faultClockStarted = true;
      }
      api.controls.delay({ method, path, ms: clientTimeoutMs(method) * 2, times: 1 });
      return;
    case 'offline':
      api.controls.offline({ method, path, times: 1 });
      return;
    case 'malformed':
      api.controls.failNext({ method, path, status: 200, body: endpoint.malformedBody ?? malformedEnvelope });
      return;
  }
}

/**
 * Waits until the faulty request has reached the server (`before` is the count of its calls when
 * the fault was set); for a time-out, moves the clock past the client's limit and gives the real
 * timers back (unless the row had faked them itself).
 */
export async function passFault(api: FaultApi, endpoint: FaultEndpoint, kind: FaultKind, before = 0): Promise<void> {
  await vi.waitFor(() => expect(api.callsTo(endpoint), `${endpoint.method} ${endpoint.path} was not sent`).toBeGreaterThan(before), {
    timeout: 5000,
  });
  if (kind !== 'timeout') return;
  await vi.advanceTimersByTimeAsync(clientTimeoutMs(endpoint.method));
  if (faultClockStarted) endFaultClock();
}

/** Real timers again, whatever a row left behind; for an `afterEach`. */
export function endFaultClock(): void {
  faultClockStarted = false;
  if (vi.isFakeTimers()) vi.useRealTimers();
}

// ---------------------------------------------------------------------------------------------
// What she sees

/** The sentence the error catalogue gives this failure, as `friendlyError` words it. */
export function expectedFaultMessage(lang: AppLang, endpoint: FaultEndpoint, kind: FaultKind): string {
  return friendlyError(lang, faultError(endpoint, kind));
}

// The typed failure the client makes of each kind, for the catalogue to word. A malformed answer
// fails in the record's reader, not in the client, so it is the readers' TypeError.
function faultError(endpoint: FaultEndpoint, kind: FaultKind): unknown {
  const request = { method: endpoint.method, path: endpoint.path, extras: {} };
  const answered = (status: number, body: Readonly<Record<string, unknown>>) =>
    new ApiError({ kind: 'badResponse', request, response: { status, body }, message: 'fault row' });
  switch (kind) {
    case '4xx': {
      const { status, ...body } = endpoint.clientError;
      return answered(status, { message: 'fault row', ...body, requestId: 'req_fault' });
    }
    case '5xx':
      return answered(endpoint.serverStatus ?? 500, { errorCode: 'INTERNAL_ERROR', message: 'fault row', requestId: 'req_fault' });
    case 'timeout':
      return new ApiError({ kind: 'connectionTimeout', request, message: 'fault row' });
    case 'offline':
      return new ApiError({ kind: 'connectionError', request, message: 'fault row' });
    case 'malformed':
      return new TypeError('fault row');
  }
}

const referenceLabels: Readonly<Record<AppLang, string>> = { ar: 'رقم المرجع: ', en: 'Reference: ' };

/**
 * The reference line the screen should show for this failure: the first 8 characters of the
 * request id the failed answer carried, for the answered kinds on a surface that shows
 * references (the error card); null where none belongs.
 */
export function expectedReference(api: FaultApi, endpoint: FaultEndpoint, kind: FaultKind, surfaceShowsReference: boolean): string | null {
  if (!surfaceShowsReference || (kind !== '4xx' && kind !== '5xx')) return null;
  const failed = api.answersTo(endpoint).filter((answer) => answer.status >= 400).at(-1);
  const id = failed?.requestId;
  if (id == null) throw new Error(`no failed answer with an id for ${endpoint.method} ${endpoint.path}`);
  return Array.from(id).slice(0, 8).join('');
}

export interface FaultShownOptions {
  readonly api: FaultApi;
  readonly endpoint: FaultEndpoint;
  readonly kind: FaultKind;
  readonly lang: AppLang;
  /** The surface is the error card, which shows the reference; toasts and inline lines show none. */
  readonly reference: boolean;
  /** Her sentence when the screen words this failure itself; the catalogue's unless told. */
  readonly message?: string;
}

/**
 * The failure's sentence is on the page (screen, sheet or toast), with the reference line when
 * one belongs and without one otherwise. Returns the sentence.
 */
export async function expectFaultShown(options: FaultShownOptions): Promise<string> {
  const { api, endpoint, kind, lang } = options;
  const message = options.message ?? expectedFaultMessage(lang, endpoint, kind);
  await vi.waitFor(() => expect(document.body).toHaveTextContent(message, { normalizeWhitespace: true }), { timeout: 5000 });
  const reference = expectedReference(api, endpoint, kind, options.reference);
  if (reference === null) expect(document.body).not.toHaveTextContent(referenceLabels[lang].trim());
  else expect(document.body).toHaveTextContent(`${referenceLabels[lang]}${reference}`);
  return message;
}

/** Every sentence the catalogue could give this endpoint's failures: none may show for a silent call. */
export function expectNoFaultShown(lang: AppLang, endpoint: FaultEndpoint): void {
  for (const kind of faultKinds) expect(document.body).not.toHaveTextContent(expectedFaultMessage(lang, endpoint, kind));
  expect(document.body).not.toHaveTextContent(referenceLabels[lang].trim());
}

// ---------------------------------------------------------------------------------------------
// Nothing broke

const failurePageTexts = ['تعذّر عرض هذه الصفحة. حاولي مرة أخرى من الرئيسية.', 'This page could not be shown. Try again from home.'];

/** No route error page, no failure page in place of the screen. */
export function expectNoCrash(): void {
  for (const text of failurePageTexts) expect(document.body).not.toHaveTextContent(text);
}

export interface ConsoleErrorWatch {
  /** Fails unless every console.error matched one of `expected` (the row's own, if any). */
  expectOnly(expected?: readonly RegExp[]): void;
  restore(): void;
}

/** Listens to console.error (and swallows it, so a row's expected one doesn't clutter the run). */
export function watchConsoleErrors(): ConsoleErrorWatch {
  const spy: MockInstance<(...data: unknown[]) => void> = vi.spyOn(console, 'error').mockImplementation(() => {});
  return {
    expectOnly(expected = []) {
      const stray = spy.mock.calls.map((args) => args.map(String).join(' ')).filter((line) => !expected.some((pattern) => pattern.test(line)));
      expect(stray, 'console.error besides the expected ones').toEqual([]);
    },
    restore: () => spy.mockRestore(),
  };
}

// ---------------------------------------------------------------------------------------------
// What she typed

export interface TypedField {
  /** The field's accessible name. */
  readonly label: string | RegExp;
  readonly value: string;
}

/** Types each value into its field, after clearing what it held. */
export async function typeFields(user: UserEvent, fields: readonly TypedField[]): Promise<void> {
  for (const field of fields) {
    const input = screen.getByLabelText(field.label, { selector: 'input, textarea' });
    await user.clear(input);
    await user.type(input, field.value);
  }
}

/** Each field still holds what she typed. */
export function expectTypedKept(fields: readonly TypedField[]): void {
  for (const field of fields) {
    expect(screen.getByLabelText(field.label, { selector: 'input, textarea' }), `the field ${String(field.label)}`).toHaveValue(field.value);
  }
}

// ---------------------------------------------------------------------------------------------
// The next try

export interface NextTryOptions {
  readonly api: FaultApi;
  readonly endpoint: FaultEndpoint;
  /** What she does to try again: the retry button, the submit again, a pull to refresh. */
  readonly retry: () => Promise<void>;
  /** What the page shows once the next try has succeeded. */
  readonly recovered: () => Promise<void>;
}

/** Her next try goes out once more, is answered with a success, and the page shows it. */
export async function expectNextTryWorks({ api, endpoint, retry, recovered }: NextTryOptions): Promise<void> {
  const before = api.callsTo(endpoint);
  await retry();
  await vi.waitFor(() => expect(api.callsTo(endpoint), 'the next try reached the server').toBeGreaterThan(before), { timeout: 5000 });
  await vi.waitFor(() => {
    const last = api.answersTo(endpoint).at(-1);
    expect(last?.status, 'the next try was answered with a success').toBeGreaterThanOrEqual(200);
    expect(last?.status).toBeLessThan(300);
  });
  await recovered();
}

// ---------------------------------------------------------------------------------------------
// A whole row

/** What one row does; the table crosses it with every failure kind. */
export interface FaultRowSteps<S> {
  readonly lang: AppLang;
  /** Opens the screen over this API (the fault is already set when the screen calls as it loads). */
  readonly open: (api: FaultApi) => Promise<S>;
  /**
   * Where the failure shows, reached once the failed answer is in: for a call made before the
   * screen that shows it can be opened (the start-up's, say).
   */
  readonly afterFault?: (opened: S) => Promise<void>;
  /** The taps (and typing, see `typed`) that send the call; absent when it goes out as the screen loads. */
  readonly send?: (opened: S) => Promise<void>;
  /** What she typed before sending, to be found again after the failure. */
  readonly typed?: readonly TypedField[];
  /** What else she set before sending (choices, switches), checked to be as she left it after the failure. */
  readonly kept?: (opened: S) => void | Promise<void>;
  /** The error card (with its reference) shows the failure, rather than a toast or an inline line. */
  readonly reference: boolean;
  /** Her sentence when the screen words the failure itself; null: nothing is shown by design. */
  readonly message?: (kind: FaultKind) => string | null | undefined;
  /**
   * Kinds the screen rightly takes as the success they stand for (a withdrawal the server has
   * nothing left for, say): the row checks `recovered` in place of a failure and a next try.
   */
  readonly accepted?: readonly FaultKind[];
  /** console.error lines the failure may write. */
  readonly expectedConsoleErrors?: readonly RegExp[];
  readonly retry: (opened: S) => Promise<void>;
  readonly recovered: (opened: S) => Promise<void>;
}

export interface FaultRunOptions<S> extends FaultRowSteps<S> {
  readonly endpoint: FaultEndpoint;
  readonly kind: FaultKind;
  /** The API to open the screen over; a fresh one unless given. */
  readonly api?: FaultApi;
}

/**
 * One row end to end: the screen opened, the fault set (before opening for a call made on load,
 * before sending otherwise), the call made, then every check in turn.
 */
export async function runFaultRow<S>(row: FaultRunOptions<S>): Promise<{ readonly opened: S; readonly api: FaultApi }> {
  const api = row.api ?? faultApi();
  const consoleErrors = watchConsoleErrors();
  try {
    let opened: S;
    let before: number;
    if (row.send === undefined) {
      before = api.callsTo(row.endpoint);
      applyFault(api, row.endpoint, row.kind);
      opened = await row.open(api);
    } else {
      opened = await row.open(api);
      before = api.callsTo(row.endpoint);
      applyFault(api, row.endpoint, row.kind);
      await row.send(opened);
    }
    await passFault(api, row.endpoint, row.kind, before);
    await row.afterFault?.(opened);

    if ((row.kind === 'malformed' && row.endpoint.answerUnread === true) || row.accepted?.includes(row.kind) === true) {
      await row.recovered(opened);
      expectNoFaultShown(row.lang, row.endpoint);
      expectNoCrash();
      consoleErrors.expectOnly(row.expectedConsoleErrors);
      return { opened, api };
    }

    const message = row.message?.(row.kind);
    if (message === null) {
      // A background call: give the page a moment to show anything it wrongly would.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expectNoFaultShown(row.lang, row.endpoint);
    } else {
      await expectFaultShown({ api, endpoint: row.endpoint, kind: row.kind, lang: row.lang, reference: row.reference, ...(message === undefined ? {} : { message }) });
    }
    expectNoCrash();
    if (row.typed) expectTypedKept(row.typed);
    await row.kept?.(opened);
    consoleErrors.expectOnly(row.expectedConsoleErrors);

    await expectNextTryWorks({ api, endpoint: row.endpoint, retry: () => row.retry(opened), recovered: () => row.recovered(opened) });
    expectNoCrash();
    consoleErrors.expectOnly(row.expectedConsoleErrors);
    return { opened, api };
  } finally {
    endFaultClock();
    consoleErrors.restore();
  }
}

/**
 * Taps "Try again" on the error card of a screen. The card may come from a screen whose code is
 * still loading on a busy machine, so it is waited for as long as a row's other checks wait.
 */
export async function tapTryAgain({ user }: { readonly user: UserEvent }): Promise<void> {
  const card = await screen.findByRole('alert', {}, { timeout: 5000 });
  await user.click(within(card).getByRole('button', { name: 'Try again' }));
}
