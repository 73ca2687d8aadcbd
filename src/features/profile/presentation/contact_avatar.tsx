// A contact's round avatar: the first letter of her name, navy on a light navy tint.
import { UserRound } from 'lucide-react';
import { IconAvatar, InitialsAvatar } from '@/core/widgets/avatars';
import { firstGrapheme } from '@/core/widgets/initials_of';

const tint = 'color-mix(in srgb, var(--navy) 10%, var(--white))';

export function ContactAvatar({ name, size }: { readonly name: string; readonly size: number }) {
  const letter = firstGrapheme(name.trim());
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
