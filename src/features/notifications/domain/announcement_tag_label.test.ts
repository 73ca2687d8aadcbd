import { describe, expect, it } from 'vitest';
import { announcementTagLabel } from './announcement_tag_label';

describe('announcementTagLabel', () => {
  it.each([
    ['high', 'Important', 'مهم'],
    ['HIGH', 'Important', 'مهم'],
    ['High', 'Important', 'مهم'],
    ['normal', 'Announcement', 'إعلان'],
    ['', 'Announcement', 'إعلان'],
    [' high', 'Announcement', 'إعلان'],
    ['higher', 'Announcement', 'إعلان'],
  ])('priority %j is tagged %s / %s', (priority, en, ar) => {
    expect(announcementTagLabel('en', priority)).toBe(en);
    expect(announcementTagLabel('ar', priority)).toBe(ar);
  });
});
