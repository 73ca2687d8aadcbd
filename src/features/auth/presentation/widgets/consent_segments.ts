// Splits the consent sentence into plain text and the two link words, in reading order.

export type ConsentSegment =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' | 'privacy'; readonly text: string };

export function consentSegments(sentence: string, termsWord: string, privacyWord: string): readonly ConsentSegment[] {
  const links = [
    { kind: 'terms', word: termsWord },
    { kind: 'privacy', word: privacyWord },
  ] as const;
  const segments: ConsentSegment[] = [];
  let position = 0;
  for (;;) {
    let next: { kind: 'terms' | 'privacy'; word: string; at: number } | null = null;
    for (const link of links) {
      if (link.word === '') continue;
      const at = sentence.indexOf(link.word, position);
      // On equal positions the first in the list (terms) wins.
      if (at >= 0 && (next === null || at < next.at)) next = { ...link, at };
    }
    if (next === null) break;
    if (next.at > position) segments.push({ kind: 'text', text: sentence.slice(position, next.at) });
    segments.push({ kind: next.kind, text: next.word });
    position = next.at + next.word.length;
  }
  if (position < sentence.length) segments.push({ kind: 'text', text: sentence.slice(position) });
  return segments;
}
