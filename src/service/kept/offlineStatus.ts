// What the screen on show was served while offline: kept replies (and the oldest of their dates),
// or requests that had nothing kept. The banner reads it; the reconnect refresh clears it.

export type ScreenMarks = {
  /** When the oldest kept reply shown was received, in ms. */
  savedAt: number | null;
  /** A request found nothing kept. */
  missing: boolean;
  /** A request got no reply while the device counted as online. */
  unreachable: boolean;
};

const NO_MARKS: ScreenMarks = { savedAt: null, missing: false, unreachable: false };

const marks = new Map<string, ScreenMarks>();
const listeners = new Set<() => void>();
let current = '';

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function mark(patch: (before: ScreenMarks) => ScreenMarks): void {
  marks.set(current, patch(marks.get(current) ?? NO_MARKS));
  changed();
}

export const offlineStatus = {
  /** The screen that now shows; what is served next counts for it. */
  focus(screen: string): void {
    if (current === screen) return;
    current = screen;
    changed();
  },
  servedKept(at: number): void {
    mark((before) => ({ ...before, savedAt: before.savedAt === null ? at : Math.min(before.savedAt, at) }));
  },
  missedOffline(): void {
    mark((before) => ({ ...before, missing: true }));
  },
  unreachable(): void {
    mark((before) => ({ ...before, unreachable: true }));
  },
  /** Whether the screen showed anything served offline, so a reconnect should load it afresh. */
  servedOffline(screen: string): boolean {
    const own = marks.get(screen);
    return own !== undefined && (own.savedAt !== null || own.missing);
  },
  forget(screen: string): void {
    if (marks.delete(screen)) changed();
  },
  marks(): ScreenMarks {
    return marks.get(current) ?? NO_MARKS;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
