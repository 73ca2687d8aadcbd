import { describe, expect, it } from 'vitest';
import { User } from './user';

const complete = { id: 'u1', phoneE164: '+966501234567', fullName: 'نورة', email: 'n@example.com', role: 'student', isActive: true };

describe('User.fromJson', () => {
  it('reads the account and writes it back with the six keys in order', () => {
    const user = User.fromJson({ ...complete, preferredLocale: 'ar', createdAt: '2025-01-01T00:00:00Z' });
    expect(Object.entries(user.toJson())).toEqual(Object.entries(complete));
  });

  it('an account without a name and e-mail reads with both none, and writes them as null', () => {
    const { fullName: _n, email: _e, ...bare } = complete;
    const user = User.fromJson(bare);
    expect([user.fullName, user.email]).toEqual([null, null]);
    expect(user.toJson()).toMatchObject({ fullName: null, email: null });
  });

  it.each([
    ['without "role"', { role: undefined }],
    ['without "isActive"', { isActive: undefined }],
    ['"isActive" sent as a text', { isActive: 'true' }],
    ['"id" sent as a number', { id: 7 }],
    ['"phoneE164" null', { phoneE164: null }],
    ['"fullName" sent as a number', { fullName: 5 }],
    ['"email" sent as a list', { email: [] }],
  ])('an answer %s fails the read', (_case, change) => {
    expect(() => User.fromJson({ ...complete, ...change })).toThrow(TypeError);
  });

  it('a "data" that is not an object fails the read', () => {
    expect(() => User.fromJson([complete])).toThrow(TypeError);
  });
});
