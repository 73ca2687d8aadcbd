// The modal bottom sheet every screen opens, and the parts a sheet's body is built from.
import type { ReactNode } from 'react';
import { AppButton, type AppButtonVariant } from './app_button';
import { cssVars } from './css_vars';
import { overlayStore } from './overlay_store';
import { useAppSheet } from './sheet_context';
import styles from './app_sheet.module.css';

export { useAppSheet } from './sheet_context';

/** Handed to a sheet's builder: closes the sheet with its result. */
export interface AppSheetController<T> {
  /** Resolves once the sheet is gone; a second close does nothing. */
  close(value?: T | null): Promise<void>;
}

export interface AppSheetOptions {
  /** An accessible name for a sheet without a `SheetTitle`. */
  readonly label?: string;
}

/**
 * Opens a bottom sheet over the current screen and resolves with the value it was closed with,
 * or null when the student dismissed it (scrim, downward drag, Escape, back). The builder runs
 * inside the overlay host, below the provider scope, and returns elements (not hook calls).
 */
export function showAppSheet<T>(
  builder: (sheet: AppSheetController<T>) => ReactNode,
  options: AppSheetOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let result: T | null = null;
    let closed = false;
    let id = 0;
    const controller: AppSheetController<T> = {
      close(value = null) {
        if (!closed) {
          closed = true;
          result = value;
        }
        return overlayStore.closeSheet(id);
      },
    };
    id = overlayStore.openSheet({
      render: () => builder(controller),
      label: options.label ?? null,
      onClosed: () => {
        closed = true;
        resolve(result);
      },
    });
  });
}

/** The grab bar at the top of a sheet; drawn only, the drag itself belongs to the whole sheet. */
export function SheetHandle() {
  return <div className={styles.handle} aria-hidden="true" />;
}

/** Logical pixels around a sheet's content: the same at both sides, then above and below. */
export interface SheetPadding {
  readonly inline: number;
  readonly top: number;
  readonly bottom: number;
}

export const defaultSheetPadding: SheetPadding = { inline: 20, top: 0, bottom: 24 };
/** The narrower frame of the action list. */
export const listSheetPadding: SheetPadding = { inline: 12, top: 0, bottom: 24 };

export interface SheetScaffoldProps {
  readonly children: ReactNode;
  readonly padding?: SheetPadding;
  /** Content that may be taller than the sheet scrolls inside it. */
  readonly scrollable?: boolean;
}

export function SheetScaffold({ children, padding = defaultSheetPadding, scrollable = false }: SheetScaffoldProps) {
  const style = cssVars({
    '--sheet-padding-inline': `${padding.inline}px`,
    '--sheet-padding-top': `${padding.top}px`,
    '--sheet-padding-bottom': `${padding.bottom}px`,
  });
  return (
    <div className={`${styles.scaffold} ${scrollable ? styles.scrollable : ''}`} style={style}>
      <SheetHandle />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface SheetTitleProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly centered?: boolean;
}

/** The sheet's heading; it also names the sheet's dialog for screen readers. */
export function SheetTitle({ title, subtitle, centered = false }: SheetTitleProps) {
  const sheet = useAppSheet();
  return (
    <div className={`${styles.titleBlock} ${centered ? styles.centered : ''}`}>
      <h2 id={sheet?.titleId} className={styles.title}>
        {title}
      </h2>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}

export interface SheetActionsProps {
  readonly mainLabel: string;
  /** None while the main action may not run. */
  readonly onMain?: () => void;
  readonly busy?: boolean;
  readonly mainVariant?: AppButtonVariant;
  readonly secondaryLabel: string;
  /** When absent, the secondary button closes the sheet. */
  readonly onSecondary?: () => void;
  /** Callers clear it while the main action is busy: the button stays, but takes no taps. */
  readonly secondaryEnabled?: boolean;
}

export function SheetActions({
  mainLabel,
  onMain,
  busy = false,
  mainVariant = 'primary',
  secondaryLabel,
  onSecondary,
  secondaryEnabled = true,
}: SheetActionsProps) {
  const sheet = useAppSheet();
  const secondary = onSecondary ?? (() => void sheet?.close());
  return (
    <div className={styles.actions}>
      <AppButton label={mainLabel} onTap={onMain} busy={busy} variant={mainVariant} height={52} fontSize={14} />
      <AppButton
        label={secondaryLabel}
        onTap={secondaryEnabled ? secondary : undefined}
        variant="ghost"
        height={52}
        fontSize={14}
      />
    </div>
  );
}
