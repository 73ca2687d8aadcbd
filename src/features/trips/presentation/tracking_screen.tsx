// "/tracking": the student's ride of the moment. Before the vehicle is under way with a first
// position, the schedule view tells how today stands; then the live map takes over, and back
// again when the ride ends.
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/core/providers';
import { AsyncValueView } from '@/core/widgets/async_value_view';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { useL10n } from '@/l10n/use_l10n';
import { trackingSessionProvider } from '../providers/tracking_session_provider';
import { TrackingLiveView } from './tracking_live_view';
import { TrackingScheduleView } from './tracking_schedule_view';
import { browserStagePorts, TrackingStage } from './tracking_stage';

export function TrackingScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const session = useWatch(trackingSessionProvider);
  // The stage outlives the live view: a ride that pauses into the schedule view and comes back
  // keeps its framing and its marker where it was.
  const [stage] = useState(() => new TrackingStage(browserStagePorts));
  useEffect(() => {
    stage.show();
    return () => stage.hide();
  }, [stage]);
  const current = session.hasValue ? session.value : undefined;
  useEffect(() => {
    if (current) stage.onSession(current);
  }, [stage, current]);

  const refresh = () => container.read(trackingSessionProvider.notifier).refresh();
  if (current === undefined) {
    return (
      <DetailScaffold title={l10n.tr({ ar: 'تتبع الرحلة', en: 'Trip tracking' })}>
        <AsyncValueView value={session} onRetry={() => void refresh()} errorPadding={16} data={() => null} />
      </DetailScaffold>
    );
  }
  return current.isLive && current.path.length > 0 ? (
    <TrackingLiveView session={current} stage={stage} />
  ) : (
    <TrackingScheduleView session={current} onRefresh={refresh} />
  );
}
