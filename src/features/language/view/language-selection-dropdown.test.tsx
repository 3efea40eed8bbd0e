// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Language } from '@/models/language';
import { getLanguageList } from '@/core/helper/common-helper';
import { AppLocalizationsTh } from '@/core/l10n/app-localizations-th';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { LanguageSelectionDropdown } from './language-selection-dropdown';

/** A text of the screen beside the dropdown, read through the catalogue hook. */
function ScreenText() {
  // Tells apart the loaded catalogue by its class, so the test can recognise Thai without spelling
  // out a Thai text. React writes the boolean to the data attribute as "true" or "false".
  const l10n = useAppLocalizations();
  return (
    <p data-testid="text" data-thai={l10n instanceof AppLocalizationsTh}>
      {l10n.customers}
    </p>
  );
}

/**
 * Finds the closed control, the one button on the screen, since the menu's entries have the role
 * option. It is looked up anew on each call.
 */
const control = () => screen.getByRole('button');

afterEach(cleanup);

describe('LanguageSelectionDropdown', () => {
  // Follows one choice through the control, the screen's texts, the request header and the stored
  // preference.
  it('lists the five languages and applies a choice to the screen once its texts are loaded', async () => {
    const app = freshApp();
    const user = userEvent.setup();
    render(
      <>
        <LanguageSelectionDropdown />
        <ScreenText />
      </>,
    );
    expect(control().textContent).toContain('English');
    expect(screen.getByTestId('text').textContent).toBe('Customers');

    await user.click(control());
    // Checks the order as well as the names; the table further down relies on that order when it
    // picks an entry by index.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'English',
      'Bahasa Malaysia',
      '中文(简体)',
      '中文(繁體)',
      'ไทย',
    ]);
    await user.click(screen.getByRole('option', { name: '中文(简体)' }));
    // Checked without waiting, because the menu closes on the click itself and not when the new
    // texts arrive.
    expect(screen.queryByRole('listbox')).toBeNull();
    // The choice is applied asynchronously, so the label has to be waited for.
    await waitFor(() => expect(control().textContent).toContain('中文(简体)'));
    // No second wait here: once the control shows the new language, the text beside it must have
    // changed as well.
    expect(screen.getByTestId('text').textContent).toBe('客户');

    await user.click(control());
    await user.click(screen.getByRole('option', { name: 'ไทย' }));
    await waitFor(() => expect(control().textContent).toContain('ไทย'));
    expect(screen.getByTestId('text').dataset.thai).toBe('true');
    // The locale also goes into the header data for requests, so the language reaches further than
    // the screen.
    expect(locator.get(AuthService).authHeader.locale).toBe('th');
    // The preference is stored as JSON text, so it is parsed and only the locale code is compared.
    expect(JSON.parse(app.preferences.values.get('appLanguage')!)).toMatchObject({ localeCode: 'th' });
  });

  // Index 3 is the fourth language, traditional Chinese, which must not be taken for simplified. A
  // language built from an empty map must still give a label, here English.
  it.each([
    [getLanguageList()[3], '中文(繁體)'],
    [Language.fromMap({}), 'English'],
  ])('shows %s as %s', (language, label) => {
    freshApp();
    // Set on the service before rendering, so this covers the first draw and not a change.
    locator.get(AppSettingService).appLanguage = language;
    render(<LanguageSelectionDropdown />);
    expect(control().textContent).toContain(label);
  });

  it('changes nothing when the menu closes without a choice', async () => {
    freshApp();
    const user = userEvent.setup();
    const settings = locator.get(AppSettingService);
    // Also renders the dropdown with its optional look settings, which the other tests leave out.
    render(<LanguageSelectionDropdown bordered height={30} backgroundColor="#fff" />);
    await user.click(control());
    // Escape is sent with the menu open, as the component listens for the key just during that
    // time.
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(settings.appLanguage.localeCode).toBe('en');
  });
});
