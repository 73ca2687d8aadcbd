// The state behind the one overlay host: the open bottom sheets (a stack, newest last) and the
// single toast. It is a plain module-level store, so a notifier or a push handler can open a
// sheet or show a toast without a component; `OverlayHost` renders whatever it holds.
//
// Sheets and the browser history: each open sheet owns one history entry (same URL, a marker in
// its state), so the phone's back gesture closes the sheet instead of leaving the page. Our own
// popstate events are caught in the capture phase and stopped there, so the router never sees
// them and the app does not navigate. A sheet closed any other way goes back once to drop its
// entry, and its opener's promise settles only after that, so code that navigates on the result
// never races the history step.
import type { ReactNode } from 'react';

export interface SheetEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  /** An accessible name for sheets that show no `SheetTitle`. */
  readonly label: string | null;
  /** The element that had focus when the sheet opened; focus goes back to it on close. */
  readonly opener: Element | null;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
}

export interface OverlaySnapshot {
  readonly sheets: readonly SheetEntry[];
  readonly toast: ToastEntry | null;
}

export interface OpenSheetRequest {
  readonly render: () => ReactNode;
  readonly label?: string | null;
  /** Runs once, after the sheet has closed and its history entry is gone. */
  readonly onClosed: () => void;
}

export const toastDurationMs = 2400;
/** How long a close waits for the browser to report its history step before giving up. */
const historySettleTimeoutMs = 1000;
const markerKey = '__mivraSheet';

interface OpenSheet {
  readonly entry: SheetEntry;
  readonly onClosed: () => void;
  /** The history marker of the entry this sheet's own entry sits on, and its address. */
  base: { readonly marker: string | null; readonly href: string } | null;
  /** This sheet's history entry, once pushed. */
  marker: string | null;
  closing: Promise<void> | null;
}

interface ExpectedPop {
  readonly marker: string | null;
  readonly href: string;
  readonly settle: () => void;
}

function markerOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const value: unknown = Reflect.get(state, markerKey);
  return typeof value === 'string' ? value : null;
}

function withMarker(state: unknown, marker: string): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? { ...state } : {};
  return { ...base, [markerKey]: marker };
}

export class OverlayStore {
  private sheets: OpenSheet[] = [];
  private toast: ToastEntry | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private snapshot: OverlaySnapshot = { sheets: [], toast: null };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  private win: Window | null = null;
  // A reload keeps history states, so markers carry a per-load prefix to never match old ones.
  private readonly session = Math.random().toString(36).slice(2, 10);
  private historyQueue: Promise<void> = Promise.resolve();
  private expected: ExpectedPop | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  openSheet(request: OpenSheetRequest): number {
    const id = this.nextId++;
    const opener = typeof document === 'undefined' ? null : document.activeElement;
    const sheet: OpenSheet = {
      entry: { id, render: request.render, label: request.label ?? null, opener },
      onClosed: request.onClosed,
      base: null,
      marker: null,
      closing: null,
    };
    this.sheets = [...this.sheets, sheet];
    this.emit();
    if (this.win) this.pushEntry(sheet);
    return id;
  }

  /** Closes a sheet; resolves once it is gone and its history entry has been dropped. */
  closeSheet(id: number): Promise<void> {
    const sheet = this.sheets.find((s) => s.entry.id === id);
    if (!sheet) return Promise.resolve();
    if (sheet.closing) return sheet.closing;
    sheet.closing = this.dropEntry(sheet).then(() => sheet.onClosed());
    this.sheets = this.sheets.filter((s) => s !== sheet);
    this.emit();
    return sheet.closing;
  }

  /** Dismisses the top sheet (scrim, Escape, drag); nothing when no sheet is open. */
  dismissTop(): void {
    const top = this.sheets.at(-1);
    if (top) void this.closeSheet(top.entry.id);
  }

  showToast(message: string): void {
    // Without a host there is nowhere to show it, and a toast that appears later would be stale.
    if (this.hosts === 0) return;
    if (this.toastTimer !== null) clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, message };
    this.toast = toast;
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.toast === toast) {
        this.toast = null;
        this.emit();
      }
    }, toastDurationMs);
    this.emit();
  }

  /**
   * Called by the host when it mounts; the returned function undoes it. While a host is attached,
   * sheets get history entries and toasts are shown.
   */
  attach(win: Window): () => void {
    this.hosts += 1;
    if (this.hosts === 1) {
      this.win = win;
      win.addEventListener('popstate', this.onPopState, { capture: true });
      for (const sheet of this.sheets) this.pushEntry(sheet);
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.detach(win);
    };
  }

  private detach(win: Window): void {
    win.removeEventListener('popstate', this.onPopState, { capture: true });
    this.win = null;
    this.expected?.settle();
    this.expected = null;
    this.historyQueue = Promise.resolve();
    // A host that is mounted again at once (React's development double mount) keeps everything.
    queueMicrotask(() => {
      if (this.hosts > 0) return;
      // The host is gone with the app: nobody can answer the open sheets any more.
      for (const sheet of [...this.sheets]) {
        sheet.marker = null;
        void this.closeSheet(sheet.entry.id);
      }
      if (this.toastTimer !== null) clearTimeout(this.toastTimer);
      this.toastTimer = null;
      this.toast = null;
      this.emit();
    });
  }

  private emit(): void {
    this.snapshot = { sheets: this.sheets.map((s) => s.entry), toast: this.toast };
    for (const listener of [...this.listeners]) listener();
  }

  private enqueue(step: () => Promise<void> | void): Promise<void> {
    const run = this.historyQueue.then(step);
    this.historyQueue = run.catch(() => {});
    return run;
  }

  private pushEntry(sheet: OpenSheet): void {
    void this.enqueue(() => {
      const win = this.win;
      if (!win || !this.sheets.includes(sheet) || sheet.marker !== null) return;
      const marker = `${this.session}:${sheet.entry.id}`;
      sheet.base = { marker: markerOf(win.history.state), href: win.location.href };
      win.history.pushState(withMarker(win.history.state, marker), '');
      sheet.marker = marker;
    });
  }

  private dropEntry(sheet: OpenSheet): Promise<void> {
    return this.enqueue(() => {
      const win = this.win;
      const base = sheet.base;
      // Only our own entry, still on top, is dropped; if the app moved on meanwhile, we stay put.
      if (!win || !base || sheet.marker === null || markerOf(win.history.state) !== sheet.marker) return;
      sheet.marker = null;
      return this.goBack(win, base);
    });
  }

  private goBack(win: Window, target: { readonly marker: string | null; readonly href: string }): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        if (this.expected === expected) this.expected = null;
        resolve();
      }, historySettleTimeoutMs);
      const expected: ExpectedPop = {
        marker: target.marker,
        href: target.href,
        settle: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.expected = expected;
      win.history.back();
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const win = this.win;
    if (!win) return;
    const marker = markerOf(event.state);
    const href = win.location.href;

    const expected = this.expected;
    if (expected) {
      this.expected = null;
      expected.settle();
      if (expected.marker === marker && expected.href === href) {
        event.stopImmediatePropagation();
        return;
      }
    }

    const top = this.sheets.at(-1);
    if (top?.base && top.marker !== null) {
      if (marker === top.base.marker && href === top.base.href) {
        // The back gesture left the top sheet's entry: close that sheet, keep the page.
        event.stopImmediatePropagation();
        top.marker = null;
        void this.closeSheet(top.entry.id);
        return;
      }
      // A longer jump through history leaves the page these sheets belong to.
      for (const sheet of [...this.sheets].reverse()) {
        sheet.marker = null;
        void this.closeSheet(sheet.entry.id);
      }
      return;
    }

    // Anything else (a page's own entry, or one a closed sheet left behind when the app had moved
    // on) belongs to the router.
  };
}

/** The app's one overlay store, shared by every opener and the host. */
export const overlayStore = new OverlayStore();
