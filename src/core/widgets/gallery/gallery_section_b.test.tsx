/*
 * Renders the second gallery section in both languages, checking its four groups and the other
 * language's name.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '../widget_test_scope';
import { KitGallerySectionB } from './gallery_section_b';

describe('KitGallerySectionB', () => {
  it.each([
    ['ar', 'النوافذ السفلية والتنبيه', 'English'],
    ['en', 'Bottom sheets and toast', 'العربية'],
  ] as const)('renders every group in %s', (lang, firstGroup, otherLanguage) => {
    renderInScope(<KitGallerySectionB />, { lang });
    expect(screen.getAllByRole('region')).toHaveLength(4);
    expect(screen.getByRole('region', { name: firstGroup })).toBeInTheDocument();
    // The name may appear more than once, which getByText would reject by throwing.
    expect(screen.getAllByText(otherLanguage).length).toBeGreaterThan(0);
  });
});
