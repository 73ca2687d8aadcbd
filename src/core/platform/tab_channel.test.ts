import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastTabChannel, readTabMessage, type TabMessage } from './tab_channel';

describe('what a tab believes of a message', () => {
  it.each<[string, unknown, TabMessage | null]>([
    ['a sign-out of an older tab, without a reason', { kind: 'signedOut' }, { kind: 'signedOut', reason: 'signedOut' }],
    ['a sign-out she asked for', { kind: 'signedOut', reason: 'signedOut' }, { kind: 'signedOut', reason: 'signedOut' }],
    ['an expiry', { kind: 'signedOut', reason: 'expired' }, { kind: 'signedOut', reason: 'expired' }],
    ['a sign-out with a reason it does not know', { kind: 'signedOut', reason: 'stolen' }, { kind: 'signedOut', reason: 'signedOut' }],
    ['a sign-in', { kind: 'signedIn' }, { kind: 'signedIn' }],
    // A sign-in only says to look at the store: whatever else it carries is not taken.
    ['a sign-in carrying a token and a student', { kind: 'signedIn', accessToken: 'a.b.c', subject: 'usr_x' }, { kind: 'signedIn' }],
    ['an unknown kind', { kind: 'signedUp' }, null],
    ['a kind in other letters', { kind: 'SignedIn' }, null],
    ['a kind as a bare text', 'signedOut', null],
    ['a list', ['signedOut'], null],
    ['nothing', null, null],
  ])('%s', (_case, data, believed) => {
    expect(readTabMessage(data)).toEqual(believed);
  });
});

describe('the browser channel between tabs', () => {
  const opened: BroadcastTabChannel[] = [];
  afterEach(() => opened.splice(0).forEach((channel) => channel.close()));

  it('delivers what one tab posts to the others, and drops what it does not believe', async () => {
    const name = `test.${crypto.randomUUID()}`;
    const [here, there] = [new BroadcastTabChannel(name), new BroadcastTabChannel(name)];
    opened.push(here, there);
    const heard: TabMessage[] = [];
    there.subscribe((message) => heard.push(message));
    const stranger = new BroadcastChannel(name);

    stranger.postMessage({ kind: 'takeOver', subject: 'usr_x' });
    here.post({ kind: 'signedIn' });
    here.post({ kind: 'signedOut', reason: 'expired' });

    await vi.waitFor(() => expect(heard).toEqual([{ kind: 'signedIn' }, { kind: 'signedOut', reason: 'expired' }]));
    stranger.close();
  });
});
