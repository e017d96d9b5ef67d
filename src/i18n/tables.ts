/** Every Tamil table in one place; the build ships this as "ta.json", fetched only when the language is Tamil. */
// Imports name their files in full: the build reads these tables while loading its own settings.
import type { TamilTables } from "./lang";
import { OfflineText } from "./more-offline.ts";
import { BackupText } from "./ta-backup.ts";
import { CorrectText } from "./ta-correct.ts";
import { DatesText } from "./ta-dates.ts";
import { StatementText } from "../statement/ta.ts";
import { YearsText } from "./ta-years.ts";
import { AppText, TamilNames, TamilPatterns } from "./ta-app.ts";
import { MoreText, TamilPrefixes, TamilText, TIPS } from "./tamil.ts";
import { CropsText } from "../crops/ta.ts";
import { LedgerText } from "../ledger/ta.ts";
import { HomeText } from "../home/ta.ts";

// A new table of Tamil texts is merged here, into `text`, and so reaches ta.json and the lookup.
export const TAMIL: TamilTables = {
  text: { ...TamilText, ...MoreText, ...OfflineText, ...BackupText, ...YearsText, ...CorrectText, ...AppText, ...DatesText, ...CropsText, ...LedgerText, ...HomeText, ...StatementText },
  prefixes: TamilPrefixes,
  patterns: TamilPatterns,
  names: TamilNames,
  tips: TIPS.ta ?? [],
};
