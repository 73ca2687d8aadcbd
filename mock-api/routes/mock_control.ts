// The controls over HTTP, for browser tests against the dev or preview server:
//   POST /__mock/control  {"action": "failNext" | "delay" | "offline", ...rule}
//                         {"action": "clearFaults" | "expireAccessTokens" | "reset" | "clearCalls"}
//                         {"action": "endSession", "accessToken"}  (that session only; 404 when unknown)
//                         {"action": "pushNotification", "userId", "type"?, "titleAr"?, "titleEn"?,
//                          "bodyAr"?, "bodyEn"?, "deeplink"?}  → {"data": the new notification}
//   POST /__mock/session  {"phone"?, "withProfile"?}  → {"data": {accessToken, refreshToken, userId, phoneE164}}
//   GET  /__mock/calls?method=GET&path=/users/me     → {"data": [calls]}
import { Hono } from 'hono';
import { matchesPath, type ControlPanel, type MockRequestMatcher } from '../controls';
import { errorResponse, failures, MockHttpError } from '../http_error';
import type { MockEnv } from '../mock_world';
import { newNotificationOf } from '../notification_inbox';
import { optionalBoolean, optionalText, readBody, requiredNumber, requiredText, type JsonObject } from '../validate';

/**
 * Reads the part that failNext, delay and offline have in common. Options that were not given are
 * left out of the object instead of being set to undefined.
 */
function readMatcher(body: JsonObject): MockRequestMatcher {
  const method = optionalText(body, 'method');
  // An explicit null counts as not given; otherwise the number must lie between 1 and 1e9.
  const times = body['times'] === undefined || body['times'] === null ? undefined : requiredNumber(body, 'times', 1, 1e9);
  return {
    path: requiredText(body, 'path'),
    ...(method === null ? {} : { method }),
    ...(times === undefined ? {} : { times }),
  };
}

export function mockControlRoutes(controls: ControlPanel): Hono<{ Bindings: MockEnv['Bindings'] }> {
  const app = new Hono<{ Bindings: MockEnv['Bindings'] }>().basePath('/__mock');

  app.post('/control', async (c) => {
    const body = await readBody(c);
    const action = requiredText(body, 'action');
    switch (action) {
      case 'failNext': {
        const errorCode = optionalText(body, 'errorCode');
        const message = optionalText(body, 'message');
        const field = optionalText(body, 'field');
        // The whole rule is read before failNext is called, so a refused field leaves no
        // half-prepared fault behind. details and body are tested with "in", so an explicit null
        // is passed on as a value, while a null errorCode, message or field is dropped.
        controls.failNext({
          ...readMatcher(body),
          status: requiredNumber(body, 'status', 100, 599),
          ...(errorCode === null ? {} : { errorCode }),
          ...(message === null ? {} : { message }),
          ...(field === null ? {} : { field }),
          ...('details' in body ? { details: body['details'] } : {}),
          ...('body' in body ? { body: body['body'] } : {}),
        });
        break;
      }
      case 'delay':
        // The delay may be 0 to 600,000 ms, which is ten minutes at most.
        controls.delay({ ...readMatcher(body), ms: requiredNumber(body, 'ms', 0, 600_000) });
        break;
      case 'offline':
        controls.offline(readMatcher(body));
        break;
      case 'clearFaults':
        controls.clearFaults();
        break;
      case 'expireAccessTokens':
        controls.expireAccessTokens();
        break;
      case 'endSession':
        // A falsy result means that no session has this token. The throw ends up in onError below,
        // which turns it into the 404 answer.
        if (!controls.endSession(requiredText(body, 'accessToken'))) {
          throw new MockHttpError(404, 'NOT_FOUND', 'No session has this access token');
        }
        break;
      case 'pushNotification':
        // Returns from inside the switch because the caller needs the created notification, for
        // instance its id; the other actions fall through to the plain ok answer.
        return c.json({ data: controls.pushNotification(requiredText(body, 'userId'), newNotificationOf(body)) });
      case 'reset':
        controls.reset();
        break;
      case 'clearCalls':
        controls.clearCalls();
        break;
      default:
        // Names action as the offending field, which is what lets a mistyped action fail loudly
        // with 422 instead of being answered with ok.
        throw failures.invalid('action', `Unknown action ${action}`);
    }
    return c.json({ data: { ok: true } });
  });

  app.post('/session', async (c) => {
    const body = await readBody(c);
    const phone = optionalText(body, 'phone');
    const withProfile = optionalBoolean(body, 'withProfile');
    // Only signIn is inside the try, so an error from reading the body keeps its own status.
    // Whatever signIn throws is answered as a validation failure of phone with the original
    // message.
    try {
      const session = controls.signIn({
        ...(phone === null ? {} : { phone }),
        ...(withProfile === undefined ? {} : { withProfile }),
      });
      return c.json({ data: session });
    } catch (error) {
      throw failures.validation('phone', error instanceof Error ? error.message : 'Invalid phone');
    }
  });

  app.get('/calls', (c) => {
    // Upper-cased before the exact comparison below, so method=get finds calls logged as GET.
    const method = c.req.query('method')?.toUpperCase();
    const path = c.req.query('path');
    // The two filters are independent: without path the whole log goes on to the method filter,
    // and without either the full log is answered. The path goes through matchesPath, as a rule's
    // path may be more than a literal, while the method must be equal.
    const calls = path === undefined ? controls.calls : controls.calls.filter((call) => matchesPath(path, call.path));
    return c.json({ data: method === undefined ? calls : calls.filter((call) => call.method === method) });
  });

  app.notFound((c) => errorResponse(new MockHttpError(404, 'NOT_FOUND', `No mock control at ${c.req.path}`), c.env.requestId));
  // A MockHttpError keeps its status and code; any other error becomes a 500 that carries its
  // message, so a failing browser test can show the cause. Both forms use the request id from the
  // bindings, the same one for the body as for the rest of the request.
  app.onError((error, c) =>
    errorResponse(error instanceof MockHttpError ? error : new MockHttpError(500, 'INTERNAL_ERROR', error.message), c.env.requestId),
  );

  return app;
}
