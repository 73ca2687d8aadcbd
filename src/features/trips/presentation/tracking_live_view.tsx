// The live view of the tracking screen: the map over the whole screen with her stop, the gate and
// the vehicle, the top bar with back, the status banner and more options, the re-center button
// once she has moved the map herself, and the sheet with the estimate, the driver and the stops.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ArrowLeft, EllipsisVertical, LocateFixed } from 'lucide-react';
import { cameraPosition } from '@/core/maps/camera';
import { MivraMap } from '@/core/maps/mivra_map';
import { useBackAction } from '@/core/router/use_back_action';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { MapPlaceholder } from '@/core/widgets/map_placeholder';
import { useL10n } from '@/l10n/use_l10n';
import type { TrackingSession } from '../domain/tracking_session';
import { followZoom } from '../logic/tracking_camera';
import { trackingLines, trackingMarkers } from '../logic/tracking_map_objects';
import { TrackingLiveSheetContent } from './tracking_live_sheet';
import { useTrackingMoreMenu } from './tracking_more_menu';
import { TrackingSheetFrame } from './tracking_sheet_frame';
import type { TrackingStage } from './tracking_stage';
import { TrackingStatusBanner } from './tracking_status_banner';
import styles from './tracking_live_view.module.css';

/** The sheet's lowest height, which the map keeps clear of what it centres on. */
const sheetMinShare = 0.22;
/** The sheet's height when it opens. */
const sheetOpenShare = 0.34;
/** The top bar with a two-line banner, which the map's chips keep below. */
const topBarPx = 96;
/** The top bar and the preview's chip under it; the painted route starts below them. */
const previewTopPx = 150;

export interface TrackingLiveViewProps {
  /** Live, with at least one report. */
  readonly session: TrackingSession;
  readonly stage: TrackingStage;
}

export function TrackingLiveView({ session, stage }: TrackingLiveViewProps) {
  const l10n = useL10n();
  const view = useSyncExternalStore(stage.subscribe, stage.view);
  const { frame, height } = useFrameHeight();
  const back = useBackAction();
  const menu = useTrackingMoreMenu();
  const lastReport = session.path.at(-1);
  // Before the first fix is applied the marker stands on the latest report.
  const vehicle = view.vehicle ?? lastReport?.latLng ?? null;
  const [initialCamera] = useState(() => (vehicle === null ? null : cameraPosition(vehicle, followZoom)));
  if (vehicle === null || initialCamera === null) return null;

  const tripId = session.trip?.tripId ?? '';
  return (
    <div ref={frame} className={styles.page}>
      <MivraMap
        height={height}
        initialCamera={initialCamera}
        markers={trackingMarkers(l10n.lang, session, { position: vehicle, headingDeg: view.headingDeg }, view.icons)}
        polylines={trackingLines(session, vehicle)}
        padding={{ top: 0, bottom: Math.round(height * sheetMinShare), left: 0, right: 0 }}
        onCreated={stage.onMapCreated}
        onCameraMoveStarted={stage.onCameraMoveStarted}
        radius={0}
        coveredTop={topBarPx}
        fallback={
          // Painted between the top bar and the opened sheet: under either, the ends of the route
          // and the vehicle setting off would be hidden.
          <div className={styles.previewArea}>
            <MapPlaceholder
              height={Math.max(160, Math.round(height * (1 - sheetOpenShare)) - previewTopPx)}
              animated
              startLabel={l10n.tr({ ar: 'انطلاق', en: 'Start' })}
              endLabel={l10n.tr({ ar: 'الجامعة', en: 'Campus' })}
              caption={l10n.tr({ ar: 'التتبع يعمل الآن — يتوقف تلقائيًا عند «إنهاء الرحلة»', en: 'Tracking is on — it stops automatically at "trip end"' })}
              radius={0}
              vehicleRef={stage.attachPreview}
            />
          </div>
        }
      />
      <div className={styles.topBar}>
        {back !== null && (
          <CircleIconButton
            onTap={back}
            iconNode={<ArrowLeft className={styles.backIcon} size={20} aria-hidden="true" />}
            diameter={42}
            iconSize={20}
            background="var(--white)"
            elevation={2}
            ariaLabel={l10n.tr({ ar: 'تراجع', en: 'Go back' })}
          />
        )}
        <div className={styles.banner}>
          <TrackingStatusBanner session={session} now={view.now} />
        </div>
        <CircleIconButton
          onTap={() => menu.openMoreMenu(tripId)}
          icon={EllipsisVertical}
          diameter={42}
          iconSize={20}
          background="var(--white)"
          elevation={2}
          ariaLabel={l10n.tr({ ar: 'خيارات إضافية', en: 'More options' })}
        />
      </div>
      {!view.following && (
        <div className={styles.recenter}>
          <CircleIconButton
            onTap={stage.recenter}
            icon={LocateFixed}
            diameter={42}
            iconSize={20}
            background="var(--white)"
            elevation={2}
            tooltip={l10n.tr({ ar: 'إعادة التمركز', en: 'Re-center' })}
          />
        </div>
      )}
      <TrackingSheetFrame>
        <TrackingLiveSheetContent session={session} now={view.now} />
      </TrackingSheetFrame>
    </div>
  );
}

/** The view fills the screen; the map and its preview are told its height in pixels. */
function useFrameHeight() {
  const frame = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(() => window.innerHeight);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const measure = () => {
      const measured = element.clientHeight;
      if (measured > 0) setHeight(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { frame, height };
}
