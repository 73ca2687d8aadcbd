// A short list of actions in a sheet, with a close button under it.
import { AppButton } from './app_button';
import { listSheetPadding, showAppSheet, SheetScaffold, useAppSheet } from './app_sheet';
import styles from './action_list_sheet.module.css';

export interface SheetAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface ActionListSheetProps {
  readonly actions: readonly SheetAction[];
  readonly closeLabel: string;
}

export function ActionListSheet({ actions, closeLabel }: ActionListSheetProps) {
  const sheet = useAppSheet();
  // The sheet is gone before the action runs, so a sheet or page it opens lands over the screen.
  const run = async (action: SheetAction) => {
    await sheet?.close();
    action.onTap();
  };
  return (
    <SheetScaffold padding={listSheetPadding}>
      <ul className={styles.list}>
        {actions.map((action, index) => (
          <li key={`${index}:${action.label}`}>
            <button type="button" className={styles.action} onClick={() => void run(action)}>
              {action.label}
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.close}>
        <AppButton label={closeLabel} onTap={() => void sheet?.close()} variant="ghost" height={52} fontSize={14} />
      </div>
    </SheetScaffold>
  );
}

/** Resolves when the sheet has closed, whichever way. */
ActionListSheet.show = async function show(actions: readonly SheetAction[], closeLabel: string): Promise<void> {
  await showAppSheet<never>(() => <ActionListSheet actions={actions} closeLabel={closeLabel} />);
};
