// Numbers, codes and phone numbers inside an Arabic line keep their left-to-right order only
// when isolated; without it the bidi algorithm reorders "+966 5…" around its neighbours.

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

export function ltrIsolate(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}
