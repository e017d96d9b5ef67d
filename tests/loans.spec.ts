/*
 * Checks loans from the reminder cards on the home screen to the loans screen in the overlay and
 * the row in the profile view. open() seeds the loans, fixes the clock and loads the app;
 * reminder(), card() and row() then find one piece of the screen, and storedLoans() reads back
 * what was saved. Nearly all expected dates and sums follow from TODAY and the loans built near
 * the top, so a change to either moves figures in many tests.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fixClock, KEYS, profileEn, profileTa, seed, stored, test } from './support';

/**
 * Two days after a due day of 10, on a due day of 12 and one day before a due day of 13. The loans
 * below rely on these distances to be overdue, due today and due tomorrow.
 */
const TODAY = '2024-04-12';

/**
 * The stored form of a loan as these tests read and seed it. A missing closed counts as open: the
 * seeded loans mostly leave it out and are still treated as running.
 */
interface Loan {
  id: string;
  lender: string;
  kind: string;
  amt: number;
  /**
   * Percent per unit, which is year or month. 12 per year works out as 1 percent a month in the
   * balances expected below.
   */
  rate: number;
  unit: string;
  emi: number;
  day: number;
  start: string;
  note?: string;
  /**
   * The months whose EMI was paid, as YYYY-MM, in no promised order: the worked loan is seeded
   * with March before February.
   */
  paid?: string[];
  extra?: { id: string; date: string; amt: number }[];
  closed?: boolean;
}

/**
 * A bank loan of ₹1,00,000 at 12 percent a year with ₹10,000 due on the 10th. Overrides are spread
 * last and win, and each call makes fresh paid and extra arrays, so loans do not share their
 * history.
 */
const loan = (o: Partial<Loan>): Loan => ({
  id: 'ln1', lender: 'Indian Bank', kind: 'bank', amt: 100000, rate: 12, unit: 'year', emi: 10000, day: 10,
  start: '2024-01-15', note: '', paid: [], extra: [], ...o,
});

/** Due 2024-02-10, 03-10 and 04-10: three months overdue on TODAY. */
const overdue3 = loan({});
/** Two months paid, one extra payment: balance 76,910, one month (04-10) overdue. */
const worked = loan({
  paid: ['2024-03', '2024-02'], extra: [{ id: 'x1', date: '2024-03-01', amt: 5000 }], note: 'Tractor loan',
});
/**
 * Taken on 20 March, after the 12th of that month, so its first EMI falls on 12 April, which is
 * TODAY. Nothing older is unpaid, and the card must therefore say "Due today" and not "Overdue".
 */
const dueToday = loan({ id: 'ln2', lender: 'Canara Bank', day: 12, start: '2024-03-20', emi: 4000 });
/**
 * By the same reckoning the first EMI is due on 13 April. On TODAY this loan owes nothing yet, but
 * it gets a reminder, which makes it a handy way into the loans screen for many tests.
 */
const dueTomorrow = loan({ id: 'ln3', lender: 'Ravi', kind: 'outside', day: 13, start: '2024-03-20', emi: 2500 });

const state = (loans: Loan[]) => ({ items: [], lands: [], tx: [], v2: 1, loans });

/**
 * Data and clock are set before the navigation, so the first drawing of the home screen already
 * sees both. The profile decides the language; English is the default.
 */
async function open(page: Page, loans: Loan[], profile = profileEn): Promise<void> {
  await seed(page, { state: state(loans), profile });
  await fixClock(page, TODAY);
  await page.goto('./');
}

/**
 * Gives an empty list when no document or no loans are stored, so that a test can compare with []
 * directly.
 */
const storedLoans = async (page: Page) => ((await stored<{ loans: Loan[] }>(page, KEYS.state))?.loans ?? []);
/**
 * The cards on the home screen carry the money sign in their name, while those of the loans screen
 * bear the plain lender. This and the different container keep the two cards of one loan apart.
 */
const reminder = (page: Page, lender: string) => page.locator('#main').getByRole('group', { name: `💰 ${lender}` });
const overlay = (page: Page) => page.locator('#pf');

/** The loan's card on the loans screen, expanded. */
async function card(page: Page, lender: string): Promise<Locator> {
  const c = overlay(page).getByRole('group', { name: lender, exact: true });
  // A click on the summary toggles the card, so it is clicked only while closed. A card that is
  // already open would otherwise be folded up and its buttons hidden.
  if ((await c.getAttribute('open')) === null) await c.getByText(lender, { exact: true }).click();
  return c;
}

/**
 * The label must match exactly, since "EMI" is also part of "Next EMI" and "EMIs paid". The inner
 * locator is built from the page because Playwright looks for it inside each .pr by itself.
 */
const row = (c: Locator, label: string) => c.locator('.pr', { has: c.page().getByText(label, { exact: true }) });

test.describe('loan reminders on the home screen', () => {
  // The EMIs of 10 February, 10 March and 10 April are unpaid. Each click settles the oldest one,
  // and the same card moves on to the next, until after the third there is nothing left to remind
  // of.
  test('three overdue months make one card that shrinks with each payment, oldest first', async ({ page }) => {
    await open(page, [overdue3]);
    await expect(page.getByRole('heading', { name: 'Loan reminders' })).toBeVisible();
    const c = reminder(page, 'Indian Bank');
    await expect(c).toHaveCount(1);
    await expect(c).toContainText('₹10,000');
    await expect(c.getByText('Overdue since 10 Feb 2024')).toBeVisible();
    await expect(c.getByText('3 EMIs pending')).toBeVisible();

    // The button names the month it pays and the amount.
    const pay = c.getByRole('button', { name: /^✓ Paid/ });
    await expect(pay).toHaveText('✓ Paid Feb 2024 EMI ₹10,000');
    await pay.click();
    await expect(c.getByText('Overdue since 10 Mar 2024')).toBeVisible();
    await expect(pay).toHaveText('✓ Paid Mar 2024 EMI ₹10,000');
    await expect(c.getByText('2 EMIs pending')).toBeVisible();
    // The month stored is the one being paid for, not the month of the payment: in April the first
    // click writes 2024-02.
    expect((await storedLoans(page))[0].paid).toEqual(['2024-02']);

    await pay.click();
    await expect(c.getByText('Overdue since 10 Apr 2024')).toBeVisible();
    // With April alone outstanding the count disappears; it is shown when two or more EMIs wait.
    await expect(c.getByText(/EMIs pending/)).toHaveCount(0);

    await pay.click();
    await expect(c).toHaveCount(0);
    await expect(page.getByText('Loan reminders')).toHaveCount(0);
    expect((await storedLoans(page))[0].paid).toEqual(['2024-02', '2024-03', '2024-04']);
    await expect(page.getByRole('status')).toHaveText('✓Marked paidUndo');
  });

  // The loan due tomorrow is seeded first on purpose. If the cards simply followed the stored
  // order, Ravi would come before Canara Bank.
  test('due cards come before due-tomorrow cards, which wait under Tomorrow', async ({ page }) => {
    await open(page, [dueTomorrow, dueToday]);
    await expect(page.getByRole('heading', { name: 'Loan reminders' })).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Tomorrow' })).toHaveCount(1);
    const today = reminder(page, 'Canara Bank');
    await expect(today.getByText('Due today', { exact: true })).toBeVisible();
    await expect(today.getByText(/EMIs pending|Overdue/)).toHaveCount(0);
    // A due loan offers payment and the way to the loans screen. The one due tomorrow offers just
    // "Open", so an EMI cannot be paid from the home screen before its day.
    await expect(today.getByRole('button')).toHaveText(['✓ Paid Apr 2024 EMI ₹4,000', 'Open']);

    const soon = reminder(page, 'Ravi');
    await expect(soon.getByText('Due tomorrow (13 Apr 2024)')).toBeVisible();
    await expect(soon.getByRole('button')).toHaveText(['Open']);
    const order = await page.locator('#main').getByRole('group', { name: /^💰/ }).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
    // True marks the card of Canara Bank, so [true, false] means that there are two cards and the
    // due one comes first in the page.
    expect(order.map((t) => t.includes('Canara'))).toEqual([true, false]);
  });

  // The settled loan has paid February to April, and its next EMI on 10 May is too far off for a
  // card. The closed one has paid nothing, yet its unpaid months are ignored. With no EMI due, the
  // "Loan reminders" heading must be missing as well.
  test('a loan owing nothing and due tomorrow gets a card under Tomorrow; closed and settled loans get no card', async ({ page }) => {
    const settled = loan({ id: 'ln4', lender: 'SBI', paid: ['2024-02', '2024-03', '2024-04'] });
    const closed = loan({ id: 'ln5', lender: 'Co-op Society', closed: true });
    await open(page, [settled, closed, dueTomorrow]);
    await expect(page.getByRole('heading', { name: 'Tomorrow' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Loan reminders' })).toHaveCount(0);
    await expect(page.locator('#main').getByRole('group', { name: /^💰/ })).toHaveCount(1);
    await expect(reminder(page, 'Ravi')).toBeVisible();
  });

  test('"Open" shows the loans screen in the overlay', async ({ page }) => {
    await open(page, [overdue3, dueTomorrow]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const pf = overlay(page);
    await expect(pf.getByRole('heading', { name: 'Loans', exact: true })).toBeVisible();
    await expect(pf.getByRole('button', { name: '← Back' })).toBeFocused();
    await expect(pf.getByRole('button', { name: '+ Add loan' })).toBeVisible();
    // The state in the summary tells whether something is unpaid now. An EMI due tomorrow still
    // counts as "Up to date", although the home screen already announces it.
    await expect(pf.getByRole('group', { name: 'Indian Bank' })).toContainText('Bank, Due');
    await expect(pf.getByRole('group', { name: 'Ravi' })).toContainText('Outside, Up to date');
  });
});

test.describe('loans screen', () => {
  // The balance can be followed by hand at 1 percent a month. February: 1,00,000 + 1,000 - 10,000
  // = 91,000. March: 91,000 + 910 - 10,000 = 81,910. Less the extra 5,000 that leaves 76,910. The
  // unpaid April adds no interest yet. Total paid is 2 × 10,000 + 5,000.
  test('a card shows the figures, the note and the paid months in order', async ({ page }) => {
    await open(page, [worked]);
    await reminder(page, 'Indian Bank').getByRole('button', { name: 'Open' }).click();
    const c = await card(page, 'Indian Bank');
    await expect(c.locator('summary')).toContainText('EMI ₹10,000');
    const rows = [
      ['Amount borrowed', '₹1,00,000'],
      ['Interest', '12% per year'],
      ['EMI', '₹10,000'],
      ['Due day', '10'],
      ['Loan taken on', '15 Jan 2024'],
      ['Next EMI', '10 Apr 2024'],
      ['EMIs paid', '2'],
      ['Extra paid', '₹5,000'],
      ['Total paid', '₹25,000'],
      ['Estimated balance', '₹76,910'],
    ];
    // Comparing with a whole list fixes the number and the order of the rows too, so a row added
    // to the card must be added here at its place.
    await expect(c.locator('.pr')).toHaveText(rows.map(([l, v]) => `${l}${v}`));
    await expect(row(c, 'Estimated balance').locator('.loss')).toHaveText('₹76,910');
    await expect(c.getByText('Tractor loan')).toBeVisible();
    // The months were seeded as March, February and must be shown sorted, with the year written
    // once in front of them.
    await expect(c.locator('.lnpaid')).toHaveText('Paid months2024 Feb, Mar');
    await expect(c.getByText('1 Mar extra')).toBeVisible();

    // April was the one unpaid month. Once it is paid, the next EMI moves to 10 May, the payment
    // button goes, and the home screen behind the overlay drops its reminder in the same step.
    await c.getByRole('button', { name: '✓ Paid Apr 2024 EMI ₹10,000' }).click();
    await expect(c.getByText('Bank, Up to date')).toBeVisible();
    await expect(row(c, 'Next EMI')).toContainText('10 May 2024');
    await expect(c.getByRole('button', { name: /✓ Paid/ })).toHaveCount(0);
    await expect(page.locator('#main').getByText('Loan reminders')).toHaveCount(0);
  });

  // Uses a loan with an unpaid April, so that there is a due EMI to hide. Closing must not touch
  // the history: the paid months and the extra payment stay as they are.
  test('closing a loan with dues hides what only an open loan needs, and reopening brings it back', async ({ page }) => {
    await open(page, [worked]);
    await reminder(page, 'Indian Bank').getByRole('button', { name: 'Open' }).click();
    let c = await card(page, 'Indian Bank');
    await c.getByRole('button', { name: 'Close loan' }).click();

    // Looked up without card(), which would open a folded card itself and so hide the fact being
    // tested: the card has to stay open when its loan is closed.
    c = overlay(page).getByRole('group', { name: 'Indian Bank' });
    await expect(c).toHaveAttribute('open', '');
    await expect(c.getByText('Bank, Closed')).toBeVisible();
    await expect(c.getByRole('button', { name: /✓ Paid/ })).toHaveCount(0);
    await expect(c.getByText('Next EMI')).toHaveCount(0);
    await expect(c.getByLabel('Extra payment amount (₹)')).toHaveCount(0);
    await expect(c.getByText('1 Mar extra')).toBeVisible();
    await expect(c.getByRole('button', { name: 'Reopen loan' })).toBeVisible();
    await expect(page.locator('#main').getByText('Loan reminders')).toHaveCount(0);
    expect((await storedLoans(page))[0].closed).toBe(true);

    // An extra payment can still be removed from a closed loan, and this happens without a
    // question. Deleting the whole loan is the case that asks first.
    await c.getByRole('button', { name: 'Delete entry' }).click();
    await expect(c.getByText('1 Mar extra')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toBeHidden();
    expect((await storedLoans(page))[0].extra).toEqual([]);

    // Reopening works out the dues again from the paid months, which were left alone, so April
    // comes back as unpaid on the card and on the home screen.
    await c.getByRole('button', { name: 'Reopen loan' }).click();
    await expect(c.getByRole('button', { name: '✓ Paid Apr 2024 EMI ₹10,000' })).toBeVisible();
    await expect(row(c, 'Next EMI')).toContainText('10 Apr 2024');
    await expect(reminder(page, 'Indian Bank')).toHaveCount(1);
  });

  // Six loans make the overlay long enough to scroll, and the last card is used so that the offset
  // is not 0. All six have three EMIs overdue, so the button is still there after one payment and
  // can keep the focus.
  test('a change redraws the screen in place: the scroll offset and the focused button stay', async ({ page }) => {
    const many = [1, 2, 3, 4, 5, 6].map((i) => loan({ id: `b${i}`, lender: `Bank ${i}` }));
    await open(page, many);
    await reminder(page, 'Bank 1').getByRole('button', { name: 'Open' }).click();
    const c = await card(page, 'Bank 6');
    const pay = c.getByRole('button', { name: /✓ Paid/ });
    await pay.scrollIntoViewIfNeeded();
    const top = await overlay(page).evaluate((b) => b.scrollTop);
    // Without this the comparison at the end would also pass on a screen that never scrolled, with
    // 0 on both sides.
    expect(top).toBeGreaterThan(0);
    await pay.click();
    await expect(pay).toHaveText('✓ Paid Mar 2024 EMI ₹10,000');
    await expect(pay).toBeFocused();
    expect(await overlay(page).evaluate((b) => b.scrollTop)).toBe(top);
  });

  // Storage keeps the exact 2500.5 while the screen shows whole rupees. The extra is shown as
  // 2,501, and the balance 1,00,000 - 2,500.5 = 97,499.5 as 97,500; each figure is rounded by
  // itself, so the two need not add up to the loan.
  test('an extra payment keeps its card open and counts towards the balance', async ({ page }) => {
    await open(page, [worked, dueTomorrow]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const c = await card(page, 'Ravi');
    await c.getByLabel('Extra payment amount (₹)').fill('2500.5');
    await expect(c.getByLabel('Date')).toHaveValue(TODAY);
    await c.getByRole('button', { name: 'Add extra payment' }).click();

    await expect(c).toHaveAttribute('open', '');
    await expect(c.getByText('12 Apr extra')).toBeVisible();
    await expect(row(c, 'Extra paid')).toContainText('₹2,501');
    await expect(row(c, 'Estimated balance')).toContainText('₹97,500');
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    // Found by id, because the worked loan is stored as well and comes first in the list.
    const ravi = (await storedLoans(page)).find((l) => l.id === 'ln3')!;
    expect(ravi.extra).toEqual([{ id: expect.any(String), date: TODAY, amt: 2500.5 }]);
  });

  // One EMI of 10,000 is paid on a debt of 5,000, which is more than the debt and a month's
  // interest of 50 together. The result would be below zero, but the card stops at 0 and shows it
  // as a gain instead of a loss.
  test('a payment that clears the debt shows the balance at 0 as a gain', async ({ page }) => {
    await open(page, [loan({ amt: 5000, paid: ['2024-02'], lender: 'Ravi', kind: 'outside', day: 13, start: '2024-03-20' })]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const c = await card(page, 'Ravi');
    await expect(row(c, 'Estimated balance').locator('.gain')).toHaveText('₹0');
  });

  // Goes through the question twice, since the cancel has to leave the loan in storage and its
  // card on the screen for the second round.
  test('deleting a loan asks first; cancelling keeps it', async ({ page }) => {
    await open(page, [dueTomorrow]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const c = await card(page, 'Ravi');
    const dlg = page.getByRole('alertdialog');

    await c.getByRole('button', { name: 'Delete loan' }).click();
    await expect(dlg).toContainText('Delete this loan with its payment history?');
    await dlg.getByRole('button', { name: 'Cancel' }).click();
    await expect(c).toBeVisible();
    expect(await storedLoans(page)).toHaveLength(1);

    await c.getByRole('button', { name: 'Delete loan' }).click();
    await dlg.getByRole('button', { name: 'Delete' }).click();
    await expect(overlay(page).getByText('No loans added yet.')).toBeVisible();
    // The button that was clicked vanishes with its card, so the focus needs a new home and moves
    // to "+ Add loan". A keyboard user would otherwise lose the place on the screen.
    await expect(overlay(page).getByRole('button', { name: '+ Add loan' })).toBeFocused();
    expect(await storedLoans(page)).toEqual([]);
    await expect(page.getByRole('status')).toHaveText(/Deleted/);
    await expect(page.locator('#main').getByText('Loan reminders')).toHaveCount(0);
  });
});

test.describe('adding a loan', () => {
  // Checks on each opening that the focus has moved into the first field. The form is found again
  // by its role and name, so the returned locator stays usable when the screen is redrawn.
  async function addForm(page: Page): Promise<Locator> {
    await overlay(page).getByRole('button', { name: '+ Add loan' }).click();
    const f = overlay(page).getByRole('form', { name: 'Add loan' });
    await expect(f.getByLabel('Lender (bank or person)')).toBeFocused();
    return f;
  }

  // The spaces around lender and note are there to be trimmed on saving. The due day is a
  // parameter so that a test can start from a wrong one, and "Loan taken on" is left alone to keep
  // its default.
  async function fill(f: Locator, day: string): Promise<void> {
    await f.getByLabel('Lender (bank or person)').fill('  Canara Bank  ');
    await f.getByLabel('Loan type').selectOption('outside');
    await f.getByLabel('Amount borrowed (₹)').fill('50000');
    await f.getByLabel('Interest rate (%)').fill('1.5');
    await f.getByLabel('Interest per').selectOption('month');
    await f.getByLabel('EMI per month (₹)').fill('4500');
    await f.getByLabel('EMI due day of month (1-31)').fill(day);
    await f.getByLabel('Note').fill(' for seeds ');
  }

  // Shows the refusal and the correction in one go: the other fields keep their values, so
  // changing 45 to 15 is all that is needed for the second attempt to save.
  test('the form refuses a due day of 45, then saves the loan collapsed at the end', async ({ page }) => {
    await open(page, [dueTomorrow]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const f = await addForm(page);
    await expect(f.getByLabel('Loan taken on')).toHaveValue(TODAY);
    await expect(f.getByLabel('Loan type')).toHaveValue('bank');
    await expect(f.getByLabel('Interest per')).toHaveValue('year');
    await fill(f, '45');
    await f.getByRole('button', { name: 'Save loan' }).click();
    // Names the rule that stopped the form, the upper limit of the field, instead of the browser's
    // message. The count of one stored loan then proves that the click saved nothing.
    expect(await f.getByLabel('EMI due day of month (1-31)').evaluate((i: HTMLInputElement) => i.validity.rangeOverflow)).toBe(true);
    expect(await storedLoans(page)).toHaveLength(1);

    await f.getByLabel('EMI due day of month (1-31)').fill('15');
    await f.getByRole('button', { name: 'Save loan' }).click();
    await expect(overlay(page).getByRole('button', { name: '+ Add loan' })).toBeVisible();
    const cards = overlay(page).locator('details');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(1)).toContainText('Canara Bank');
    await expect(cards.nth(1)).not.toHaveAttribute('open');
    await expect(page.getByRole('status')).toHaveText(/Saved/);
    const added = (await storedLoans(page))[1];
    // toEqual covers the whole record, so an unexpected extra field with a value would fail here.
    // Amounts and rate must be stored as numbers, the history starts as two empty lists, and the
    // interest unit is the chosen month.
    expect(added).toEqual({
      id: expect.any(String), lender: 'Canara Bank', kind: 'outside', amt: 50000, rate: 1.5, unit: 'month', emi: 4500,
      day: 15, start: TODAY, note: 'for seeds', paid: [], extra: [],
    });
  });

  // The reading of the form has limits of its own, apart from the field rules: a day of 45 becomes
  // 31, an empty date becomes TODAY and an empty amount becomes 0.
  test('values past the field rules are repaired on reading', async ({ page }) => {
    await open(page, [dueTomorrow]);
    await reminder(page, 'Ravi').getByRole('button', { name: 'Open' }).click();
    const f = await addForm(page);
    await fill(f, '45');
    await f.getByLabel('Loan taken on').fill('');
    await f.getByLabel('Amount borrowed (₹)').fill('');
    // Switches off the browser's checks, which would stop the submit before the app reads any
    // value. It must come before the click on "Save loan".
    await f.evaluate((form: HTMLFormElement) => (form.noValidate = true));
    await f.getByRole('button', { name: 'Save loan' }).click();
    await expect(overlay(page).locator('details')).toHaveCount(2);
    // The local copy follows the commit within moments.
    await expect.poll(async () => (await storedLoans(page))[1]).toMatchObject({ day: 31, start: TODAY, amt: 0 });
  });

  // An open form is state of its own: a change to another loan must not wipe it, and leaving the
  // screen must not close it. Cancel is what ends it, and the focus then returns to the button
  // that opened it.
  test('cancel closes the form without saving; an open form survives other changes and leaving the screen', async ({ page }) => {
    await open(page, [dueTomorrow]);
    const ravi = reminder(page, 'Ravi');
    await ravi.getByRole('button', { name: 'Open' }).click();
    let f = await addForm(page);
    await f.getByRole('button', { name: 'Cancel' }).click();
    await expect(f).toHaveCount(0);
    await expect(overlay(page).getByRole('button', { name: '+ Add loan' })).toBeFocused();

    f = await addForm(page);
    await f.getByLabel('Lender (bank or person)').fill('Half typed');
    await overlay(page).getByRole('group', { name: 'Ravi' }).getByText('Ravi', { exact: true }).click();
    // Closing Ravi's loan changes the stored data and redraws the screen around the form. The half
    // typed lender must survive that without being saved, so there is still one loan in storage.
    await overlay(page).getByRole('group', { name: 'Ravi' }).getByRole('button', { name: 'Close loan' }).click();
    await expect(f.getByLabel('Lender (bank or person)')).toHaveValue('Half typed');
    expect(await storedLoans(page)).toHaveLength(1);

    // Back leads to the profile view, even though the loans screen was entered from a reminder.
    // Its Loans row is the way in again, and the form has to be open when the screen returns.
    await overlay(page).getByRole('button', { name: '← Back' }).click();
    await overlay(page).getByRole('button', { name: /^Loans/ }).click();
    await expect(overlay(page).getByRole('form', { name: 'Add loan' })).toBeVisible();
  });
});

test.describe('Loans row of the profile view', () => {
  // The pattern is tied to the start because the name of this button goes on with the count and
  // the balance, which change from test to test.
  const loansRow = (page: Page) => overlay(page).getByRole('button', { name: /^Loans/ });

  test('with no loans it reads 0 active and ₹0, and leads to the empty loans screen', async ({ page }) => {
    await open(page, []);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await expect(loansRow(page)).toContainText('0 active, balance ₹0');
    await expect(loansRow(page)).toContainText('›');
    await loansRow(page).click();
    await expect(overlay(page).getByText('No loans added yet.')).toBeVisible();
    await overlay(page).getByRole('button', { name: '← Back' }).click();
    await expect(loansRow(page)).toBeVisible();
  });

  // The closed loan counts in neither figure. Worked has 76,910 left and the new loan, with no EMI
  // paid, its full 20,000, which makes 96,910; no interest is added for its overdue months.
  test('counts open loans and sums their balances', async ({ page }) => {
    await open(page, [worked, loan({ id: 'c', lender: 'Old', closed: true }), loan({ id: 'd', lender: 'New', amt: 20000 })]);
    await page.getByRole('button', { name: 'Profile' }).first().click();
    await expect(loansRow(page)).toContainText('2 active, balance ₹96,910');
  });
});

// The lender's name is user text and stays as stored, so reminder() and card() work unchanged in
// Tamil. The expected texts are written out in full, because word order differs: the date comes
// before the word for "since", and the month name is translated inside it.
test('in Tamil the reminder and the card read in Tamil, their buttons as actions', async ({ page }) => {
  await open(page, [overdue3], profileTa);
  await expect(page.getByRole('heading', { name: 'கடன் நினைவூட்டல்கள்' })).toBeVisible();
  const c = reminder(page, 'Indian Bank');
  await expect(c.getByText('10 பிப்ரவரி 2024 முதல் தாமதம்')).toBeVisible();
  await expect(c.getByText('3 தவணைகள் (EMI) நிலுவை')).toBeVisible();
  await expect(c.getByRole('button', { name: '✓ செலுத்தினேன் பிப்ரவரி 2024 தவணை ₹10,000', exact: true })).toBeVisible();
  await c.getByRole('button', { name: 'திற' }).click();
  const k = await card(page, 'Indian Bank');
  await expect(k.getByRole('button', { name: '✓ செலுத்தினேன் பிப்ரவரி 2024 தவணை ₹10,000' })).toBeVisible();
  await expect(k.getByRole('button', { name: 'கடனை முடி' })).toBeVisible();
  await expect(overlay(page).getByRole('button', { name: '+ கடன் சேர்' })).toBeVisible();
});
