/*
 * Renders the gallery section in Arabic and English and checks its groups and the name of its back
 * button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '../widget_test_scope';
import { KitGallerySectionA } from './gallery_section_a';

describe('KitGallerySectionA', () => {
  it.each([
    ['ar', 'الأزرار', 'تراجع'],
    ['en', 'Buttons', 'Go back'],
  ] as const)('renders every group in %s, outside any router', (lang, firstGroup, backLabel) => {
    renderInScope(<KitGallerySectionA />, { lang });
    // An exact count: adding or removing a group means changing this number as well.
    expect(screen.getAllByRole('region')).toHaveLength(9);
    expect(screen.getByRole('region', { name: firstGroup })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: backLabel })).toBeInTheDocument();
  });
});
