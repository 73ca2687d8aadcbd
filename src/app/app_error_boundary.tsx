// The last net under the whole tree: a screen that throws shows a calm message with a way back
// instead of a blank page. Route errors are caught nearer, by the router's own error element.
import { Component, type ReactNode } from 'react';
import { useL10n } from '@/l10n/use_l10n';
import { FailurePage } from './failure_page';

interface Props {
  readonly children: ReactNode;
}

export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <AppFailure /> : this.props.children;
  }
}

function AppFailure() {
  const l10n = useL10n();
  return (
    <FailurePage
      message={l10n.tr({
        ar: 'حدث خطأ غير متوقع. أعيدي فتح التطبيق للمتابعة.',
        en: 'Something unexpected happened. Reopen the app to carry on.',
      })}
      actionLabel={l10n.tr({ ar: 'إعادة الفتح', en: 'Reopen' })}
      onAction={() => window.location.assign('/')}
    />
  );
}
