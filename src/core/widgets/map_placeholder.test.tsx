import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { MapPlaceholder } from './map_placeholder';

describe('MapPlaceholder', () => {
  it('still and unlabelled, it draws no vehicle and writes nothing beside the markers, but always its caption', () => {
    renderInScope(<MapPlaceholder height={200} animated={false} caption="Location pinned on the map" radius={0} />, { lang: 'en' });
    expect(screen.getByText('Location pinned on the map')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder-vehicle')).not.toBeInTheDocument();
    expect(screen.getByTestId('map-placeholder').querySelectorAll('text')).toHaveLength(0);
    expect(screen.getByTestId('route-dashes')).toHaveAttribute('stroke-dasharray', '6 8');
  });

  it('animated with labels, it draws the vehicle and both labels', () => {
    renderInScope(<MapPlaceholder height={200} animated startLabel="انطلاق" endLabel="الجامعة" caption="معاينة" radius={0} />);
    expect(screen.getByTestId('placeholder-vehicle')).toBeInTheDocument();
    const labels = Array.from(screen.getByTestId('map-placeholder').querySelectorAll('text'), (node) => node.textContent);
    expect(labels).toEqual(['انطلاق', 'الجامعة']);
  });
});
