// What `npm start` shows a newcomer: the login page with the stand-in shell's
// device account (no account name, so the device code becomes it), which
// registers by itself and reaches the game page.
import { expect, test } from '@playwright/test';
import { registerNewcomer, storedValue } from './pagestate';

test('the stand-in device account of a newcomer registers by itself and reaches the game page', async ({
  page,
}) => {
  const device = await registerNewcomer(page);
  const key = (await storedValue(page, 'key')) as { user?: string } | null;
  expect(key?.user).toBe(device);
});
