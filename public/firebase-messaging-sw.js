// The app's push service worker. It shows the notification of a message that arrives while no
// window of the app is visible, hands a message that arrives while one is visible to the page,
// and opens or focuses the app when the student taps a notification.
//
// It loads no library: the page gets the push token from Firebase, and this worker reads the
// messages Firebase delivers to it. The words it shares with the page (src/core/push/
// push_worker_protocol.ts) and its copy of the link filter (src/core/router/deeplink.ts) are
// repeated here; a unit test checks that both sides still agree.
'use strict';

const pushWorkerSource = 'mivra-push';
const pushLaunchParameter = 'pushLink';
const appLinkScheme = 'mivra-student';
const defaultIcon = '/icon-192.png';

// The pages a link may open; a segment beginning with ":" stands for any one segment.
const acceptedPatterns = [
  ['home'],
  ['subscription'],
  ['plans'],
  ['tracking'],
  ['trips', ':id'],
  ['chats', 'thread', ':id'],
  ['tickets', ':id'],
  ['invoices', ':id'],
  ['announcements', ':id'],
  ['location'],
  ['schedule'],
  ['contacts'],
  ['settings', 'notifications'],
  ['help'],
];

const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/s;
const schemeSyntax = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/** The in-app location a link may open ("/" and segments, with the link's query), or null. */
function studentDeeplinkLocation(text, ownOrigin) {
  const trimmed = (typeof text === 'string' ? text : '').trim();
  if (trimmed === '' || trimmed.includes('\\')) return null;
  const parts = uriParts.exec(trimmed);
  if (!parts) return null;
  const scheme = parts[1];
  const authority = parts[2];
  const path = parts[3] || '';
  const query = parts[4];

  let rawSegments;
  if (scheme !== undefined) {
    if (!schemeSyntax.test(scheme)) return null;
    const hostSegments = linkHostSegments(scheme.toLowerCase(), authority, ownOrigin || null);
    if (hostSegments === null) return null;
    rawSegments = hostSegments.concat(path.split('/'));
  } else {
    if (!trimmed.startsWith('/') || authority !== undefined) return null;
    rawSegments = path.split('/');
  }

  const segments = [];
  for (const raw of rawSegments) {
    if (raw === '') continue;
    const decoded = decodeSegment(raw);
    if (decoded === null || decoded === '.' || decoded === '..') return null;
    segments.push(decoded);
  }
  if (segments.length === 0 || !acceptedPatterns.some((pattern) => matchesPattern(pattern, segments))) return null;

  const location = '/' + segments.map(encodeURIComponent).join('/');
  return query ? location + '?' + query : location;
}

function linkHostSegments(scheme, authority, ownOrigin) {
  if (scheme === appLinkScheme) {
    const host = (authority || '').toLowerCase();
    if (host.includes('@') || host.includes(':')) return null;
    return host === '' ? [] : [host];
  }
  if ((scheme === 'https' || scheme === 'http') && ownOrigin !== null && authority !== undefined && !authority.includes('@')) {
    const origin = originOf(scheme + '://' + authority);
    return origin !== null && origin === originOf(ownOrigin) ? [] : null;
  }
  return null;
}

function originOf(text) {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

function decodeSegment(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

function matchesPattern(pattern, segments) {
  return pattern.length === segments.length && pattern.every((part, i) => part.startsWith(':') || part === segments[i]);
}

/** The message Firebase delivered: its id, its data (texts only) and its notification, or null. */
function readPushPayload(eventData) {
  if (!eventData) return null;
  let payload;
  try {
    payload = eventData.json();
  } catch {
    return null;
  }
  if (!isObject(payload)) return null;
  const data = {};
  if (isObject(payload.data)) {
    for (const key of Object.keys(payload.data)) {
      if (typeof payload.data[key] === 'string') data[key] = payload.data[key];
    }
  }
  const messageId = typeof payload.fcmMessageId === 'string' && payload.fcmMessageId !== '' ? payload.fcmMessageId : null;
  const notification = isObject(payload.notification) ? payload.notification : null;
  return { messageId, data, notification };
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The windows of the app, on this worker's own origin only. */
async function appWindows() {
  const all = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return all.filter((client) => {
    try {
      return new URL(client.url).origin === self.location.origin;
    } catch {
      return false;
    }
  });
}

/** The top-level handler of a message that arrives while no window of the app is visible. */
function firebaseMessagingBackgroundHandler(message) {
  console.debug('Push: background message received (' + message.messageId + ').');
}

async function onPush(event) {
  const message = readPushPayload(event.data);
  if (!message) return;
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === 'visible')) {
    // In the foreground the page refreshes its data and shows nothing of its own.
    for (const client of windows) {
      client.postMessage({ source: pushWorkerSource, kind: 'received', messageId: message.messageId, data: message.data });
    }
    return;
  }
  firebaseMessagingBackgroundHandler(message);
  const notification = message.notification;
  const title = notification ? text(notification.title) : undefined;
  if (title === undefined) return;
  const options = {
    dir: 'auto',
    icon: text(notification.icon) || defaultIcon,
    data: { messageId: message.messageId, data: message.data },
  };
  const body = text(notification.body);
  if (body !== undefined) options.body = body;
  const image = text(notification.image);
  if (image !== undefined) options.image = image;
  await self.registration.showNotification(title, options);
}

// Only what the link filter accepts is opened, and only on this origin; a refused link
// brings the app up at the page it shows.
async function onNotificationTap(notification) {
  const stored = isObject(notification.data) ? notification.data : {};
  const data = isObject(stored.data) ? stored.data : {};
  const messageId = typeof stored.messageId === 'string' ? stored.messageId : null;
  const location = studentDeeplinkLocation(data.deeplink, self.location.origin);

  const windows = await appWindows();
  const target = windows.find((client) => client.focused) || windows.find((client) => client.visibilityState === 'visible') || windows[0];
  if (target) {
    let focused = target;
    try {
      focused = (await target.focus()) || target;
    } catch {
      // A browser may refuse focus; the message still reaches the page.
    }
    if (location !== null) focused.postMessage({ source: pushWorkerSource, kind: 'opened', messageId, data: { ...data, deeplink: location } });
    return;
  }
  const url = new URL('/', self.location.origin);
  if (location !== null) url.searchParams.set(pushLaunchParameter, location);
  await self.clients.openWindow(url.href);
}

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('push', (event) => {
  event.waitUntil(onPush(event));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationTap(event.notification));
});
