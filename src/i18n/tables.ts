/**
 * The one Tamil catalogue: every folder's table gathered here, shipped by the build as "ta.json"
 * (fetched only when the language is Tamil) and, for the stored values alone, "ta-values.json".
 */
// Imports name their files in full: the build reads these tables while loading its own settings.
import { AnimalsText } from "../animals/ta.ts";
import { CropsText } from "../crops/ta.ts";
import { HomeText } from "../home/ta.ts";
import { LedgerText } from "../ledger/ta.ts";
import { LoansText } from "../loans/ta.ts";
import { MilkText } from "../milk/ta.ts";
import { OfflineText } from "../offline/ta.ts";
import { ProfileText } from "../profile/ta.ts";
import { ReportsText } from "../reports/ta.ts";
import { ShellText } from "../shell/ta.ts";
import { StatementText } from "../statement/ta.ts";
import { StoreText } from "../state/store/ta.ts";
import type { TamilTables } from "./lang";
import { DatesText } from "./ta-dates.ts";
import { TamilPrefixes, TamilText, TIPS } from "./tamil.ts";
import { TamilNames, ValueText } from "./values.ts";

/**
 * Each table by name, for the catalogue test; a folder's new table is added here. A key may be in two
 * tables only with the same Tamil. Keys with slots ("{n} acres") also serve as templates (see ./patterns.ts).
 */
export const TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  TamilText,
  ValueText,
  ShellText,
  HomeText,
  CropsText,
  AnimalsText,
  MilkText,
  LoansText,
  LedgerText,
  ProfileText,
  ReportsText,
  StatementText,
  OfflineText,
  DatesText,
  StoreText,
};

export const TAMIL: TamilTables = {
  text: Object.assign({}, ...Object.values(TABLES)) as Record<string, string>,
  prefixes: TamilPrefixes,
  names: TamilNames,
  tips: TIPS.ta ?? [],
};

/** What an English search needs to find a category typed in Tamil. */
export const VALUES: Record<string, string> = { ...ValueText, Milk: TamilText.Milk, Eggs: TamilText.Eggs };
