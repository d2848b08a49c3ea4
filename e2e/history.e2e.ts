/*
 * Covers a member's records and feedback: the inbox with its messages and points summary, the
 * transaction statement with its date filter, and the feedback form. Most steps start from the
 * home page, where the menu opens the screen under test. The page is compared with the fixed data
 * of a local platform, reset before each test, and the logged requests show what the app sent. A
 * last test reads the retailer's inbox and statement, which are separate page elements with their
 * own data.
 */
import { expect, test, type Page } from '@playwright/test';
import { signInMechanic } from './coupon-steps';
import { expectAllSignaturesOk, openApp, platform } from './harness';

test.beforeEach(async ({ request }) => platform(request).reset());

const NBSP = '\u00a0';
/**
 * The statement parts date and time with three non-breaking spaces. Ordinary spaces in the
 * expected rows would not match, since the rows are compared as raw text.
 */
const GAP = NBSP.repeat(3);

/**
 * Works from the mechanic's home page, as the menu button is looked up there. The exact name keeps
 * an entry whose label merely contains the wanted words from matching too.
 */
async function openMenuEntry(page: Page, name: string) {
  await page.locator('#homepage').getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name, exact: true }).click();
}

/** The rows of a statement section, each as its lines and points. */
const sectionRows = (page: Page, sectionId: string) =>
  page.locator(`#${sectionId} li`).evaluateAll((lis) => lis.map((li) => Array.from(li.querySelectorAll('p, .txn-points'), (e) => e.textContent)));

test('the Message and Points tabs load the messages in the platform order and the points summary', async ({ page, request }) => {
  const home = await signInMechanic(page);
  await home.getByRole('button', { name: 'Inbox' }).click();
  const screen = page.locator('#my_membership');
  const rows = screen.locator('#MsgUl > li');
  await expect(rows).toHaveCount(5);
  // allTextContents reads at once without waiting, so the count above has to be reached first. The
  // raw text also keeps the padding that toHaveText would collapse.
  const texts = await rows.locator('.text').allTextContents();
  expect(texts.slice(0, 4)).toEqual([
    'Welcome to Tamirel, Ravi. Scan the coupon in every pack to earn points.',
    'Your KYC is approved. You can now redeem your points.',
    '100 points credited for coupon NRD100A1.',
    '250 points redeemed to your UPI id.',
  ]);
  // The marketing message: its entity as a character, padded to 90 with non-breaking spaces.
  const offer = 'Double points on diesel engine oil & gear oil this week.';
  // The padding counts the ampersand in its escaped, five-character form. The offer has 56
  // characters, 60 when escaped, so 30 spaces are added and the text shown is 86 characters long,
  // not 90.
  expect(texts[4]).toBe(offer + NBSP.repeat(90 - offer.replace('&', '&amp;').length));
  await expect(rows.first().locator('.sender')).toHaveText('DM-DUVERIVUZEVE');
  // Date and time stand in the element's text with nothing between them: 2026-03-14, then 9:05:07
  // AM with no leading zero on the hour.
  await expect(rows.first().locator('.when')).toHaveText('2026-03-149:05:07 AM');
  // The word must arrive as a real bold element, so markup inside a message is rendered and not
  // shown as characters.
  await expect(screen.locator('#MsgUl b')).toHaveText('approved');

  await screen.getByRole('tab', { name: 'Points' }).click();
  const summary = screen.locator('#points .points-summary');
  await expect(summary.locator('.cash_val')).toHaveText('1250');
  // 1500 earned less 250 consumed gives the balance of 1250. The 50 bonus points have their own
  // line and are not added on top.
  await expect(summary.locator('.pts')).toHaveText(['Earned Points : 1500', 'Consumed Points : 250', 'Bonus Points : 50']);
  // Controls take the page's font: the Bonus line, no control, reads in the Earned button's typeface.
  const fonts = await summary
    .locator('.pts')
    .evaluateAll((els) => els.map((e) => [getComputedStyle(e).fontFamily, getComputedStyle(e).fontSize, getComputedStyle(e).fontWeight]));
  expect(fonts[2]).toEqual(fonts[0]);
  const pageFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  // Looks at the controls of the whole document, those on hidden pages included. The set folds
  // equal families into one, so a single control with another font makes the comparison fail.
  const controlFonts = await page.locator('button, input, select, textarea').evaluateAll((els) => [...new Set(els.map((e) => getComputedStyle(e).fontFamily))]);
  expect(controlFonts).toEqual([pageFont]);
  await expect(screen.locator('#message')).toBeHidden();

  // Earned points lead to the statement.
  await summary.getByRole('button', { name: 'Earned Points : 1500' }).click();
  await expect(page.locator('#transactions')).toBeVisible();
  await expectAllSignaturesOk(request);
});

test('the statement shows earned entries and the reverse and burn entries in two sections, with the balance', async ({ page, request }) => {
  await signInMechanic(page);
  await openMenuEntry(page, 'Transactions');
  const statement = page.locator('#transactions');
  await expect(statement).toBeVisible();
  await expect(statement.locator('#transactions_bal')).toHaveText('1250');
  await expect(statement.locator('#txns_pg_div1 .txn-caption')).toHaveText('Earned History');
  await expect(statement.locator('#txns_pg_div2 .txn-caption')).toHaveText('Redeem History');
  // sectionRows reads the page at once and does not retry, so the rows must be complete before it
  // is called.
  await expect(statement.locator('#txns_pg_div1 li')).toHaveCount(3);
  // Each row lists description, date with time, reference and signed points in document order, and
  // the rows run from newest to oldest. Noon has to read 12:00:00 PM.
  expect(await sectionRows(page, 'txns_pg_div1')).toEqual([
    ['Points Received from Norda Lubes', `2026-03-10${GAP}12:00:00 PM`, 'NRD100A1', '+100'],
    ['Points Received from Norda Lubes', `2026-02-21${GAP}8:15:42 AM`, 'NRD250B2', '+250'],
    ['Points Received from Norda Lubes', `2026-01-05${GAP}7:05:09 AM`, 'NRD050C3', '+50'],
  ]);
  // Reversals sit among the redemptions by date, not in a group of their own. The first row covers
  // the hour after midnight, which must read 12 AM and not 0.
  expect(await sectionRows(page, 'txns_pg_div2')).toEqual([
    ['Points Redeemed from Norda Lubes', `2026-03-12${GAP}12:07:09 AM`, 'UPI-7781', '-250'],
    ['Points Reversed from Norda Lubes', `2026-02-25${GAP}4:45:00 PM`, 'UPI-7702', '+50'],
    ['Points Redeemed from Norda Lubes', `2026-02-20${GAP}7:30:00 PM`, 'UPI-7702', '-50'],
  ]);
  // Credits in green, redemptions in red.
  const colours = await statement.locator('#txns_pg_div2 .txn-points').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // The rows are -250, +50 and -50, so the first and third share a colour and the second differs.
  // Comparing them with each other avoids fixing exact colour values.
  expect(colours[0]).toBe(colours[2]);
  expect(colours[0]).not.toBe(colours[1]);
  // This entry must stay out of both sections, so the whole statement is searched for it.
  await expect(statement.getByText('BONUS-MAR')).toHaveCount(0);
  await expectAllSignaturesOk(request);
});

test('a date range narrows the statement and Clear restores the whole of it', async ({ page, request }) => {
  await signInMechanic(page);
  await openMenuEntry(page, 'Transactions');
  const statement = page.locator('#transactions');
  await expect(statement.locator('#txns_pg_div1 li')).toHaveCount(3);
  const panel = statement.getByRole('group', { name: 'Filter Transactions' });
  await expect(panel).toBeHidden();

  await statement.getByRole('button', { name: 'Filter' }).click();
  await expect(panel).toBeVisible();
  // The pickers offer nothing after today.
  const today = await page.evaluate(() => {
    // Built from the browser's local date parts, because toISOString gives the UTC day, which can
    // differ around midnight. Months count from 0, so March is 2 + 1, padded to 03.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(panel.getByLabel('From Date')).toHaveAttribute('max', today);

  // A start date after the end date is refused on the page, and the panel stays open so the dates
  // can be corrected.
  await panel.getByLabel('From Date').fill('2026-02-25');
  await panel.getByLabel('To Date').fill('2026-02-20');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'From date is greater than To date' })).toBeVisible();
  await expect(panel).toBeVisible();

  await panel.getByLabel('From Date').fill('2026-02-20');
  await panel.getByLabel('To Date').fill('2026-02-25');
  await panel.getByRole('button', { name: 'Submit' }).click();
  await expect(panel).toBeHidden();
  // Both ends of the range are included: the -50 of 20 February and the +50 of 25 February remain,
  // with the earned entry of 21 February between them. The entries of January and March drop out.
  await expect(statement.locator('#txns_pg_div1 .txn-bill')).toHaveText(['NRD250B2']);
  await expect(statement.locator('#txns_pg_div2 .txn-points')).toHaveText(['+50', '-50']);
  const ranges = (await platform(request).requests()).filter((r) => r.path === '/micro/micro_transaction/').map((r) => JSON.parse(r.body));
  // Opening the statement has already made a call to this path, so the last one is the filtered
  // one. It shows that the chosen dates go out with the request.
  expect(ranges.at(-1)).toMatchObject({ start_date: '2026-02-20', end_date: '2026-02-25' });

  await statement.getByRole('button', { name: 'Filter' }).click();
  // Clear does more than empty the fields: it closes the panel and brings back the three rows in
  // each section without another submit.
  await panel.getByRole('button', { name: 'Clear' }).click();
  await expect(panel).toBeHidden();
  await expect(statement.locator('#txns_pg_div1 li')).toHaveCount(3);
  await expect(statement.locator('#txns_pg_div2 li')).toHaveCount(3);
  await expect(page.locator('#transactions_fromdate')).toHaveValue('');
  await expect(page.locator('#transactions_todate')).toHaveValue('');
  await expectAllSignaturesOk(request);
});

test('feedback sent lands on home, and the feedback page is empty again', async ({ page, request }) => {
  await signInMechanic(page);
  await openMenuEntry(page, 'Send Feedback');
  const form = page.locator('#feedback');
  await expect(form.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  // The satisfaction question is required, so an untouched form gets a message instead of being
  // sent.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Please select service!' })).toBeVisible();

  // The lowest rating is a real answer and must not be taken for a missing one. The exact match
  // also keeps 0 from matching a label such as 10.
  await form.getByRole('group', { name: 'How much are you satisfied with our service?*' }).getByText('0', { exact: true }).click();
  await form.getByRole('group', { name: 'How will you rate program App experience?' }).getByText('9', { exact: true }).click();
  await form.getByRole('textbox', { name: 'Comments/Suggestions' }).fill('Quick credit, thanks.');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Thank you for your feedback!' })).toBeVisible();
  await expect(page.locator('#homepage')).toBeVisible();
  const sent = (await platform(request).requests()).filter((r) => r.path === '/micro/user-feedback/').map((r) => JSON.parse(r.body));
  // Exactly one request, so the submit refused earlier never reached the platform.
  expect(sent).toHaveLength(1);
  // Ratings travel as strings, and the products and offers questions are sent as well although
  // nothing was chosen for them.
  expect(sent[0]).toMatchObject({
    store_id: 5001,
    feedbacksource: 'miniapp',
    Feedback_Type: 'customer_feedback',
    feedback_data: { service: '0', products: '', offers: '', program_experience: '9', comments: 'Quick credit, thanks.' },
  });

  // The page element is reused, so the earlier choices and comment would still be there if sending
  // did not clear them.
  await openMenuEntry(page, 'Send Feedback');
  await expect(form.locator('input[type="radio"]:checked')).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: 'Comments/Suggestions' })).toHaveValue('');
  await expectAllSignaturesOk(request);
});

test('a retailer reads the text messages and a statement of its own', async ({ page, request }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Retailer' }).click();
  await page.locator('#login_pg_retailer').getByRole('textbox', { name: 'Mobile Number' }).fill('9123456780');
  await page.locator('#login_pg_retailer').getByRole('button', { name: 'SEND OTP' }).click();
  const otp = page.locator('#otp_pg_retailer');
  for (const [i, digit] of [...'123456'].entries()) await otp.getByRole('textbox', { name: `OTP digit ${i + 1}` }).fill(digit);
  await otp.getByRole('button', { name: 'Submit' }).click();
  const home = page.locator('#homepage_retailer');
  // The home page has to appear by itself after the OTP. This test signs in step by step because
  // signInRetailer would open the page with a click if it stayed hidden.
  await expect(home).toBeVisible();

  await home.getByRole('button', { name: 'Inbox' }).click();
  await expect(page.locator('#MsgUl_retailer .text')).toHaveText(['Welcome to Tamirel, Asha.', 'New product inquiry replies are waiting for you.']);

  // The retailer's menu button is on the home page, so the inbox has to be left first.
  await page.locator('#my_membership_retailer').getByRole('button', { name: 'Back' }).click();
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar_retailer').getByRole('button', { name: 'Transactions', exact: true }).click();
  const statement = page.locator('#transactions_retailer');
  await expect(statement.locator('#transactions_bal_retailer')).toHaveText('820');
  // The figures differ from the mechanic's, so a statement filled from the wrong programme would
  // show here.
  await expect(statement.locator('#txns_pg_div1_retailer .txn-points')).toHaveText(['+100', '+50']);
  await expect(statement.locator('#txns_pg_div2_retailer .txn-points')).toHaveText(['-80']);
  await expectAllSignaturesOk(request);
});
