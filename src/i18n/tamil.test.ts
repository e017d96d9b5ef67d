/*
 * Guards the core Tamil table against drifting from the English keys. A literal copy of the keys
 * is compared with the exported groups, and TamilText as a whole is then checked for its size, the
 * form of its keys, and Tamil that keeps the symbols of the English. The prefix rows are pinned in
 * order, and the Tamil of both tables must stay as it is when looked up again. The tips are held
 * to one sentence each, to the same subject at the same index in both languages, and to no overlap
 * with keys or prefixes.
 */
import { describe, it, expect } from "vitest";
import {
  TamilText,
  TamilPrefixes,
  TIPS,
  general,
  animalsAndLand,
  overlayLoansTrees,
  treePlaces,
  buyMilkStation,
  customSlots,
  buyDialog,
} from "./tamil";

// The keys the screens write, group by group, character for character.
const expectedKeys = {
  general: [
    "Summary",
    "Land",
    "Animals",
    "Lands",
    "Overall income",
    "Overall spending",
    "Overall profit",
    "Overall loss",
    "Water reminders",
    "Water",
    "Start:",
    "End:",
    "Today",
    "✓ Done",
    "Change day",
    "View",
    "Hide",
    "No land added yet.",
    "No animals added yet.",
    "Add a land",
    "Land name (e.g. Land 1)",
    "Size (acres)",
    "Location or address",
    "Water source",
    "Water available on",
    "From time",
    "To time",
    "Repeats every (days, 0 = no repeat)",
    "Save land",
    "Save changes",
    "Edit land details",
    "Back to all lands",
    "Delete land",
    "Delete",
    "Current crop",
    "Old crops",
    "Spending list",
    "Spending",
    "Sell and close crop",
    "Start new crop",
    "No crop now. Start a new crop on this land",
    "Crop name",
    "No closed crops yet.",
    "No spending yet.",
    "No land yet. Add your first land, then open it to start a crop.",
    "Location:",
    "Water source:",
    "Next water:",
    "Size:",
    "Crops grown:",
    "Crops:",
    "Count:",
    "Spending:",
    "Profit:",
    "Loss:",
    "Add an animal group",
    "Animal (e.g. Cows, Chickens)",
    "Count",
    "Save group",
    "No animals yet. Add your first group above.",
    "Back to all animals",
    "Log spending",
    "Log income",
    "Amount (₹)",
    "Date",
    "Category",
    "Quantity",
    "Unit",
    "Note",
    "Optional",
    "Cancel",
    "Save entry",
    "Add spending",
    "← Back",
    "Change water day",
    "New date",
    "From",
    "To",
    "Just once (regular schedule stays the same)",
    "Always (change the regular schedule)",
    "Save",
    "Name",
    "Nickname",
    "Date of birth",
    "Age",
    "Education",
    "Language",
    "Create your account",
    "Create account",
    "Edit profile",
    "e.g. 12th, Diploma, Degree",
    "e.g. Seeds, Feed, Milk",
    "Health note",
  ],
  animalsAndLand: [
    "Shed or location",
    "Feed type",
    "Edit animal details",
    "Feed:",
    "Sell animal",
    "Sold history",
    "Number sold",
    "Sale amount (₹)",
    "Save sale",
    "No animals sold yet.",
    "Animals sold:",
    "Spending per animal now:",
    "Own land",
    "Own land left",
    "Rented in use",
    "Crops",
    "+ Add crop",
    "Start crop",
    "Growing now",
    "Past crops",
    "Back to all crops",
    "Delete crop",
    "Edit crop details",
    "Land to use (acres)",
    "Land type",
    "Start date",
    "Water source (optional)",
    "Own land (acres)",
    "No crops growing now.",
    "No past crops yet.",
    "Land used:",
    "Profile",
    "About you",
    "My land",
    "My animals",
    "Own land in use",
    "Land name (nickname)",
    "Land:",
    "Total animals",
  ],
  overlayLoansTrees: [
    "User details",
    "Land details",
    "Animal details",
    "Profit details",
    "Settings",
    "Loans",
    "+ Add loan",
    "Add loan",
    "Lender (bank or person)",
    "Loan type",
    "Amount borrowed (₹)",
    "Interest rate (%)",
    "Interest per",
    "EMI per month (₹)",
    "EMI due day of month (1-31)",
    "Loan taken on",
    "Save loan",
    "Loan reminders",
    "Due today",
    "Open",
    "Tap to add your photo",
    "Change photo",
    "Remove photo",
    "Reset all data",
    "Trees",
    "Number of trees",
    "Type",
    "Add extra payment",
    "Extra payment amount (₹)",
    "Close loan",
    "Reopen loan",
    "Delete loan",
    "No loans added yet.",
    "Close trees",
    "Income list",
    "Total income",
    "Total spending",
    "Total profit",
    "Total paid",
    "Extra paid",
    "Estimated balance",
    "EMIs paid",
    "Amount borrowed",
    "Interest",
    "Due day",
    "Next EMI",
  ],
  treePlaces: [
    "Places (split the trees)",
    "+ Add place",
    "Place",
    "Places (split)",
    "Place or land nickname",
  ],
  buyMilkStation: [
    "Buy",
    "Sell",
    "Milk",
    "Eggs",
    "Liters",
    "Number of eggs",
    "Buyer name",
    "Product (sold regularly)",
    "Supply milk daily to a milk station?",
    "Credit day of the week",
    "Milk station name",
    "Milk station payment",
    "Has this week’s amount been credited?",
    "Yes",
    "No",
    "+ Add milk supply",
    "Add milk supply",
    "Station supply",
    "Credits received",
    "Out selling",
    "Station credits",
    "Last 7 days",
    "Amount credited (₹)",
    "Number bought",
    "Total amount (₹)",
    "Animal",
  ],
  customSlots: [
    "Customize",
    "Milk tab (separate tab)",
    "Phone notifications",
    "Supplied to",
    "Time",
    "Today’s milk supply",
    "Add details",
    "Skip today",
    "Morning supply time (AM)",
    "Evening supply time (PM)",
    "Do you supply milk to a milk station?",
  ],
  buyDialog: [
    "Which animal?",
    "Note (seller, breed, etc.)",
    "No animals yet. Tap Buy to add your first animals.",
  ],
} as const;

/**
 * Typed by the names in expectedKeys, so the type check asks for a table here when a group is
 * listed there, and the tests can look a group up by its name.
 */
const groups: Record<keyof typeof expectedKeys, Record<string, string>> = {
  general,
  animalsAndLand,
  overlayLoansTrees,
  treePlaces,
  buyMilkStation,
  customSlots,
  buyDialog,
};

/**
 * The Unicode block for Tamil. One such character anywhere is enough, so a text that mixes in
 * "EMI" or digits still counts as Tamil. Without a "g" flag the pattern keeps no position between
 * uses.
 */
const TAMIL_LETTER = /[\u0B80-\u0BFF]/;
const englishPrefixes = TamilPrefixes.map(([en]) => en);
/**
 * Own keys only: with "in", inherited names such as "toString" would pass as keys.
 */
const isKey = (text: string) => Object.hasOwn(TamilText, text);
/**
 * Case and the prefix's closing space both count: "Spending list" begins with "Spending ", but
 * "Spending:" does not.
 */
const startsWithEnglishPrefix = (text: string) => englishPrefixes.some((p) => text.startsWith(p));

describe("TamilText assembly", () => {
  it.each(Object.keys(expectedKeys) as (keyof typeof expectedKeys)[])("group %s holds exactly its listed keys", (name) => {
    // Sorting makes this a comparison of sets, so moving a key within its group is harmless while
    // a missing, extra or respelt one fails. The expected list is copied first because sort works
    // in place.
    expect(Object.keys(groups[name]).sort()).toEqual([...expectedKeys[name]].sort());
  });

  it("has 223 keys with none in two groups", () => {
    // By group, in the order of expectedKeys: 93 + 39 + 46 + 5 + 26 + 11 + 3 = 223. Adding or
    // removing a key means changing its list above and both totals here.
    const summed = Object.values(groups).reduce((n, g) => n + Object.keys(g).length, 0);
    expect(summed).toBe(223);
    // A key held by two groups counts twice in the sum but can exist only once in one object, so
    // the two totals agree only while the groups share nothing.
    expect(Object.keys(TamilText)).toHaveLength(223);
  });

  it("keeps the typographic apostrophes and the separate \"Crops\" / \"Crops:\" keys", () => {
    for (const key of ["Today’s milk supply", "Has this week’s amount been credited?", "Crops", "Crops:"]) {
      // The key goes in as a one-element path, so it is taken whole; a plain string would be read
      // as a path and split at dots and brackets.
      expect(TamilText).toHaveProperty([key]);
    }
    // Lookup is by exact character, so a key typed with a straight apostrophe would never meet
    // screen text written with ’.
    expect(Object.keys(TamilText).some((k) => k.includes("'"))).toBe(false);
  });

  it("has only trimmed, non-empty keys, since the pass trims a run before looking it up", () => {
    // A key with outer spaces could never equal a trimmed run, and an empty key would match a run
    // made only of spaces.
    for (const key of Object.keys(TamilText)) {
      expect(key.length).toBeGreaterThan(0);
      expect(key).toBe(key.trim());
    }
  });
});

describe("Tamil texts", () => {
  it.each([
    ["Summary", "சுருக்கம்"],
    ["Crops", "பயிர்கள்"],
    ["Animals", "கால்நடைகள்"],
    ["Milk", "பால்"],
    ["Save", "சேமி"],
    ["Cancel", "ரத்து"],
    ["← Back", "← பின்"],
    ["Spending:", "செலவு:"],
    ["Loans", "கடன்கள்"],
    ["Due today", "இன்று செலுத்த வேண்டும்"],
    ["Profile", "சுயவிவரம்"],
    ["Optional", "விருப்பம்"],
  ])("%s → %s", (en, ta) => {
    // These pairs pin exact wording; the tests below check only the form of a text, so a wrong but
    // well-formed translation elsewhere would pass them.
    expect(TamilText[en]).toBe(ta);
  });

  it("gives every key a trimmed Tamil text", () => {
    for (const [en, ta] of Object.entries(TamilText)) {
      // The second argument is the message shown on failure, here the English key, since one loop
      // covers the whole table.
      expect(ta, en).toBe(ta.trim());
      // Also catches an empty translation, which the trim check alone would let through.
      expect(ta, en).toMatch(TAMIL_LETTER);
    }
  });

  // "(AM)" and "(PM)" are not kept: "காலையில்" and "மாலையில்" already say it in Tamil.
  it.each(["₹", "←", "✓", "+", "(%)", "(1-31)", "EMI", "0 =", "7", "12", "1"])(
    "keeps %s wherever the English text has it",
    (symbol) => {
      for (const [en, ta] of Object.entries(TamilText)) {
        // The check runs one way: Tamil may hold a symbol the English lacks. "Last 7 days" is
        // tested for "7", while "EMI due day of month (1-31)" is tested for "EMI", "(1-31)" and
        // "1". A symbol found in no key would pass without testing anything.
        if (en.includes(symbol)) expect(ta, en).toContain(symbol);
      }
    },
  );
});

describe("a second pass changes nothing", () => {
  it("no Tamil text is a key or begins with an English prefix", () => {
    // Tamil that matched a key or an English prefix would be altered again each time the same
    // screen text was translated.
    for (const ta of Object.values(TamilText)) {
      expect(isKey(ta), ta).toBe(false);
      expect(isKey(ta.trim()), ta).toBe(false);
      expect(startsWithEnglishPrefix(ta), ta).toBe(false);
    }
  });

  it("no Tamil prefix is a key or begins with an English prefix", () => {
    for (const [, ta] of TamilPrefixes) {
      // Each Tamil prefix ends with a space and keys are trimmed, so without trim() this
      // comparison could never find a clash.
      expect(isKey(ta.trim()), ta).toBe(false);
      expect(startsWithEnglishPrefix(ta), ta).toBe(false);
    }
  });
});

describe("TamilPrefixes", () => {
  it("holds the ten rows in order", () => {
    // "Due since " and "Overdue since " share one Tamil text, so the English cannot be told from
    // the Tamil. Neither English prefix begins the other, so a startsWith test keeps them apart.
    expect(TamilPrefixes).toEqual([
      ["Started ", "தொடக்கம் "],
      ["Due since ", "தாமதம் "],
      ["Income ", "வருமானம் "],
      ["Spending ", "செலவு "],
      ["Profit ", "லாபம் "],
      ["Loss ", "நஷ்டம் "],
      ["Now growing: ", "தற்போது வளர்வது: "],
      ["Sold for ", "விற்ற தொகை "],
      ["Overdue since ", "தாமதம் "],
      ["✓ Mark paid ", "✓ செலுத்தியது "],
    ]);
  });

  it("ends every English and Tamil prefix with a space", () => {
    // The closing space makes a prefix match only before a separate word, and having it on both
    // sides keeps the gap when one replaces the other.
    for (const [en, ta] of TamilPrefixes) {
      expect(en.endsWith(" "), en).toBe(true);
      expect(ta.endsWith(" "), ta).toBe(true);
    }
  });

  // The core table leaves these out; the app's own table and patterns carry them.
  it.each(["✓ Mark paid", "EMI", "Due tomorrow ({date})", "Paid months: {months}"])("%s is not a core key", (text) => {
    // "✓ Mark paid" without its closing space matches neither a key nor the prefix row, and "EMI"
    // occurs inside several keys without being one itself.
    expect(isKey(text)).toBe(false);
  });
});

describe("TIPS", () => {
  it.each(["en", "ta"])("%s holds ten distinct one-sentence tips ending in a full stop", (lang) => {
    // A missing language becomes an empty list, so it fails on the count below with a clear
    // message instead of throwing.
    const tips = TIPS[lang] ?? [];
    expect(tips).toHaveLength(10);
    expect(new Set(tips).size).toBe(10);
    // No full stop, question mark or exclamation mark may come before the last character, so a
    // decimal or an "e.g." inside a tip fails too.
    for (const tip of tips) expect(tip).toMatch(/^[^.?!]+\.$/);
  });

  it("writes English tips in English and Tamil tips in Tamil", () => {
    // These loops would pass on an empty list; the count of ten above is what rules that out.
    for (const tip of TIPS["en"] ?? []) expect(tip).not.toMatch(TAMIL_LETTER);
    for (const tip of TIPS["ta"] ?? []) expect(tip).toMatch(TAMIL_LETTER);
  });

  it("passes through the translation unchanged", () => {
    for (const tip of [...(TIPS["en"] ?? []), ...(TIPS["ta"] ?? [])]) {
      expect(isKey(tip), tip).toBe(false);
      expect(startsWithEnglishPrefix(tip), tip).toBe(false);
    }
  });

  // Each English tip and the Tamil tip at the same place must cover the same subject.
  it.each([
    [0, /soil moisture/i, /மண்ணின் ஈர/],
    [1, /expense.*same day/i, /செலவ.*அதே நாளில்/],
    [2, /rotate the crops/i, /பயிர் சுழற்சி/],
    [3, /early morning or evening/i, /அதிகாலை.*மாலை/],
    [4, /count your animals every day.*illness/i, /தினமும்.*கால்நடைகளை எண்ணி.*நோய்/],
    [5, /sheds clean and dry/i, /கொட்டகை.*சுத்தமாக.*உலர்வாக/],
    [6, /compare the spending on each crop/i, /பயிரின் செலவ.*ஒப்பிட்டு/],
    [7, /sell when the price is good/i, /நல்ல விலை/],
    [8, /plough the land.*before sowing/i, /விதைக்கும் முன்.*உழுது/],
    [9, /reserve of feed.*heavy rain or drought/i, /கனமழை அல்லது வறட்சி.*தீவன/],
  ])("tip %i covers its subject in both languages", (i, en, ta) => {
    // The patterns look for key words in order, so a tip can be reworded around them, but moving a
    // tip in one language alone breaks the pairing. An index past the end gives undefined, which
    // fails the match.
    expect(TIPS["en"]?.[i]).toMatch(en);
    expect(TIPS["ta"]?.[i]).toMatch(ta);
  });
});
