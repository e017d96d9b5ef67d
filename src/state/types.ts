/** Stored record shapes. Every field a reader may meet absent or null is optional. */

export type DateText = string;
export type MonthKey = string;
export type TimeText = string;
export type Id = string;

export interface StationSetup {
  day: number;
  name?: string;
  since: DateText;
  last?: DateText | null;
  snooze?: DateText | null;
}

export interface SaleRecord {
  id: Id;
  date: DateText;
  n: number;
  price: number;
  cost: number;
  note?: string;
  /** The income entry written with the sale; absent on sales recorded before it was kept. */
  tx?: Id;
}

export interface AnimalGroup {
  id: Id;
  kind: "animal" | string;
  name: string;
  count?: number | null;
  health?: string | null;
  note?: string | null;
  loc?: string | null;
  feed?: string | null;
  prod?: "milk" | "eggs" | "" | null;
  station?: StationSetup | null;
  sold?: SaleRecord[] | null;
  alloc?: number | null;
}

export interface WaterSchedule {
  src?: string | null;
  base?: DateText | null;
  start?: TimeText | null;
  end?: TimeText | null;
  every?: number | null;
  moved?: DateText | null;
  ms?: TimeText | null;
  me?: TimeText | null;
}

export interface TreePlace {
  id: Id;
  land: string;
  count: number;
}

export interface CropRecord {
  id: Id;
  kind?: "crop" | "tree" | null;
  name: string;
  land?: string | null;
  loc?: string | null;
  acres?: number | null;
  type?: "own" | "rent" | string | null;
  start?: DateText | null;
  end?: DateText | null;
  water?: WaterSchedule | null;
  splits?: TreePlace[] | null;
  count?: number | null;
  /**
   * The income entry the record was closed with; "" when it was closed without a sale; absent on
   * records closed before it was kept.
   */
  sale?: Id | null;
}

export interface Entry {
  id: Id;
  item: Id;
  cycle?: Id | null;
  type: "in" | "out" | string;
  amt: number;
  date: DateText;
  cat?: string | null;
  note?: string | null;
  qty?: number | null;
  unit?: string | null;
  place?: string | null;
}

export interface ExtraPayment {
  id: Id;
  date: DateText;
  amt: number;
}

export interface Loan {
  id: Id;
  lender: string;
  kind: "bank" | "outside" | string;
  amt: number;
  rate: number;
  unit: "year" | "month" | string;
  emi: number;
  day: number;
  start: DateText;
  note?: string | null;
  paid?: MonthKey[] | null;
  extra?: ExtraPayment[] | null;
  closed?: boolean | null;
}

export interface MilkSupply {
  id: Id;
  date: DateText;
  time?: TimeText | null;
  l: number;
  amt?: number | null;
  group: Id;
  note?: string | null;
  slot?: "AM" | "PM" | null;
}

export interface MilkCredit {
  id: Id;
  date: DateText;
  amt: number;
  group: Id;
  tx: Id;
  /** The credit day the payment answered; absent on payments recorded before it was kept. */
  day?: DateText | null;
}

export interface MilkSale {
  id: Id;
  date: DateText;
  l: number;
  amt: number;
  buyer: string;
  group: Id;
  tx: Id;
}

export interface MilkRecords {
  supply: MilkSupply[];
  credits: MilkCredit[];
  out: MilkSale[];
  skips: Record<string, 1>;
}

/** The state document as the app holds it after start-up defaults. */
export interface AppState {
  items: AnimalGroup[];
  lands: CropRecord[];
  tx: Entry[];
  v2?: 1;
  loans: Loan[];
  milk: MilkRecords;
}

export interface Profile {
  name?: string;
  nick?: string | null;
  dob?: DateText | null;
  edu?: string | null;
  own?: number | null;
  mst?: 1 | 0 | null;
  amt?: TimeText | null;
  pmt?: TimeText | null;
  lang?: "ta" | "en" | string | null;
  img?: string | null;
  milkTab?: 1 | boolean | null | "";
  notif?: boolean | null | "";
  bk?: BackupMarks | null;
}

/** What the backup reminder knows; every field may be absent (older data: no backup yet). */
export interface BackupMarks {
  /** Local day of the last backup file made. */
  at?: DateText | null;
  /** Local day of the first change of the records since that backup (or since the start). */
  ch?: DateText | null;
  /** The reminder stays hidden before this day ("Later"). */
  later?: DateText | null;
}

export type NotificationLog = Record<string, 1>;

export interface Totals {
  i: number;
  o: number;
  p: number;
}
