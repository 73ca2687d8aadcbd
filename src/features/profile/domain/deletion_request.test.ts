/*
 * Covers the three outcomes of reading a deletion request: a kept request, null for something that
 * is no request, and a TypeError for a text member of another type. Cases that spread the shared
 * valid answer change one member, so that member alone decides the result.
 */
import { describe, expect, it } from 'vitest';
import { DeletionRequest } from './deletion_request';

const pending = { id: 'del_1', status: 'pending', source: 'app', reason: 'moving', requestedAt: '2026-03-01T09:00:00Z', scheduledFor: '2026-03-31T09:00:00Z' };

describe('DeletionRequest.fromJsonOrNull', () => {
  it('keeps the status and the instant of the deletion', () => {
    const request = DeletionRequest.fromJsonOrNull(pending);
    expect(request?.isPending).toBe(true);
    expect(request?.scheduledFor).toEqual(Temporal.Instant.from('2026-03-31T09:00:00Z'));
  });

  it.each([
    ['a bare date', '2026-03-31', Temporal.PlainDate.from('2026-03-31')],
    ['no date', undefined, null],
    ['an unreadable date', 'soon', null],
    ['a number', 12, null],
  ])('a scheduledFor of %s reads as the day itself or none, never a failure', (_case, scheduledFor, expected) => {
    // Had the read returned null, `?.` would give undefined, which does not equal null, so the
    // null cases still prove that a request came back.
    expect(DeletionRequest.fromJsonOrNull({ ...pending, scheduledFor })?.scheduledFor).toEqual(expected);
  });

  it.each([
    ['not an object', 'pending'],
    ['a list', [pending]],
    ['null', null],
    ['no id', { ...pending, id: undefined }],
    ['an empty id', { ...pending, id: '' }],
    ['an id of another type', { ...pending, id: 7 }],
    ['no status', { ...pending, status: undefined }],
  ])('is no request when it is %s', (_case, json) => {
    expect(DeletionRequest.fromJsonOrNull(json)).toBeNull();
  });

  it.each(['source', 'reason', 'decisionNote'])('a %s of another type fails the read, though nothing keeps it', (key) => {
    // The id and status stay valid because they are judged first: with a bad id the read would
    // return null before reaching these members.
    expect(() => DeletionRequest.fromJsonOrNull({ ...pending, [key]: 42 })).toThrow(TypeError);
  });

  it.each(['cancelled', 'completed', 'PENDING'])('a request "%s" is not pending', (status) => {
    // The match is exact, so "PENDING" in capitals does not count.
    expect(DeletionRequest.fromJsonOrNull({ ...pending, status })?.isPending).toBe(false);
  });
});
