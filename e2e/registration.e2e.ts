import { BRANDS } from './built_app';
import { expect, test } from './fixtures';
import { englishTexts, saveScreenshot } from './login_screen_page';
import {
  expectOnStep,
  fillThirdStep,
  newMember,
  openRegisterLanding,
  outbox,
  registerPage,
} from './registration_page';

for (const brand of BRANDS) {
  test.describe(`${brand} registration`, () => {
    test.use({ brand });
    const texts = englishTexts(brand);

    test('skipping the optional steps, a new member registers and reaches step 4', async ({
      page,
    }) => {
      await openRegisterLanding(page, brand);
      await saveScreenshot(page, brand, 'register_landing');
      await page.getByTestId('registerStartButton').click();
      await expectOnStep(page, 1);
      await saveScreenshot(page, brand, 'register_step1');
      await page.getByTestId('firstStepSkip').click();
      await expectOnStep(page, 2);
      await saveScreenshot(page, brand, 'register_step2');
      await page.getByTestId('secondStepSkip').click();
      await expectOnStep(page, 3);
      await expect(page.getByTestId('registerFirstName')).toBeFocused();
      await fillThirdStep(page, newMember(`skip.${brand.toLowerCase()}@club.test`));
      await saveScreenshot(page, brand, 'register_step3');
      const bodies: unknown[] = [];
      await page.route('**/api/auth/register', async (route) => {
        bodies.push(JSON.parse(route.request().postData() ?? 'null'));
        await route.continue();
      });
      await page.getByTestId('registerSubmit').click();
      await expectOnStep(page, 4);
      await saveScreenshot(page, brand, 'register_step4');
      expect(bodies).toHaveLength(1);
      expect(Object.keys(bodies[0] as object)).toEqual([
        'sex',
        'firstName',
        'lastName',
        'email',
        'phoneNumber',
        'password',
        'termsAcceptance',
        'marketingAcceptance',
        'dataProcessingAcceptance',
        'isEmployee',
      ]);
      expect(await outbox(page)).toContainEqual(
        expect.objectContaining({
          purpose: 'confirm-email',
          to: `skip.${brand.toLowerCase()}@club.test`,
        }),
      );
      await page.getByTestId('registerLoginButton').click();
      await expect(page.getByTestId('loginScreen')).toBeVisible();
      void registerPage;
      void texts;
    });
  });
}
