/**
 * The phone's Back button. Everything open over the Summary (another tab, a page, the profile overlay
 * and its screens, the + panel, each dialog) is a step: opening one adds a history entry, Back closes
 * the top step, and closing a step by the app's own buttons takes its entry away again.
 *
 * History entries only carry their depth; the open steps live here. The entries are brought in line
 * with the steps once per task, so closing one thing and opening the next in the same tap moves no
 * history at all, and a step opened while a move of ours is under way waits for it.
 */

/** One thing open over the screen beneath it. */
export interface Step {
  /** Closes it as its Cancel or back button does; called when the user goes back. */
  readonly close: () => void;
  /** Whether it is still open, for things that can also close on their own (a dialog by Escape). */
  readonly open?: () => boolean;
}

const steps: Step[] = [];
/** How many entries of ours stand above the base entry where history is now. */
let depth = levelOf(history.state);
/** Set while a history.go of ours has not yet arrived. */
let moving = false;
/** Where a move of ours that was given up on would land, should it arrive after all. */
let late = -1;
let queued = false;
let stuck: ReturnType<typeof setTimeout> | undefined;

function levelOf(state: unknown): number {
  const n = (state as { nav?: unknown } | null)?.nav;
  return typeof n === "number" && n > 0 ? Math.floor(n) : 0;
}

/**
 * Opens a step above those open now; `close` runs when the user goes back from it. A step whose
 * `open` turns false is taken as closed at the end of the task.
 */
export function navOpen(close: () => void, open?: () => boolean): Step {
  const s: Step = { close, open };
  steps.push(s);
  later();
  return s;
}

/** The app closed a step itself: its history entry goes. A step already closed is let be. */
export function navShut(s: Step | null | undefined): void {
  const at = s ? steps.indexOf(s) : -1;
  if (at < 0) return;
  steps.splice(at, 1);
  later();
}

let leaving = false;

/** The page is about to reload: history is left as it stands, since a move of ours would cancel the reload. */
export function navLeave(): void {
  leaving = true;
}

function later(): void {
  if (queued || leaving) return;
  queued = true;
  queueMicrotask(sync);
}

/** Forgets the steps that closed without telling. */
function prune(): void {
  for (let i = steps.length - 1; i >= 0; i--) if (steps[i].open?.() === false) steps.splice(i, 1);
}

function sync(): void {
  queued = false;
  if (moving || leaving) return;
  prune();
  const want = steps.length;
  if (depth > want) {
    moving = true;
    late = -1;
    history.go(want - depth);
    // A move that cannot happen (the entries were lost) must not hold every later step; one that
    // is only slow on a busy phone is still known for ours when it comes.
    const target = want;
    clearTimeout(stuck);
    stuck = setTimeout(() => {
      if (!moving) return;
      moving = false;
      late = target;
      depth = levelOf(history.state);
      sync();
    }, 3000);
    return;
  }
  while (depth < want) {
    late = -1;
    depth++;
    history.pushState({ nav: depth }, "");
  }
}

window.addEventListener("popstate", (e) => {
  const at = levelOf(e.state);
  depth = at;
  if (moving || at === late) {
    moving = false;
    late = -1;
    clearTimeout(stuck);
  } else {
    // The user went back: close from the top down to where history now stands.
    prune();
    while (steps.length > at) steps.pop()!.close();
  }
  // Forward past what is open never reopens anything: it is walked back at once.
  sync();
});

// A reload finds history where it was left, above entries of the page before: go back to the base,
// so the app starts on the Summary with one Back from leaving.
if (depth > 0) later();
