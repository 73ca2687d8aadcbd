// The live view's more-options menu: report an incident on the ride, the help centre, or a
// support ticket.
import { useRef } from 'react';
import { useAppNavigator } from '@/core/router/navigator_context';
import { paths } from '@/core/router/paths';
import { ActionListSheet } from '@/core/widgets/action_list_sheet';
import { showTicketFormSheet } from '@/features/support';
import { useL10n } from '@/l10n/use_l10n';
import { showReportSheet } from './report_sheet';

export interface TrackingMoreMenu {
  openMoreMenu(tripId: string): void;
}

export function useTrackingMoreMenu(): TrackingMoreMenu {
  const l10n = useL10n();
  const navigator = useAppNavigator();
  // A second tap before the first menu is up would stack a second menu under it.
  const open = useRef(false);
  return {
    openMoreMenu(tripId: string) {
      if (open.current) return;
      open.current = true;
      const actions = [
        { label: l10n.tr({ ar: 'الإبلاغ عن حادثة', en: 'Report an incident' }), onTap: () => void showReportSheet(tripId) },
        { label: l10n.tr({ ar: 'مركز المساعدة', en: 'Help center' }), onTap: () => navigator.push(paths.help()) },
        { label: l10n.tr({ ar: 'فتح تذكرة دعم', en: 'Open a support ticket' }), onTap: () => void showTicketFormSheet() },
      ];
      void ActionListSheet.show(actions, l10n.tr({ ar: 'إغلاق', en: 'Close' })).finally(() => {
        open.current = false;
      });
    },
  };
}
