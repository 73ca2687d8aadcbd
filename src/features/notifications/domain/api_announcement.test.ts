import { describe, expect, it } from 'vitest';
import { ApiAnnouncement } from './api_announcement';

describe('ApiAnnouncement.fromJson', () => {
  it('fills what the server leaves out', () => {
    expect({ ...ApiAnnouncement.fromJson({}) }).toEqual({
      id: '',
      titleAr: '',
      bodyAr: '',
      priority: 'normal',
      ctaLabel: null,
      ctaDeeplink: null,
      mediaUrl: null,
    });
  });

  it.each([
    ['an empty text', '', null],
    ['a number', 5, null],
    ['an object', { src: 'https://cdn.example/a.png' }, null],
    ['null', null, null],
    ['an address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('keeps a header picture sent as %s only when it is a non-empty text', (_kind, mediaUrl, expected) => {
    expect(ApiAnnouncement.fromJson({ id: 'a1', mediaUrl }).mediaUrl).toBe(expected);
  });

  it.each(['id', 'titleAr', 'bodyAr', 'priority', 'ctaLabel', 'ctaDeeplink'])('fails when "%s" is not a text', (key) => {
    expect(() => ApiAnnouncement.fromJson({ [key]: 7 })).toThrow(TypeError);
  });
});
