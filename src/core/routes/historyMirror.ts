import type { NavigationCore } from './navigationCore';

/** The app's mark on its own history entries: the entry's place among them. */
interface MirrorEntry {
  tovanell: number;
}

function placeOf(state: unknown): number | null {
  const place = (state as Partial<MirrorEntry> | null)?.tovanell;
  return typeof place === 'number' ? place : null;
}

export interface HistoryMirrorOptions {
  /** What the browser's Back does: the hardware back path (top overlay first, then pop). */
  onBack: () => void;
  history?: History;
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Mirrors the navigation stacks into the browser's history: a push adds an entry, a pop goes
 * back one, a go replaces the current one. The browser's Back runs `onBack`; when that closes
 * no page (an overlay closed, or the guest is at a root), the entry is put back, so the app stays.
 * Payloads stay in memory: entries carry only their place. Returns a function that stops it.
 */
export function mirrorHistory(
  core: NavigationCore,
  { onBack, history = window.history, target = window }: HistoryMirrorOptions,
): () => void {
  const entry = (place: number): MirrorEntry => ({ tovanell: place });
  const replace = () => history.replaceState(entry(place), '', core.currentHref());
  const push = () => {
    place += 1;
    history.pushState(entry(place), '', core.currentHref());
  };

  let place = placeOf(history.state) ?? 0;
  replace();
  // The first entry becomes a guard under the app's pages, so Back at a root stays in the
  // app. Browsers skip entries added before the guest has touched the page, so the entry
  // above the guard is added at the first touch or key.
  const arm = () => {
    if (place === 0) push();
    disarm();
  };
  const armingEvents = ['click', 'keyup'] as const;
  const disarm = () =>
    armingEvents.forEach((name) => target.removeEventListener(name, arm, { capture: true }));
  if (place === 0) {
    armingEvents.forEach((name) => target.addEventListener(name, arm, { capture: true }));
  }

  // Entries the app itself stepped back from; their popstate events only confirm it.
  let ownSteps = 0;
  let handlingBack = false;
  let closedPage = false;

  const stopListening = core.listen((change) => {
    if (change === 'push') push();
    else if (change === 'go') replace();
    else if (handlingBack) {
      // The browser has already stepped back; the entry it shows now belongs to this page.
      closedPage = true;
      replace();
    } else if (place > 1) {
      ownSteps += 1;
      place -= 1;
      history.back();
    } else {
      replace();
    }
  });

  const onPopState = (event: PopStateEvent) => {
    const to = placeOf(event.state);
    if (ownSteps > 0) {
      ownSteps -= 1;
      if (to !== null) place = to;
      replace();
      return;
    }
    if (to === null) return;
    if (to > place) {
      // Forward: the app keeps no pages ahead of the one shown, so it steps back to it.
      ownSteps += 1;
      history.go(place - to);
      return;
    }
    place = to;
    handlingBack = true;
    closedPage = false;
    try {
      onBack();
    } finally {
      handlingBack = false;
    }
    if (!closedPage) push();
  };

  target.addEventListener('popstate', onPopState as EventListener);
  return () => {
    stopListening();
    disarm();
    target.removeEventListener('popstate', onPopState as EventListener);
  };
}
