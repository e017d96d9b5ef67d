/*
 * Pins down the loan schedule: which months fall due, which are unpaid, and what balance remains.
 * Months are "YYYY-MM" texts and days "YYYY-MM-DD" texts, with today passed in as an argument, so
 * the results don't depend on the clock. The first due month and the day within each month decide
 * the dues, and the list of paid months decides which of them are still owed.
 */
import { describe, expect, it } from "vitest";
import type { Loan } from "../state/types";
import { dueDate, firstM, loanBal, loanDues, loansTomorrow, nextUnpaid, ym } from "./emi";

/**
 * By default the loan is taken on the 15th and due on the 10th, so January's due day has already
 * passed and the first due month is 2024-02. Fields in the argument replace the defaults.
 */
const loan = (o: Partial<Loan>): Loan => ({
  id: "l1", lender: "Indian Bank", kind: "bank", amt: 100000, rate: 12, unit: "year", emi: 10000, day: 10,
  start: "2024-01-15", ...o,
});

describe("ym", () => {
  it.each([
    ["2024-01", "2024-02"],
    ["2024-09", "2024-10"],
    ["2024-12", "2025-01"],
    ["1999-12", "2000-01"],
  ])("%s → %s", (m, next) => expect(ym(m)).toBe(next));
});

describe("dueDate", () => {
  // A day beyond the month's end falls on its last day. 2000 is a leap year but 2100 is not, as a
  // century year must be divisible by 400.
  it.each([
    [31, "2024-01", "2024-01-31"],
    [31, "2024-02", "2024-02-29"],
    [31, "2024-03", "2024-03-31"],
    [31, "2024-04", "2024-04-30"],
    [31, "2023-02", "2023-02-28"],
    [31, "2100-02", "2100-02-28"],
    [31, "2000-02", "2000-02-29"],
    [29, "2023-02", "2023-02-28"],
    [30, "2024-02", "2024-02-29"],
    [5, "2024-03", "2024-03-05"],
  ])("day %i in %s falls on %s", (day, m, due) => expect(dueDate({ day }, m)).toBe(due));

  it("reads a stored day that is not a whole number 1 to 31 as the add form would", () => {
    expect(dueDate({ day: "x" as unknown as number }, "2024-03")).toBe("2024-03-01");
    // 45 counts as 31, which April then shortens to 30.
    expect(dueDate({ day: 45 }, "2024-04")).toBe("2024-04-30");
    expect(dueDate({ day: "7" as unknown as number }, "2024-04")).toBe("2024-04-07");
  });
});

describe("firstM", () => {
  // The starting month counts when its due date is on or after the start: day 20 taken on the 20th
  // stays in March, while day 5 moves to April. Day 31 in February 2024 means the 29th, which
  // equals the start and still counts.
  it.each([
    [31, "2024-01-10", "2024-01"],
    [5, "2024-03-20", "2024-04"],
    [20, "2024-03-20", "2024-03"],
    [31, "2024-02-29", "2024-02"],
    [10, "2024-12-15", "2025-01"],
  ])("day %i, taken %s: first month %s", (day, start, first) => expect(firstM({ day, start })).toBe(first));
});

describe("loanDues and nextUnpaid", () => {
  const l = loan({ paid: ["2024-02"] });

  // A month is owed from its due day itself, so April appears on the 10th but not on the 9th.
  // February is paid and never listed.
  it.each([
    ["2024-04-12", ["2024-03", "2024-04"]],
    ["2024-04-10", ["2024-03", "2024-04"]],
    ["2024-04-09", ["2024-03"]],
    ["2024-02-09", []],
  ])("on %s the unpaid due months are %j", (day, dues) => expect(loanDues(l, day)).toEqual(dues));

  it("skips paid months wherever they sit, whatever their order", () => {
    expect(nextUnpaid(l)).toBe("2024-03");
    expect(dueDate(l, nextUnpaid(l))).toBe("2024-03-10");
    expect(nextUnpaid(loan({ paid: ["2024-03", "2024-02"] }))).toBe("2024-04");
  });

  it("a loan not yet due owes nothing and waits on its first month", () => {
    const fresh = loan({ start: "2024-03-20", day: 5 });
    expect(loanDues(fresh, "2024-04-04")).toEqual([]);
    expect(nextUnpaid(fresh)).toBe("2024-04");
  });

  it("absent or null lists count as empty", () => {
    expect(loanDues(loan({ paid: null }), "2024-03-10")).toEqual(["2024-02", "2024-03"]);
    expect(nextUnpaid(loan({ paid: undefined }))).toBe("2024-02");
  });

  it("looks at no more than 600 months", () => {
    const old = loan({ start: "1950-01-01", day: 1 });
    const dues = loanDues(old, "2024-06-01");
    // The 600 months are 50 years, January 1950 to December 1999, so later months are left out
    // although they are due too.
    expect(dues).toHaveLength(600);
    expect(dues[0]).toBe("1950-01");
    expect(dues[599]).toBe("1999-12");
    const paid: string[] = [];
    for (let m = "1950-01"; paid.length < 700; m = ym(m)) paid.push(m);
    // All 700 months are paid, up to April 2008, yet the answer is the month right after the 600
    // examined.
    expect(nextUnpaid({ ...old, paid })).toBe("2000-01");
  });

  it("a closed loan still yields its schedule", () => {
    const closed = loan({ paid: ["2024-02"], closed: true });
    // The closed flag changes neither result; it is loansTomorrow that leaves closed loans out.
    expect(loanDues(closed, "2024-04-12")).toEqual(["2024-03", "2024-04"]);
    expect(nextUnpaid(closed)).toBe("2024-03");
  });
});

describe("loansTomorrow", () => {
  const ready = loan({ id: "a", paid: ["2024-02", "2024-03"] });

  it("keeps open loans that owe nothing today and fall due tomorrow, in stored order", () => {
    // On 9 April the loan "owes" still has March unpaid, and "later" falls due on the 11th, two
    // days off. Loan "b" lists its paid months in reverse, which must make no difference.
    const loans = [
      ready,
      loan({ id: "owes", paid: ["2024-02"] }),
      loan({ id: "closed", paid: ["2024-02", "2024-03"], closed: true }),
      loan({ id: "later", day: 11, paid: ["2024-02", "2024-03"] }),
      loan({ id: "b", paid: ["2024-03", "2024-02"] }),
    ];
    expect(loansTomorrow(loans, "2024-04-09").map((l) => l.id)).toEqual(["a", "b"]);
  });

  it("crosses month and year ends", () => {
    expect(loansTomorrow([loan({ day: 31, start: "2024-01-01" })], "2024-01-30")).toHaveLength(1);
    // Taken on 5 December with day 1, the loan is first due on 1 January 2025, the day after the
    // date given.
    expect(loansTomorrow([loan({ day: 1, start: "2024-12-05" })], "2024-12-31")).toHaveLength(1);
  });
});

describe("loanBal", () => {
  it("applies a month's interest and an EMI per paid month, then takes off the extras", () => {
    const l = loan({ paid: ["2024-03", "2024-02"], extra: [{ id: "x", date: "2030-01-01", amt: 5000 }] });
    // At 1% a month: 100000 + 1000 - 10000 = 91000, then 91000 + 910 - 10000 = 81910, less the
    // extra 5000 gives 76910. The extra counts whatever its date, here 2030.
    expect(loanBal(l)).toBeCloseTo(76910, 6);
  });

  it("reads a monthly rate as it stands and a yearly one spread over twelve months", () => {
    const m = loan({ rate: 1, unit: "month", paid: ["2024-02"] });
    expect(loanBal(m)).toBeCloseTo(91000, 6);
    expect(loanBal({ ...m, rate: 12, unit: "year" })).toBeCloseTo(loanBal(m), 6);
  });

  it("equals the amount borrowed while nothing is paid, however overdue", () => {
    // Interest is added per paid month and not per elapsed month, so years without a payment leave
    // the balance as it was.
    expect(loanBal(loan({ start: "2000-01-01" }))).toBe(100000);
  });

  it("never goes below 0", () => {
    // 100000 - 150000 would be -50000, which is held at 0.
    expect(loanBal(loan({ extra: [{ id: "x", date: "2024-05-01", amt: 150000 }] }))).toBe(0);
  });
});
