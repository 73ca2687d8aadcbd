// Enumerations as the server spells them. Words are compared exactly, letter case included: a word
// the app does not know (a newer server's, or a known one in capitals) never passes for a known one.

/** The member that is spelled as `word` on the wire, or null. */
export function memberOf<M extends string>(members: readonly M[], word: string | null): M | null {
  return members.find((member) => member === word) ?? null;
}

/** Each member's wire word; a fallback member has none. */
export type WordsOf<M extends string> = Readonly<Record<M, string | null>>;

/** A reader of members whose wire words differ from their names; any other word gives `fallback`. */
export function wordReader<M extends string>(members: readonly M[], words: WordsOf<M>, fallback: M): (word: string | null) => M {
  const byWord = new Map<string, M>();
  for (const member of members) {
    const word = words[member];
    if (word !== null) byWord.set(word, member);
  }
  return (word) => (word === null ? undefined : byWord.get(word)) ?? fallback;
}
