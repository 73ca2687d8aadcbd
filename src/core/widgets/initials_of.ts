const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The initials of a name: the first user-perceived character of each of its first two words,
 * joined by one space. A letter keeps its combining marks and an emoji stays whole; no case change.
 */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map(firstGrapheme)
    .join(' ');
}

/** The first user-perceived character, so a letter keeps its marks and an emoji stays whole. */
export function firstGrapheme(word: string): string {
  for (const { segment } of graphemes.segment(word)) return segment;
  return '';
}
