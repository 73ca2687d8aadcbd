// Texts kept within a length the server accepts. Lengths count UTF-16 units, as the server and
// the input's own `maxLength` do; a cut falls only between graphemes, so an emoji (a family, a
// flag) or a letter with its marks is never split into a broken half.
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  let end = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (end + segment.length > maxLength) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

export interface LimitedEdit {
  readonly text: string;
  /** Where the caret goes: after what was kept of the insertion. */
  readonly caret: number;
}

/** `inserted` put in place of the selection [start, end), with as much of it as fits. */
export function insertWithinLength(current: string, start: number, end: number, inserted: string, maxLength: number): LimitedEdit {
  const before = current.slice(0, start);
  const after = current.slice(end);
  const kept = cutToLength(inserted, Math.max(0, maxLength - before.length - after.length));
  return { text: before + kept + after, caret: before.length + kept.length };
}
