/*
 * Checks that a notice is shown once per key, that the stored log decides this, and that the
 * checks run on their timers. Each test starts from a fresh in-memory store, a fixed clock, a
 * profile with notifications on and one overdue loan. A fake notifier takes the platform's place
 * and collects what was shown, while the log is read back from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { detProd } from "../animals/prod";
import { emptyState, KEY_NF, openDocs, setP, setS } from "../state/docs";
import { fixedClock, memoryKv, useClock, useKv } from "../state/platform";
import type { Loan, Profile } from "../state/types";
import { nfCheck, nfShow, startNotify } from "./check";
import { useNotifier, type Notifier } from "./platform";

type Shown = { title: string; options: NotificationOptions };

/**
 * Installs itself as the current notifier and returns the live array, so later calls show up in
 * it. An entry is pushed before `fail` throws, so the array counts attempts, failed ones included.
 */
function fakeNotifier(o: { permission?: NotificationPermission; supported?: boolean; fail?: boolean } = {}) {
  const shown: Shown[] = [];
  const n: Notifier = {
    supported: () => o.supported ?? true,
    permission: () => o.permission ?? "granted",
    request: async () => o.permission ?? "granted",
    show: async (title, options) => {
      shown.push({ title, options });
      if (o.fail) throw new Error("no");
    },
  };
  useNotifier(n);
  return shown;
}

const on: Profile = { name: "Murugan", mst: 1, notif: true };
/**
 * On 2024-06-10 the instalment of 5 May is past and unpaid, so this loan alone raises one notice,
 * for 2024-05.
 */
const overdue: Loan = {
  id: "A", lender: "Indian Bank", kind: "bank", amt: 1, rate: 0, unit: "year", emi: 12000, day: 5, start: "2024-05-01",
};
let store: ReturnType<typeof memoryKv>;

/** Starts on localStorage holding `init`, as a browser without IndexedDB does. */
async function boot(init: Record<string, string> = {}, fail?: (k: string) => boolean): Promise<void> {
  // `fail` picks the keys the store refuses. The store must be in place before `openDocs`, which
  // opens the documents from it.
  store = memoryKv(init, fail);
  useKv(store);
  await openDocs(detProd);
}

beforeEach(async () => {
  await boot();
  useClock(fixedClock("2024-06-10T10:00:00"));
  setP(on);
  setS({ ...emptyState(), loans: [overdue] });
});
// The timer test switches to fake timers; left on, they would carry over into whatever runs next.
afterEach(() => vi.useRealTimers());

const log = () => JSON.parse(store.data.get(KEY_NF) ?? "null");

describe("nfShow", () => {
  it("records the key before showing, with the icon, and shows a key once", () => {
    const shown = fakeNotifier();
    nfShow("k2024-06-10", "Title", "Body");
    nfShow("k2024-06-10", "Title", "Body");
    expect(shown).toEqual([{ title: "Title", options: { body: "Body", icon: "icon-192.png" } }]);
    expect(log()).toEqual({ "k2024-06-10": 1 });
  });

  it("does not try again a key whose notification failed to show", async () => {
    const shown = fakeNotifier({ fail: true });
    nfShow("k", "T", "B");
    // Lets the rejection reach the `catch` in `nfShow` before the second call.
    await Promise.resolve();
    nfShow("k", "T", "B");
    expect(shown).toHaveLength(1);
  });

  it("still shows when the log cannot be written, and only once", async () => {
    // Only the log key is refused. The second `nfShow` must still find its key, so the log has to
    // be remembered outside the store too.
    await boot({}, (k) => k === KEY_NF);
    setP(on);
    const shown = fakeNotifier();
    nfShow("k", "T", "B");
    nfShow("k", "T", "B");
    expect(shown).toHaveLength(1);
  });

  it("reads an unreadable log as empty and drops keys of past days on writing", async () => {
    await boot({ [KEY_NF]: "{not json" });
    fakeNotifier();
    nfShow("a2024-06-10", "T", "B");
    expect(log()).toEqual({ "a2024-06-10": 1 });
    // With the clock on 10 June, the key ending in 2024-06-09 goes; `legacy` holds no date and
    // stays.
    await boot({ [KEY_NF]: JSON.stringify({ "old2024-06-09": 1, "a2024-06-10": 1, legacy: 1 }) });
    nfShow("b2024-06-10", "T", "B");
    expect(log()).toEqual({ "a2024-06-10": 1, legacy: 1, "b2024-06-10": 1 });
  });
});

describe("nfCheck", () => {
  it.each<[string, Profile, Parameters<typeof fakeNotifier>[0]]>([
    ["no profile", {}, {}],
    ["option off", { ...on, notif: false }, {}],
    ["option not yet chosen", { name: "Murugan" }, {}],
    ["permission denied", on, { permission: "denied" }],
    ["permission not yet asked", on, { permission: "default" }],
    ["no notifications on this platform", on, { supported: false }],
  ])("does nothing and records nothing: %s", (_n, p, n) => {
    setP(p);
    const shown = fakeNotifier(n);
    nfCheck();
    expect(shown).toEqual([]);
    // The check ends before `nfShow`, so the log is not even created. Otherwise a key recorded now
    // would hide the notice once notifications are allowed.
    expect(store.data.has(KEY_NF)).toBe(false);
  });

  it("notifies an overdue EMI once a day, then again on the next day", () => {
    const shown = fakeNotifier();
    nfCheck();
    nfCheck();
    useClock(fixedClock("2024-06-11T10:00:00"));
    nfCheck();
    expect(shown.map((s) => [s.title, s.options.body])).toEqual([
      ["Loan EMI due", "Indian Bank ₹12,000"],
      ["Loan EMI due", "Indian Bank ₹12,000"],
    ]);
    // The key is `l`, the loan id, the unpaid month 2024-05 and the day raised. The month is
    // unchanged on 11 June but the day is not, so the notice comes again, and writing it prunes
    // the key of 10 June.
    expect(Object.keys(log())).toEqual(["lA2024-052024-06-11"]);
  });

  it("keeps the notices found before a damaged record", () => {
    // Loans are gone through before lands, and `nfCheck` shows each notice as it is produced.
    // Collecting the whole list first would lose the loan's notice when the null land throws.
    setS({ ...emptyState(), loans: [overdue], lands: [null as never] });
    const shown = fakeNotifier();
    nfCheck();
    expect(shown.map((s) => s.title)).toEqual(["Loan EMI due"]);
  });
});

it("checks 3 s after start and then every 60 s", () => {
  vi.useFakeTimers();
  const shown = fakeNotifier();
  let day = 10;
  // A new day each check gives a new key, so each check that runs shows one.
  useClock({ now: () => new Date(2024, 5, day++, 10) });
  startNotify();
  vi.advanceTimersByTime(2999);
  expect(shown).toHaveLength(0);
  vi.advanceTimersByTime(1);
  expect(shown).toHaveLength(1);
  // Brings the time to 59,999 ms, still one check. The interval counts from the start, not from
  // the first check, so the last step, to 120,000 ms, adds the checks at 60,000 and 120,000.
  vi.advanceTimersByTime(60000 - 3000 - 1);
  expect(shown).toHaveLength(1);
  vi.advanceTimersByTime(1 + 60000);
  expect(shown).toHaveLength(3);
});
