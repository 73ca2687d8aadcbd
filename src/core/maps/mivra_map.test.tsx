import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope';
import { testWorld } from '@/testing/test_world';
import { cameraPosition, zeroMapPadding } from './camera';
import { latLng } from './lat_lng';
import type { MapMarker } from './map_objects';
import { probeMapsKey } from './maps_bootstrap';
import { MivraMap, type MivraMapProps } from './mivra_map';
import type { LiveMapProps } from './live_map';

// The live map needs Google's script; here it shows what it was handed and can report a refused key.
let reportUnavailable: (() => void) | null = null;
// Vitest hoists this above the imports, and the lazy import in `MivraMap` resolves to it as well.
// The variable is touched only when the component renders, by which time it is initialised.
vi.mock('./live_map', () => ({
  LiveMap: ({ markers, onUnavailable }: LiveMapProps) => {
    reportUnavailable = onUnavailable;
    return <div data-testid="live-map">{markers.map((marker) => marker.id).join(',')}</div>;
  },
}));

const fallbackChip = "The map couldn't load — showing a preview instead";

function marker(id: string): MapMarker {
  return { id, position: latLng(21.5, 39.1), image: { kind: 'default' }, anchor: { x: 0.5, y: 1 }, draggable: false, opacity: 1, visible: true, zIndex: 0 };
}

function props(overrides: Partial<MivraMapProps> = {}): MivraMapProps {
  return {
    height: 200,
    initialCamera: cameraPosition(latLng(21.5, 39.1), 14.5),
    markers: [marker('pickup')],
    polylines: [],
    padding: zeroMapPadding,
    chipText: 'Al Rawdah',
    fallback: <p>painted preview</p>,
    radius: 0,
    ...overrides,
  };
}

const mapsKeyEnv = (key?: string) => ({ VITE_GOOGLE_MAPS_API_KEY: key });

async function probe(key?: string) {
  await probeMapsKey(testWorld({ env: mapsKeyEnv(key) }).container);
}

// Drops the callback of the previous test's map, so a test can only report failure to a map it
// rendered itself.
beforeEach(() => {
  reportUnavailable = null;
});

describe('MivraMap', () => {
  it('without a maps key the first frame is the loading pane, then the preview with its own chip and not the live caption', async () => {
    await probe(undefined);
    renderInScope(<MivraMap {...props()} />, { lang: 'en', env: mapsKeyEnv(undefined) });
    // Read without waiting: even a finished probe answers through a promise, so the first render
    // has no answer yet.
    expect(screen.getByTestId('map-loading')).toBeInTheDocument();
    expect(await screen.findByText('painted preview')).toBeInTheDocument();
    expect(screen.getByText(fallbackChip)).toBeInTheDocument();
    expect(screen.queryByText('Al Rawdah')).not.toBeInTheDocument();
  });

  it('with a key the live map shows its caption, and new markers reach it without the loading pane coming back', async () => {
    await probe('key');
    const view = renderInScope(<MivraMap {...props()} />, { lang: 'en', env: mapsKeyEnv('key') });
    // Waits for both the probe's answer and the lazy chunk; the loading pane stands in for each in
    // turn.
    expect(await screen.findByTestId('live-map')).toHaveTextContent('pickup');
    expect(screen.getByText('Al Rawdah')).toBeInTheDocument();
    view.rerender(<MivraMap {...props({ markers: [marker('pickup'), marker('gate')] })} />);
    // Checked right after the rerender, with no wait, so even a brief return to the loading pane
    // would be caught. The answer is asked for once per mount and stays in state.
    expect(screen.queryByTestId('map-loading')).not.toBeInTheDocument();
    expect(screen.getByTestId('live-map')).toHaveTextContent('pickup,gate');
  });

  it('a live map without a caption shows no chip', async () => {
    await probe('key');
    // Takes the caption out of the props altogether, since `props()` always sets one.
    const { chipText: _, ...noCaption } = props();
    renderInScope(<MivraMap {...noCaption} />, { lang: 'en', env: mapsKeyEnv('key') });
    await screen.findByTestId('live-map');
    expect(screen.queryByText('Al Rawdah')).not.toBeInTheDocument();
    expect(screen.queryByText(fallbackChip)).not.toBeInTheDocument();
  });

  it('a key the maps service refuses falls back to the preview with its chip, in Arabic too', async () => {
    // The probe only looks at whether a key is set, so a key that will be refused still gets as
    // far as the live map.
    await probe('refused-key');
    renderInScope(<MivraMap {...props()} />, { lang: 'ar', env: mapsKeyEnv('refused-key') });
    await screen.findByTestId('live-map');
    // The callback sets React state from outside an event; `act` applies the update before the
    // immediate queries below.
    act(() => reportUnavailable?.());
    expect(screen.getByText('painted preview')).toBeInTheDocument();
    expect(screen.getByText('تعذّر تحميل الخريطة — تُعرض معاينة توضيحية')).toBeInTheDocument();
    expect(screen.queryByTestId('live-map')).not.toBeInTheDocument();
  });
});
