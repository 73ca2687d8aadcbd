// The one map component of the app: the live map when it can be used, else the painted preview
// the caller hands in, with a chip saying so. The live map and its library load in their own
// chunk, only when a screen shows a live map.
import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { WifiOff, type LucideIcon } from 'lucide-react';
import { appConfigProvider } from '@/core/config/app_config_provider';
import { useWatch } from '@/core/providers';
import { cssVars } from '@/core/widgets/css_vars';
import { Spinner } from '@/core/widgets/spinner';
import { useL10n } from '@/l10n/use_l10n';
import type { CameraPosition, MapPadding } from './camera';
import type { LatLng } from './lat_lng';
import type { MapController, MapMarker, MapPolyline } from './map_objects';
import { ensureMapsReady } from './maps_bootstrap';
import styles from './mivra_map.module.css';

const LiveMap = lazy(() => import('./live_map').then((module) => ({ default: module.LiveMap })));

export interface MivraMapProps {
  /** CSS pixels; the map is as wide as its parent. */
  readonly height: number;
  readonly initialCamera: CameraPosition;
  /** Handed to the live map as they are. */
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly onTap?: (point: LatLng) => void;
  readonly onCreated?: (controller: MapController) => void;
  readonly onCameraMoveStarted?: () => void;
  readonly padding: MapPadding;
  /** A short caption over the live map; the preview shows its own. */
  readonly chipText?: string;
  /** The painted preview (`MapPlaceholder`) of the same height, shown when the map can't be. */
  readonly fallback: ReactNode;
  readonly radius: number;
  /** CSS pixels at the top that the screen covers with its own bar; the chips keep below them. */
  readonly coveredTop?: number;
}

export function MivraMap(props: MivraMapProps) {
  const { height, radius, fallback, coveredTop = 0 } = props;
  const apiKey = useWatch(appConfigProvider).googleMapsApiKey;
  // Asked once per component: new markers or lines later never bring the loading pane back.
  const [ready, setReady] = useState<boolean | null>(null);
  // A script that fails to load, a refused key or a chunk that can't be fetched: the preview for good.
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    void ensureMapsReady().then((answer) => {
      if (mounted) setReady((current) => current ?? answer);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const live = ready === true && apiKey !== null && !failed;
  return (
    <div
      className={styles.frame}
      style={cssVars({ '--map-height': `${height}px`, '--map-radius': `${radius}px`, '--map-covered-top': `${coveredTop}px` })}
    >
      {ready === null ? (
        <LoadingPane />
      ) : live ? (
        <LiveMapBoundary onFailure={() => setFailed(true)}>
          <Suspense fallback={<LoadingPane />}>
            <LiveMap {...props} apiKey={apiKey} onUnavailable={() => setFailed(true)} />
          </Suspense>
          {props.chipText !== undefined && (
            <div className={styles.liveChip}>
              <MapChip text={props.chipText} />
            </div>
          )}
        </LiveMapBoundary>
      ) : (
        <FallbackPane>{fallback}</FallbackPane>
      )}
    </div>
  );
}

function LoadingPane() {
  return (
    <div className={styles.loading} data-testid="map-loading">
      <Spinner size={20} strokeWidth={2} color="var(--navy)" />
    </div>
  );
}

function FallbackPane({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  return (
    <div className={styles.fallback}>
      {children}
      <div className={styles.fallbackChip}>
        <MapChip
          icon={WifiOff}
          text={l10n.tr({ ar: 'تعذّر تحميل الخريطة — تُعرض معاينة توضيحية', en: "The map couldn't load — showing a preview instead" })}
        />
      </div>
    </div>
  );
}

function MapChip({ text, icon: Icon }: { readonly text: string; readonly icon?: LucideIcon }) {
  return (
    <div className={styles.chip}>
      {Icon !== undefined && <Icon className={styles.chipIcon} size={14} aria-hidden="true" />}
      <span className={styles.chipText}>{text}</span>
    </div>
  );
}

/** Catches a live-map chunk that cannot be loaded (offline, a new deployment) and falls back. */
class LiveMapBoundary extends Component<{ readonly onFailure: () => void; readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? <LoadingPane /> : this.props.children;
  }
}
