/*
 * Drives sign-in, sign-up, profile correction and PAN validation through the browser as a mechanic
 * or a retailer would. The tests share one road: ask for an OTP with a mobile number, type it on
 * the OTP page that opens, then work on the page that follows. The number decides which case the
 * platform plays, so each test pairs it with the OTP page it expects. Where the screen cannot show
 * what was sent, the platform's request log is read at the end. A table of pages then drives one
 * test each on field lengths.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAllSignaturesOk, openApp, platform } from './harness';

/**
 * Serves both for the sign-in codes and for the Aadhaar check.
 */
const OTP = '123456';

// The tests register numbers and change profiles on the platform; a number that is already a
// member would be sent to the sign-in OTP page instead of the sign-up one.
test.beforeEach(async ({ request }) => platform(request).reset());

/**
 * The pages stand in the document together and are told apart by `hidden`. An assertion on this
 * locator needs exactly one match, so it also fails when two pages show at once.
 */
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** From the chooser through "SEND OTP" to the OTP page that the platform's answer opens. */
async function askForOtp(page: Page, programme: 'Mechanic' | 'Retailer', mobile: string) {
  await openApp(page);
  await page.getByRole('button', { name: programme }).click();
  const login = page.getByRole('region', { name: 'Welcome!' });
  await login.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  // Only the mechanic's road ticks the terms here; the retailer's goes straight on to the button.
  if (programme === 'Mechanic') await login.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).check();
  await login.getByRole('button', { name: 'SEND OTP' }).click();
}

/**
 * Types the whole code through the keyboard after a click in the first box, so the app itself must
 * move the focus from box to box. The lookup is kept to one page's id because the programmes have
 * OTP pages with the same labels.
 */
async function typeOtp(page: Page, otpPage: string) {
  const boxes = page.locator(`#${otpPage}`).getByRole('textbox', { name: /^OTP digit/ });
  await expect(boxes.first()).toBeVisible();
  await boxes.first().click();
  await page.keyboard.type(OTP);
  await page.locator(`#${otpPage}`).getByRole('button', { name: 'Submit' }).click();
}

/**
 * `exact` keeps a label from also matching a longer one that contains it.
 */
const field = (form: Locator, name: string) => form.getByRole('textbox', { name, exact: true });

/** Proves the demo Aadhaar number by its OTP, in a form whose Aadhaar block is open. */
async function verifyAadhaar(page: Page, form: Locator) {
  await field(form, 'Aadhar Number').fill('234123412346');
  await form.getByRole('button', { name: 'Generate OTP' }).click();
  // The button going away marks the number as accepted; the OTP is typed only after that.
  await expect(form.getByRole('button', { name: 'Generate OTP' })).toBeHidden();
  await field(form, 'Aadhar OTP').fill(OTP);
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(toast(page, 'Aadhaar validated successfully')).toBeVisible();
}

test('an approved retailer signs in and lands on the retailer home', async ({ page, request }) => {
  await askForOtp(page, 'Retailer', '9123456780');
  await typeOtp(page, 'otp_pg_retailer');
  await expect(page.locator('#homepage_retailer')).toBeVisible();
  await expect(page.locator('#profilenm_retailer')).toHaveText('Asha Mehta');
  // The home page's own sync routes when it answers: tap once it has.
  await page.waitForLoadState('networkidle');

  // Its Profile entry shows the registration page as a view-only profile.
  await page.locator('#homepage_retailer .footer').getByRole('button', { name: 'Profile' }).click();
  // The same page serves as the sign-up form for new retailers; here its fields are filled and its
  // controls locked or hidden.
  const profile = page.locator('#page-forgot-password_retailer');
  await expect(profile).toBeVisible();
  await expect(field(profile, 'First Name')).toHaveValue('Asha');
  await expect(profile.getByRole('combobox', { name: 'Document Type' })).toBeDisabled();
  await expect(profile.getByRole('button', { name: 'Submit' })).toBeHidden();
  await expect(profile.getByRole('checkbox', { name: 'I agree to all' })).toBeHidden();
  await expectAllSignaturesOk(request);
});

test('a new mechanic signs up, verifies Aadhaar, submits, signs in again and lands on the home page', async ({ page, request }) => {
  await askForOtp(page, 'Mechanic', '7000000031');
  await typeOtp(page, 'otp_pg_signup');
  const form = page.locator('#page-forgot-password');
  await expect(form).toBeVisible();
  // Submit stays out of sight until the Aadhaar number is verified; the clicks on it further down
  // rely on that step having been done.
  await expect(form.getByRole('button', { name: 'Submit' })).toBeHidden();

  await form.getByRole('combobox', { name: 'Document Type' }).selectOption('Aadhar Card');
  // Each key release drops what is not a digit or a blank.
  await field(form, 'Aadhar Number').pressSequentially('23-4 1');
  // Of "23-4 1" the hyphen goes and the blank stays, which leaves "234 1". The text is typed key
  // by key because the filter acts on key releases.
  await expect(field(form, 'Aadhar Number')).toHaveValue('234 1');
  // Starts by filling the same field, which replaces the partial number typed above.
  await verifyAadhaar(page, form);

  // The Aadhaar record fills the name, address and PIN code; the PIN lookup fills State and City.
  await expect(field(form, 'First Name')).toHaveValue('Ravi');
  await expect(field(form, 'Last Name')).toHaveValue('Kumar');
  await expect(field(form, 'Address')).toHaveValue('12 Station Road, Shivajinagar');
  await expect(field(form, 'Pincode')).toHaveValue('411001');
  await expect(field(form, 'State')).toHaveValue('Maharashtra');
  await expect(field(form, 'City')).toHaveValue('Pune');
  await field(form, 'Retail Shop Name').fill('Kumar Auto Works');

  await form.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = page.getByRole('dialog', { name: 'Terms & Conditions' });
  await expect(terms.getByRole('listitem')).toHaveCount(9);
  await terms.getByRole('button', { name: 'Close' }).click();
  await expect(terms).toBeHidden();

  // Sent first without the consent, which must be refused. The log check at the end of the test
  // finds a single save, so this attempt reached no further than the toast.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Please agree to all terms and conditions')).toBeVisible();
  await form.getByRole('checkbox', { name: 'I agree to all' }).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your profile has been updated successfully.')).toBeVisible();

  // Now a member: the fresh OTP is a sign-in, and the sync lands on the home page.
  await typeOtp(page, 'otp_pg');
  await expect(page.locator('#homepage')).toBeVisible();
  await expect(page.locator('#profilenm')).toHaveText('Ravi Kumar');
  const saves = (await platform(request).requests()).filter((r) => r.path === '/micro/loyaluser/profile/update/');
  // Comparing the whole list checks the number of saves as well as the Aadhaar number in them.
  expect(saves.map((r) => JSON.parse(r.body).adhaarno)).toEqual(['234123412346']);
  await expectAllSignaturesOk(request);
});

test('a new retailer signs up, verifies Aadhaar, submits, gets a fresh OTP at the stored number and signs in', async ({ page, request }) => {
  const mobile = '7000000041';
  await askForOtp(page, 'Retailer', mobile);
  await typeOtp(page, 'otp_pg_signup_retailer');
  const form = page.locator('#page-forgot-password_retailer');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Submit' })).toBeHidden();

  await form.getByRole('combobox', { name: 'Document Type' }).selectOption('Aadhar Card');
  await verifyAadhaar(page, form);
  // The city comes from the PIN lookup, the last step to fill the form, so waiting for it lets
  // that lookup finish before the submit.
  await expect(field(form, 'City')).toHaveValue('Pune');
  await field(form, 'Retail Shop Name').fill('Kumar Lubes');
  await form.getByRole('combobox', { name: 'Type of Retailer' }).selectOption('Bazaar Retailer');
  await form.getByRole('checkbox', { name: 'I agree to all' }).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your profile has been updated successfully.')).toBeVisible();

  // Now a member: the fresh OTP is a sign-in, and the registration waits for approval.
  await typeOtp(page, 'otp_pg_retailer');
  // Typing the right OTP is not enough for a retailer: the sign-in answers with this alert until
  // the registration is approved.
  await expect(page.getByRole('alert')).toHaveText('User approval is pending');
  const log = await platform(request).requests();
  const otpTo = log.filter((r) => r.path === '/micro/micro_sendotp_public/').map((r) => JSON.parse(r.body).mobilenumber);
  // The first request comes from the login page. The second is sent by the app after the save,
  // with no number typed again, so it must have used the stored one.
  expect(otpTo).toEqual([mobile, mobile]);
  const [save] = log.filter((r) => r.path === '/micro/loyaluser/profile/update/');
  // Only the listed members are compared; others in the body are ignored. The shop name travels as
  // `occupation`.
  expect(JSON.parse(save!.body)).toMatchObject({ firstname: 'Ravi', occupation: 'Kumar Lubes', user_category: 'Bazaar Retailer', adhaarno: '234123412346' });
  await expectAllSignaturesOk(request);
});

test('a rejected retailer corrects the profile, resubmits without Aadhaar and is asked for a new OTP', async ({ page, request }) => {
  await askForOtp(page, 'Retailer', '9123456785');
  await typeOtp(page, 'otp_pg_retailer');
  // A rejected retailer gets a separate correction page, not the sign-up form, and its document
  // type is locked.
  const form = page.locator('#page-forgot-password4_retailer');
  await expect(form).toBeVisible();
  await expect(toast(page, 'Rejected User')).toBeVisible();
  await expect(field(form, 'First Name')).toHaveValue('Farah');
  await expect(form.getByRole('combobox', { name: 'Document Type' })).toBeDisabled();

  await field(form, 'Last Name').fill('Khan');
  // The numeric fields keep the digits of what is typed or pasted, then cut them to their length.
  await field(form, 'Pincode').fill('');
  // Typed key by key, "41a00192" loses its letter and then its seventh digit, giving 410019.
  await field(form, 'Pincode').pressSequentially('41a00192');
  await expect(field(form, 'Pincode')).toHaveValue('410019');
  // Put in at once, as a paste would be. Letters must go before the cut: cutting "41a0019" to six
  // characters first would leave only the five digits 41001.
  await field(form, 'Pincode').fill('41a0019');
  await expect(field(form, 'Pincode')).toHaveValue('410019');
  // The same order for ten digits: twelve characters lose "ab" and the ten that remain all fit.
  await field(form, 'Referred by').fill('99887766ab55');
  await expect(field(form, 'Referred by')).toHaveValue('9988776655');
  await field(form, 'Pincode').fill('110001');
  // Leaving the field starts the PIN lookup, which replaces the city and state.
  await field(form, 'Pincode').blur();
  await expect(field(form, 'City')).toHaveValue('New Delhi');
  await expect(field(form, 'State')).toHaveValue('Delhi');
  // Five digits are too few for a mobile number. The toast comes on leaving the field, and the
  // save further down carries an empty `referred_by`, so the refused number is not sent.
  await field(form, 'Referred by').fill('98765');
  await field(form, 'Referred by').blur();
  await expect(toast(page, 'Invalid Mobile Number')).toBeVisible();
  await form.getByRole('checkbox', { name: 'I agree to all' }).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Your profile has been updated successfully.')).toBeVisible();
  await expect(page.locator('#profilenm_retailer')).toHaveText('Farah Khan');

  // After the pause, the re-send opens the sign-in OTP page.
  await expect(page.locator('#otp_pg_retailer')).toBeVisible();
  const [save] = (await platform(request).requests()).filter((r) => r.path === '/micro/loyaluser/profile/update/');
  const body = JSON.parse(save!.body);
  expect(body).toMatchObject({ lastname: 'Khan', postalcode: '110001', city: 'New Delhi', metadata_json: { referred_by: '' } });
  // The first name was left as it was and the Aadhaar number was not asked for, so neither may
  // appear in the save.
  expect(body).not.toHaveProperty('firstname');
  expect(body).not.toHaveProperty('adhaarno');

  // The platform now holds the registration for approval.
  await typeOtp(page, 'otp_pg_retailer');
  // A sign-in before approval ends on this page with the alert, not on the retailer home.
  await expect(page.locator('#gifslider')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('User approval is pending');
  await expectAllSignaturesOk(request);
});

test('a mechanic validates a PAN from the side menu, and the next sync closes the KYC entry', async ({ page, request }) => {
  await askForOtp(page, 'Mechanic', '9876543210');
  await typeOtp(page, 'otp_pg');
  const home = page.locator('#homepage');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name: 'KYC' }).click();
  const kyc = page.locator('#kyc_page');
  await expect(kyc).toBeVisible();
  const pan = field(kyc, 'PAN Number');
  // Nine characters, one short of a PAN. The refusal also empties the field, so the next try
  // starts from nothing.
  await pan.fill('abcde1234');
  await kyc.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Invalid Pan No')).toBeVisible();
  await expect(pan).toHaveValue('');
  await pan.pressSequentially('abcde-1234f');
  // The hyphen is dropped while typing, which brings eleven characters down to the ten that are
  // needed.
  await expect(pan).toHaveValue('abcde1234f');
  await kyc.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Pan Validated Successfully')).toBeVisible();
  // Validation alone does not leave the page; going back is up to the user.
  await expect(shownPage(page)).toHaveId('kyc_page');

  // A home showing syncs again, which stores the platform's verdict.
  await kyc.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  // The home page shows before its sync has answered, so the stored flag is polled. Opening the
  // KYC entry before it is set would not yet give the toast expected below.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('is_pan_verified'))).toBe('1');
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#sidebar').getByRole('button', { name: 'KYC' }).click();
  await expect(toast(page, 'Pan is already validated.')).toBeVisible();
  await expect(home).toBeVisible();
  await expectAllSignaturesOk(request);
});

/**
 * Takes the page's selector first and returns the step itself, so that it can stand in the table
 * as `open` and run after the sign-in. Choosing this document type brings up the Aadhaar field.
 */
const withAadhaar = (pageId: string) => (page: Page) => page.locator(pageId).getByRole('combobox', { name: 'Document Type' }).selectOption('Aadhar Card');

// Each page's limited fields ([label, limit, numeric keyboard]) and what shows them after the sign-in.
const LIMITED: Array<{
  member: ['Mechanic' | 'Retailer', string, string];
  page: string;
  open?: (page: Page) => Promise<unknown>;
  fields: Array<[string, number, boolean]>;
}> = [
  {
    member: ['Mechanic', '9876543211', 'otp_pg'],
    page: '#page-forgot-password',
    open: withAadhaar('#page-forgot-password'),
    fields: [
      ['Aadhar Number', 12, true],
      ['Pincode', 6, true],
    ],
  },
  {
    member: ['Retailer', '9123456783', 'otp_pg_retailer'],
    page: '#page-forgot-password_retailer',
    open: withAadhaar('#page-forgot-password_retailer'),
    fields: [
      ['Aadhar Number', 12, true],
      ['Pincode', 6, true],
      ['Referred by', 10, true],
    ],
  },
  {
    member: ['Retailer', '9123456785', 'otp_pg_retailer'],
    page: '#page-forgot-password4_retailer',
    fields: [
      ['Pincode', 6, true],
      ['Referred by', 10, true],
    ],
  },
  {
    member: ['Mechanic', '9876543210', 'otp_pg'],
    page: '#kyc_page',
    // The KYC page is reached through the side menu, and its field takes letters as well, so it is
    // the one row marked as not numeric.
    open: async (page) => {
      await page.locator('#homepage').getByRole('button', { name: 'Menu' }).click();
      await page.locator('#sidebar').getByRole('button', { name: 'KYC' }).click();
    },
    fields: [['PAN Number', 10, false]],
  },
];

for (const { member, page: pageId, open, fields } of LIMITED) {
  test(`${pageId.slice(1)}: each field keeps to its length, and numeric ones ask for the number keyboard`, async ({ page }) => {
    const [programme, mobile, otpPage] = member;
    await askForOtp(page, programme, mobile);
    await typeOtp(page, otpPage);
    // `open` acts on the page behind the sign-in, so the OTP page must have given way first.
    await expect(shownPage(page)).not.toHaveId(otpPage);
    // The correction page has no `open`: signing in with its number is enough to show it.
    await open?.(page);
    const form = page.locator(pageId);
    await expect(form).toBeVisible();
    // Typing past the limit keeps the first characters only.
    for (const [label, limit, numeric] of fields) {
      const input = field(form, label);
      const typed = numeric ? '98765432109876543210' : 'ABCDE1234FGHIJ';
      // A value already filled in from the profile would take up part of the length.
      await input.fill('');
      // Three characters more than the limit are typed: for a limit of 6, "987654321" goes in and
      // "987654" must remain; for the PAN, "ABCDE1234FGHI" must end as "ABCDE1234F".
      await input.pressSequentially(typed.slice(0, limit + 3));
      await expect(input, label).toHaveValue(typed.slice(0, limit));
      if (numeric) await expect(input, label).toHaveAttribute('inputmode', 'numeric');
      else await expect(input, label).not.toHaveAttribute('inputmode', 'numeric');
    }
  });
}
