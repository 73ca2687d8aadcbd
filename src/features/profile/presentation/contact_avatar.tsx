// A contact's round avatar: the first letter of her name, navy on a light navy tint.
import { UserRound } from 'lucide-react';
import { IconAvatar, InitialsAvatar } from '@/core/widgets/avatars';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const tint = 'color-mix(in srgb, var(--navy) 10%, var(--white))';

/** The first user-perceived character, so a letter keeps its marks and an emoji stays whole. */
export function firstGrapheme(name: string): string {
  for (const { segment } of graphemes.segment(name.trim())) return segment;
  return '';
}

export function ContactAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  const letter = firstGrapheme(name);
  // The form never saves a blank name, but the server may hold one: a figure stands in for it.
  if (letter === '') {
    return (
      <IconAvatar size={size} color={tint}>
        <UserRound size={size / 2} color="var(--navy)" aria-hidden="true" />
      </IconAvatar>
    );
  }
  return <InitialsAvatar text={letter} size={size} background={tint} color="var(--navy)" fontSize={size * 0.4} />;
}
