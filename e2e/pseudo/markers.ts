// The brackets the test-only language puts around each text of our own. Shared by the build that
// marks the texts and the browser run that looks for them.
export const markOpen = '⟦';
export const markClose = '⟧';

export function markText(text: string): string {
  return `${markOpen}${text}${markClose}`;
}
