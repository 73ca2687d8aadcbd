import { createRef } from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { MapPlaceholder, type PlaceholderVehicleHandle } from './map_placeholder';
import { placeholderRoute, pointAlongRoute } from './map_placeholder_geometry';

describe('MapPlaceholder', () => {
  it('still and unlabelled, it draws no vehicle and writes nothing beside the markers, but always its caption', () => {
    renderInScope(<MapPlaceholder height={200} animated={false} caption="Location pinned on the map" radius={0} />, { lang: 'en' });
    expect(screen.getByText('Location pinned on the map')).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder-vehicle')).not.toBeInTheDocument();
    // Only the end labels are SVG text; the caption is HTML outside the drawing and is not
    // counted.
    expect(screen.getByTestId('map-placeholder').querySelectorAll('text')).toHaveLength(0);
    expect(screen.getByTestId('route-dashes')).toHaveAttribute('stroke-dasharray', '6 8');
  });

  it('animated with labels, it draws the vehicle and both labels', () => {
    renderInScope(<MapPlaceholder height={200} animated startLabel="انطلاق" endLabel="الجامعة" caption="معاينة" radius={0} />);
    expect(screen.getByTestId('placeholder-vehicle')).toBeInTheDocument();
    // Document order matters here: the start label is drawn before the end label.
    const labels = Array.from(screen.getByTestId('map-placeholder').querySelectorAll('text'), (node) => node.textContent);
    expect(labels).toEqual(['انطلاق', 'الجامعة']);
  });

  it('a vehicle moved by its owner stands where it is put, along the route, and does not run on its own', () => {
    // Spied on before the render, because a self-running vehicle asks for its first frame in an
    // effect on mount.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const vehicle = createRef<PlaceholderVehicleHandle>();
    renderInScope(<MapPlaceholder height={200} animated caption="Live" radius={0} vehicleRef={vehicle} />, { lang: 'en' });
    const mark = screen.getByTestId('placeholder-vehicle');
    // jsdom measures nothing, so the preview is a phone's width.
    const route = placeholderRoute(360, 200, false);
    expect(mark).toHaveAttribute('transform', `translate(${route.start.x} ${route.start.y})`);
    // Moves the mark by setting its attributes directly, so the new transform can be read at once.
    act(() => vehicle.current?.moveTo(0.5));
    const half = pointAlongRoute(route, 0.5);
    expect(mark).toHaveAttribute('transform', `translate(${half.x} ${half.y})`);
    expect(frames).not.toHaveBeenCalled();
  });
});
