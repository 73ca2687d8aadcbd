// The one host of every bottom sheet and toast, mounted once at the app root (inside the
// provider scope, so sheets can watch providers). It renders `overlayStore` into a layer of its
// own at the end of <body>; while a sheet is open everything else on the page is inert.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type RefObject,
  type PointerEvent as ReactPointerEvent,
  type MouseEvent as ReactMouseEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { overlayStore, type SheetEntry, type ToastEntry } from './overlay_store';
import { primaryActions } from './primary_actions';
import { SheetContext, type OpenSheetContext } from './sheet_context';
import { toastLift } from './toast_placement';
import styles from './overlay_host.module.css';

export function OverlayHost() {
  const { sheets, toast } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.dataset.overlayHost = '';
    return element;
  });
  const keyboardInset = useKeyboardInset();
  const toastRegion = useRef<HTMLDivElement>(null);
  useToastClearOfActions(toastRegion, toast);
  const anyOpen = sheets.length > 0;

  useLayoutEffect(() => {
    document.body.appendChild(layer);
    const detach = overlayStore.attach(window);
    return () => {
      detach();
      layer.remove();
    };
  }, [layer]);

  useEffect(() => {
    if (!anyOpen) return;
    return makePageInert(layer);
  }, [anyOpen, layer]);

  useEffect(() => {
    if (!anyOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      overlayStore.dismissTop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [anyOpen]);

  return createPortal(
    <>
      {sheets.map((entry, index) => (
        <SheetLayer
          key={entry.id}
          entry={entry}
          isTop={index === sheets.length - 1}
          keyboardInset={keyboardInset}
        />
      ))}
      {/* The live region stays in the page so that each new message is announced. */}
      <div ref={toastRegion} className={styles.toastRegion} role="status" aria-live="polite" aria-atomic="true">
        {toast && (
          <div key={toast.id} className={styles.toast}>
            {toast.message}
          </div>
        )}
      </div>
    </>,
    layer,
  );
}

/**
 * Keeps the toast above the screen's main action for as long as it shows: placed before it is
 * first painted, and placed again when a main action comes, goes or changes size (the next screen
 * of a navigation mounting its bottom bar) or the window resizes. Scrolling does not move it: a
 * message that chases the page is harder to read, and it takes no taps anyway.
 */
function useToastClearOfActions(regionRef: RefObject<HTMLDivElement | null>, toast: ToastEntry | null): void {
  useLayoutEffect(() => {
    const region = regionRef.current;
    if (!region) return;
    if (!toast) {
      region.style.removeProperty('--toast-lift');
      return;
    }
    const place = () => {
      // The resting gap is the region's bottom padding, with the safe area already resolved.
      const restingOffset = Number.parseFloat(getComputedStyle(region).paddingBlockEnd) || 0;
      const lift = toastLift({
        viewportHeight: window.innerHeight,
        restingOffset,
        toastHeight: Math.max(0, region.offsetHeight - restingOffset),
        actions: primaryActions.spans(),
      });
      region.style.setProperty('--toast-lift', `${lift}px`);
    };
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : null;
    const observeActions = () => {
      resizes?.disconnect();
      for (const element of primaryActions.elements()) resizes?.observe(element);
    };
    place();
    observeActions();
    const unsubscribe = primaryActions.subscribe(() => {
      place();
      observeActions();
    });
    window.addEventListener('resize', place);
    return () => {
      unsubscribe();
      resizes?.disconnect();
      window.removeEventListener('resize', place);
    };
  }, [regionRef, toast]);
}

interface SheetLayerProps {
  readonly entry: SheetEntry;
  readonly isTop: boolean;
  readonly keyboardInset: number;
}

// A downward drag longer than this share of the sheet's height, or faster than this speed, closes it.
const dragCloseShare = 0.3;
const dragCloseSpeed = 0.6; // px per ms
const dragStartSlop = 8;
const flickWindowMs = 100;

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
  active: boolean;
}

function SheetLayer({ entry, isTop, keyboardInset }: SheetLayerProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const swallowClick = useRef(false);
  const titleId = `app-sheet-title-${entry.id}`;
  const context = useMemo<OpenSheetContext>(
    () => ({ titleId, close: () => overlayStore.closeSheet(entry.id) }),
    [entry.id, titleId],
  );

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    return () => {
      const opener = entry.opener;
      const active = document.activeElement;
      const focusLeftWithUs = active === null || active === document.body || (panel?.contains(active) ?? false);
      if (focusLeftWithUs && opener instanceof HTMLElement && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [entry.opener]);

  const setOffset = (offset: number, animate: boolean) => {
    const panel = panelRef.current;
    if (!panel) return;
    panel.style.transition = animate ? '' : 'none';
    panel.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || !isTop) return;
    if (startsInsideControl(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: performance.now(),
      speed: 0,
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const offset = event.clientY - state.startY;
    if (!state.active) {
      if (offset < -dragStartSlop) drag.current = null;
      if (offset <= dragStartSlop) return;
      state.active = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const now = performance.now();
    const elapsed = now - state.lastTime;
    if (elapsed > 0) state.speed = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = now;
    setOffset(Math.max(0, offset), false);
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.active) return;
    swallowClick.current = true;
    const offset = event.clientY - state.startY;
    const height = event.currentTarget.getBoundingClientRect().height;
    // A finger that stopped before lifting is not flicking.
    const flicked = performance.now() - state.lastTime < flickWindowMs && state.speed > dragCloseSpeed;
    if (!cancelled && (offset > height * dragCloseShare || flicked)) {
      void context.close();
    } else {
      setOffset(0, true);
    }
  };

  const layerStyle: CSSProperties & Record<'--keyboard-inset', string> = {
    '--keyboard-inset': `${keyboardInset}px`,
  };

  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    // The click that ends a drag is not a tap on whatever lies under the finger.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div
      className={styles.layer}
      inert={!isTop}
      style={layerStyle}
    >
      <div className={styles.scrim} data-sheet-scrim="" aria-hidden="true" onClick={() => void context.close()} />
      <div
        ref={panelRef}
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby={entry.label === null ? titleId : undefined}
        aria-label={entry.label ?? undefined}
        tabIndex={-1}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={onClickCapture}
      >
        <SheetContext.Provider value={context}>{entry.render()}</SheetContext.Provider>
      </div>
    </div>
  );
}

/** Text inputs keep their own drags (selecting text); a scrolled list scrolls rather than closes. */
function startsInsideControl(target: EventTarget, panel: Element): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return true;
  for (let node: Element | null = target; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** Marks every other child of <body> inert (and hidden from screen readers); returns the undo. */
function makePageInert(keep: Element): () => void {
  const changed: Element[] = [];
  for (const child of Array.from(document.body.children)) {
    if (child === keep || child.hasAttribute('inert')) continue;
    child.setAttribute('inert', '');
    changed.push(child);
  }
  const html = document.documentElement;
  const previousOverflow = html.style.overflow;
  html.style.overflow = 'hidden';
  return () => {
    for (const child of changed) child.removeAttribute('inert');
    html.style.overflow = previousOverflow;
  };
}

/**
 * The height the on-screen keyboard covers at the bottom of the layout viewport. Where the
 * browser shrinks the layout itself (or has no visual viewport) this stays 0.
 */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop;
      setInset(Math.max(0, Math.round(covered)));
    };
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
