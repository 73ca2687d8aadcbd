// The live view's bottom sheet: white, with rounded top corners, opening at a third of the screen
// and dragged by its handle between a fifth and four fifths. The handle is a slider too, so the
// sheet can be raised and lowered from the keyboard.
import { useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { cssVars } from '@/core/widgets/css_vars';
import { useL10n } from '@/l10n/use_l10n';
import styles from './tracking_sheet_frame.module.css';

/** Shares of the screen's height, in per cent. */
export const sheetShares = { min: 22, open: 34, max: 80 } as const;
const keyStep = 10;

function clampShare(share: number): number {
  return Math.min(sheetShares.max, Math.max(sheetShares.min, share));
}

export function TrackingSheetFrame({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const sheet = useRef<HTMLDivElement>(null);
  // The height follows the finger through the custom property, without a render per move; React
  // hears of the height where the drag ends.
  const [share, setShare] = useState<number>(sheetShares.open);
  const drag = useRef<{ readonly pointer: number; readonly startY: number; readonly startShare: number; current: number } | null>(null);

  const paint = (next: number) => sheet.current?.style.setProperty('--sheet-share', String(next));

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, startY: event.clientY, startShare: share, current: share };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    const screenHeight = sheet.current?.parentElement?.clientHeight ?? 0;
    if (!held || held.pointer !== event.pointerId || screenHeight <= 0) return;
    held.current = clampShare(held.startShare + ((held.startY - event.clientY) / screenHeight) * 100);
    paint(held.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.pointer !== event.pointerId) return;
    drag.current = null;
    setShare(held.current);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = keyedShare(event.key, share);
    if (next === null) return;
    event.preventDefault();
    paint(next);
    setShare(next);
  };

  return (
    <div ref={sheet} className={styles.sheet} style={cssVars({ '--sheet-share': share })}>
      <div
        className={styles.handleZone}
        role="slider"
        tabIndex={0}
        aria-orientation="vertical"
        aria-label={l10n.tr({ ar: 'ارتفاع لوحة الرحلة', en: 'Trip panel height' })}
        aria-valuemin={sheetShares.min}
        aria-valuemax={sheetShares.max}
        aria-valuenow={Math.round(share)}
        aria-valuetext={`${Math.round(share)}%`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
      >
        <span className={styles.handle} />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}

function keyedShare(key: string, share: number): number | null {
  switch (key) {
    case 'ArrowUp':
    case 'PageUp':
      return clampShare(share + keyStep);
    case 'ArrowDown':
    case 'PageDown':
      return clampShare(share - keyStep);
    case 'Home':
      return sheetShares.min;
    case 'End':
      return sheetShares.max;
    default:
      return null;
  }
}
