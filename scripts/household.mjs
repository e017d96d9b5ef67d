// A large, deterministic household: ten years of records ending 2026-12-22,
// for timing the app against what a busy user builds up. Shorter spans keep
// the same yearly pace, so the growth of the stored document per year can be read off.

export const END = '2026-12-22';
/**
 * Milliseconds in a day; dates here are UTC midnights, so adding multiples of it never slips over
 * a clock change.
 */
const DAY = 86_400_000;

/** mulberry32: small, fast and the same on every machine. */
export function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so `pick` can't
    // index past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);
const dayMs = (text) => Date.parse(`${text}T00:00:00Z`);

export const profile = {
  name: 'Bench',
  nick: '',
  dob: '',
  edu: '',
  own: 20,
  mst: 1,
  amt: '06:00',
  pmt: '17:00',
  lang: 'en',
  milkTab: 1,
  notif: false,
};

/** @param {{ seed?: number, years?: number, entries?: number }} [options] */
export function household({ seed = 20261222, years = 10, entries = 2_000 * years } = {}) {
  // Ids, dates and amounts share this one stream, so adding, removing or reordering a draw shifts
  // the values drawn after it.
  const rand = prng(seed);
  // Both ends are included: int(2, 3) gives 2 or 3.
  const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
  const pick = (list) => list[Math.floor(rand() * list.length)];
  let next = 1_000;
  // The counter keeps ids distinct, starting at "rs" (1000 in base 36); the last character is
  // random and costs one draw from the stream.
  const id = () => (next++).toString(36) + int(0, 35).toString(36);

  const endMs = dayMs(END);
  // Ten years give 3652 days, so records start on 2016-12-22.
  const spanDays = Math.round(365.2 * years);
  const startMs = endMs - spanDays * DAY;
  const lands = ['North field', 'Well plot', 'River plot', 'Temple land', 'East garden', 'Lease block'];
  const villages = ['Kovilpatti', 'Ettayapuram', 'Vilathikulam'];

  /** @type {any[]} */
  const crops = [];
  const treeNames = ['Coconut', 'Mango', 'Tamarind', 'Drumstick', 'Guava', 'Lemon'];
  // Trees go in first, start 300 to 2,000 days before the first record and have no end, so they
  // count as live on every entry's date.
  for (const name of treeNames) {
    const placeCount = int(2, 3);
    const splits = [];
    // Consecutive positions in `lands` put a tree's two or three splits on different lands.
    for (let i = 0; i < placeCount; i++) splits.push({ id: id(), land: lands[(crops.length + i) % lands.length], count: int(8, 60) });
    crops.push({
      id: id(), kind: 'tree', name, land: splits[0].land, loc: pick(villages), acres: int(1, 8) / 2,
      type: 'own', start: dayText(startMs - int(300, 2_000) * DAY), end: '',
      splits, count: splits.reduce((sum, s) => sum + s.count, 0),
    });
  }
  const seasonal = ['Paddy', 'Groundnut', 'Cotton', 'Maize', 'Black gram', 'Onion', 'Chilli', 'Sorghum', 'Banana', 'Turmeric'];
  // Ten years give 54 seasonal crops, one starting about every 68 days; as each lasts 90 to 150
  // days, several overlap.
  const seasonalCount = Math.max(1, Math.round(5.4 * years));
  const span = (endMs - startMs) / seasonalCount;
  for (let i = 0; i < seasonalCount; i++) {
    const begin = startMs + Math.floor(i * span) + int(0, 20) * DAY;
    const finish = begin + int(90, 150) * DAY;
    // A crop that would finish after END is still growing, which an empty `end` marks.
    const current = finish > endMs;
    const crop = {
      id: id(), kind: 'crop', name: pick(seasonal), land: pick(lands), loc: pick(villages), acres: int(1, 10) / 2,
      type: rand() < 0.25 ? 'rent' : 'own', start: dayText(begin), end: current ? '' : dayText(finish),
    };
    if (rand() < 0.5) {
      crop.water = { src: 'Well', base: crop.start, start: '06:00', end: '08:00', every: 7, moved: '', ms: '', me: '' };
    }
    crops.push(crop);
  }

  /** @type {any[]} */
  const items = [];
  const animals = [
    ['Cows', 'milk'], ['Buffaloes', 'milk'], ['Goats', ''], ['Hens', 'eggs'], ['Sheep', ''], ['Bullocks', ''],
  ];
  // Thirty groups over six kinds make five of each: index 0 is "Cows 1", index 6 "Cows 2".
  for (let i = 0; i < 30; i++) {
    const [name, prod] = animals[i % animals.length];
    const group = {
      id: id(), kind: 'animal', name: `${name} ${Math.floor(i / animals.length) + 1}`, count: int(2, 40),
      health: 'Healthy', note: '', loc: '', feed: '', prod, sold: [], alloc: 0,
    };
    // Indexes 0, 4, 8 and so on get a station whatever their product; among the milk groups these
    // are Cows 1, Cows 3 and Cows 5.
    if (i % 4 === 0) group.station = { day: i % 7, name: 'Milk society', since: dayText(startMs + int(0, Math.min(900, spanDays)) * DAY) };
    items.push(group);
  }
  const milkGroups = items.filter((g) => g.prod === 'milk');

  const outCats = ['Seeds', 'Fertiliser', 'Labour', 'Pesticide', 'Transport', 'Diesel'];
  const animalOut = ['Feed', 'Medicine', 'Labour', 'Fodder'];
  const units = [['kg', 'kg'], ['bag', 'bags'], ['L', 'L'], ['', '']];
  /** @type {any[]} */
  const tx = [];
  for (let n = 0; n < entries; n++) {
    // Entries spread evenly over the span, with up to a day of jitter, so neighbours may be a day
    // out of order; the cap keeps them from passing END.
    const date = dayText(Math.min(endMs, startMs + Math.floor((n / entries) * (endMs - startMs)) + int(0, 1) * DAY));
    const isIn = rand() < 0.3;
    const unit = pick(units)[0];
    const entry = { id: id(), item: '', cycle: '', type: isIn ? 'in' : 'out', amt: int(1, 400) * 25, date, cat: '', note: '', qty: unit ? int(1, 50) : null, unit, place: '' };
    if (rand() < 0.7) {
      // YYYY-MM-DD texts sort as dates, so plain comparison works; an empty `end` means still
      // running.
      const live = crops.filter((c) => c.start <= date && (!c.end || c.end >= date));
      const crop = live.length ? pick(live) : crops[n % 6];
      entry.item = crop.id;
      entry.cycle = crop.id;
      entry.cat = isIn ? 'Sale' : pick(outCats);
      if (crop.kind === 'tree' && rand() < 0.7) entry.place = pick(crop.splits).id;
    } else {
      const group = pick(items);
      entry.item = group.id;
      entry.cat = isIn ? (group.prod === 'milk' ? 'Milk' : group.prod === 'eggs' ? 'Eggs' : 'Sale') : pick(animalOut);
    }
    if (rand() < 0.2) entry.note = pick(['paid cash', 'from Selvam', 'market day', 'advance', 'balance due']);
    tx.push(entry);
  }

  /** @type {any[]} */
  const supply = [];
  // Both end days are included, with two milkings each: 7,306 supply records for ten years.
  for (let ms = startMs; ms <= endMs; ms += DAY) {
    const date = dayText(ms);
    // One milk group supplies for 365 days, then the next takes over, wrapping round after the
    // last.
    const group = milkGroups[Math.floor((ms - startMs) / (DAY * 365)) % milkGroups.length];
    for (const time of ['06:30', '17:30']) {
      const l = int(40, 160) / 10;
      supply.push({ id: id(), date, time, l, amt: Math.round(l * 38), group: group.id, note: '' });
    }
  }

  // Weekly station payments for the weeks a station group supplied, paid the day after the credit
  // day; before a set-up's first payment every earlier supply counts toward it. Their own random
  // stream keeps every other record as it was.
  const payRand = prng(seed + 1);
  /** @type {any[]} */
  const credits = [];
  const byId = new Map(items.map((g) => [g.id, g]));
  const owed = new Map();
  for (let i = 0; i < supply.length; i++) {
    const r = supply[i];
    const st = byId.get(r.group)?.station;
    if (!st) continue;
    // Litres pile up per group until a payment clears them, so a day that fails the test below
    // carries its litres forward.
    owed.set(r.group, (owed.get(r.group) ?? 0) + r.l);
    // True on the day's last record, so a payment covers the evening milking too.
    const dayEnd = i + 1 >= supply.length || supply[i + 1].date !== r.date;
    const paidOn = dayText(dayMs(r.date) + DAY);
    if (!dayEnd || new Date(dayMs(r.date)).getUTCDay() !== st.day || r.date < st.since || paidOn > END) continue;
    // Price per litre starts at 32 to 34 and climbs 0.8 a year, reaching 39.2 to 41.2 after nine
    // years.
    const rate = 32 + ((dayMs(r.date) - startMs) / (DAY * 365)) * 0.8 + payRand() * 2;
    const amt = Math.round(owed.get(r.group) * rate);
    owed.set(r.group, 0);
    const k = credits.length;
    credits.push({ id: `k${k}`, date: paidOn, amt, group: r.group, tx: `kt${k}`, day: r.date });
    // The matching income entry shares its id with the credit's `tx`. It comes on top of `entries`
    // and lands after them, so `tx` as a whole isn't in date order.
    tx.push({ id: `kt${k}`, item: r.group, cycle: '', type: 'in', amt, date: paidOn, cat: 'Milk station credit', note: '', qty: 0, unit: '', place: '' });
  }

  /** @type {any[]} */
  const loans = [];
  for (let i = 0; i < 10; i++) {
    // Loans start at least 352 days before END, or on the first day when the span is shorter than
    // that.
    const startDate = dayText(startMs + int(0, Math.max(0, spanDays - 352)) * DAY);
    const months = int(12, 60);
    const paid = [];
    const [y, m] = startDate.split('-').map(Number);
    for (let k = 1; k <= months; k++) {
      // Instalments begin the month after the start. `m` counts from 1 and Date.UTC from 0,
      // rolling over the year: a November start with k = 3 gives month 13, February of the next
      // year.
      const key = new Date(Date.UTC(y, m - 1 + k, 1)).toISOString().slice(0, 7);
      if (key > END.slice(0, 7)) break;
      paid.push(key);
    }
    const amt = int(5, 50) * 10_000;
    loans.push({
      id: id(), lender: pick(['Indian Bank', 'Canara Bank', 'Co-op Society', 'SBI']), kind: 'bank', amt,
      rate: int(70, 140) / 10, unit: 'year', emi: Math.round(amt / months * 1.08), day: int(1, 28), start: startDate,
      note: '', paid, extra: [], closed: false,
    });
  }

  return {
    items,
    lands: crops,
    tx,
    v2: 1,
    loans,
    milk: { supply, credits, out: [], skips: {} },
  };
}
