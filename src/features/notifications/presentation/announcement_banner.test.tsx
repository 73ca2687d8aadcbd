/*
 * Renders the banner through one helper and checks the markup left in its container for each kind
 * of media address and tag. Refused addresses must leave no img while the painter's svg stays. The
 * picture cases move the img through its states by firing load and error by hand, so they depend
 * on no real download.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RoutePathPainter } from '@/core/widgets/route_path_painter';
import { renderInScope } from '@/testing/render_in_scope';
import { ApiAnnouncement } from '../domain/api_announcement';
import { AnnouncementBanner } from './announcement_banner';

function banner(mediaUrl: string | null, tag: string | null = null) {
  return renderInScope(<AnnouncementBanner height={72} mediaUrl={mediaUrl} tag={tag} painter={<RoutePathPainter />} />);
}

const picture = 'https://cdn.mivra.example/offers/term.png';

describe('AnnouncementBanner', () => {
  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a picture sent as a number', ApiAnnouncement.fromJson({ mediaUrl: 5 }).mediaUrl],
    ['a plain http address', 'http://cdn.mivra.example/offers/term.png'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/offers/term.png'],
  ])('shows only the gradient and the decoration for %s', (_case, mediaUrl) => {
    // Each of these addresses becomes null before an img is made; finding the svg proves the
    // banner itself did render.
    const { container } = banner(mediaUrl);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });

  it('shows an https picture left out of the accessibility tree, fading in once it has loaded', () => {
    const { container } = banner(picture);
    const img = container.querySelector('img');
    expect(img).toMatchObject({ src: picture, alt: '' });
    expect(img?.getAttribute('aria-hidden')).toBe('true');
    // Still in the loading state, so neither state class is set. The substring check needs the CSS
    // module's class name to contain its key.
    expect(img?.className).not.toContain('fadingIn');

    fireEvent.load(img!);
    expect(img?.className).toContain('fadingIn');
  });

  it('leaves no trace of a picture that cannot be loaded, keeping the decoration and the tag', () => {
    const { container } = banner(picture, 'مهم');
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
    expect(screen.getByText('مهم')).toBeVisible();
  });

  it('shows the tag only when one is given', () => {
    expect(banner(null, 'Announcement').getByText('Announcement')).toBeVisible();
    // The search stays inside this render's container, so the chip of the banner rendered just
    // before doesn't count.
    const { container } = banner(null);
    expect(container.querySelector('span')).toBeNull();
  });
});
