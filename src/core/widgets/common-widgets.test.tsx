// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orderDetailActionMenuItems } from '@/core/helper/menu-helper';
import { freshApp } from '@/test/fresh-app';
import { capitalize } from '@/core/helper/string-helper';
import { CommonBottomSheetWidget } from './bottom-sheet/common-bottom-sheet-widget';
import { ScreenScope } from './build-context';
import { CommonBorderedButton } from './buttons/common-bordered-button';
import { CommonBottomNavigationBarButton } from './buttons/common-bottom-navigation-bar-button';
import { CommonNoResultsWidget } from './common-no-results-widget';
import { LabeledCheckboxWidget } from './labeled-checkbox-widget';
import { LabeledRadioButton } from './labeled-radio-button';

/**
 * Wraps a widget in a 360 by 640 screen, higher than it is wide, so widgets that ask for the
 * orientation take their portrait branch.
 */
const phone = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 360, height: 640 }}>{children}</ScreenScope>
);

// Comes ahead of any render, because widgets such as CommonNoResultsWidget fetch their texts while
// rendering.
beforeEach(() => {
  freshApp();
});
// Unmounts what the test rendered, so queries on `screen` in the next test do not find old
// buttons.
afterEach(() => cleanup());

describe('buttons', () => {
  it('the bottom bar while loading reads "Loading..." and ignores taps', async () => {
    const pressed = vi.fn();
    render(<CommonBottomNavigationBarButton label="Save" onPressed={pressed} isLoading />, { wrapper: phone });
    // Finding the button by this name is a check in itself: getByRole throws if the label is still
    // "Save".
    const button = screen.getByRole('button', { name: 'Loading...' });
    await userEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  it('the bottom bar with a cancel label but no cancel action shows the main button alone', () => {
    render(<CommonBottomNavigationBarButton label="Save" cancelLabel="Cancel" onPressed={() => undefined} />, {
      wrapper: phone,
    });
    // Comparing the whole list makes the test fail on an extra button as well as on a wrong label.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Save']);
  });

  it('the bottom bar rides above the soft keyboard in portrait', () => {
    const { container } = render(<CommonBottomNavigationBarButton label="Save" keyboardInset={300} />, {
      wrapper: phone,
    });
    // The inset is added to the bottom padding only: 8 + 300 = 308, while the top stays 8 and the
    // sides 16.
    expect((container.firstChild as HTMLElement).style.padding).toBe('8px 16px 308px');
  });

  it('a bordered button is green by default and disabled without an action', () => {
    render(<CommonBorderedButton label="Pay" />, { wrapper: phone });
    const button = screen.getByRole('button', { name: 'Pay' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Both renders use the same label, so without this getByRole would find two "Pay" buttons and
    // throw.
    cleanup();
    render(<CommonBorderedButton label="Pay" onPressed={() => undefined} />, { wrapper: phone });
    // The style is read back as rgb: #11AA4F is 17, 170, 79.
    expect(screen.getByRole('button', { name: 'Pay' }).style.background).toBe('rgb(17, 170, 79)');
  });
});

describe('choice controls', () => {
  it('a radio button with value and group value true is selected and reports false', async () => {
    const changed = vi.fn();
    // Bare `value` and `groupValue` are JSX shorthand for true. They match, so the button starts
    // selected and a tap on it reports the opposite.
    render(<LabeledRadioButton label="Now" value groupValue onChanged={changed} fontSize={17} />, { wrapper: phone });
    expect((screen.getByRole('radio', { name: 'Now' }) as HTMLInputElement).checked).toBe(true);
    await userEvent.click(screen.getByText('Now'));
    expect(changed).toHaveBeenCalledWith(false);
  });

  it('a tap on the label of an unticked checkbox reports true', async () => {
    const changed = vi.fn();
    render(
      <LabeledCheckboxWidget label="Print" value={false} onChanged={changed} fontSize={17} controlAffinity="leading" />,
      { wrapper: phone },
    );
    // The tap goes to the text and not to the box, which proves that the label is tied to its
    // input.
    await userEvent.click(screen.getByText('Print'));
    expect(changed).toHaveBeenCalledWith(true);
  });
});

describe('small widgets and helpers', () => {
  it('no results reads "No record found" by default', () => {
    render(<CommonNoResultsWidget />, { wrapper: phone });
    expect(screen.getByText('No record found')).toBeTruthy();
  });

  it('a bottom sheet whose entries all lack a value shows only the title', () => {
    render(
      <CommonBottomSheetWidget<string>
        title="Receipt template"
        items={[{ label: 'A' }, { label: 'B' }]}
        onSelected={() => undefined}
      />,
      {
        wrapper: phone,
      },
    );
    expect(screen.getByText('Receipt template')).toBeTruthy();
    // queryAllByRole returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  // The upper and mixed case rows show that the rest of the word is lowered, not just the first
  // letter raised.
  it.each([
    ['receipt', 'Receipt'],
    ['A', 'A'],
    ['RECEIPT', 'Receipt'],
    ['rEcEiPt', 'Receipt'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('the e-mail entry of the order menu shows in portrait only', () => {
    // Looks the entry up by id for a given screen size. If it were missing, `?.` would give
    // undefined, which fails both expectations below instead of throwing.
    const email = (w: number, h: number) =>
      orderDetailActionMenuItems({ screen: { width: w, height: h } }).find((i) => i.id === 'email');
    expect(email(1024, 768)?.visible).toBe(false);
    expect(email(360, 640)?.visible).toBe(true);
    // Checks the order as well as the ids. Hidden entries stay in the list with `visible` false,
    // as the landscape case above shows.
    expect(orderDetailActionMenuItems({ screen: { width: 360, height: 640 } }).map((i) => i.id)).toEqual([
      'reorder',
      'email',
      'receiptWithEinvoiceQR',
      'sendMsiaEinvoice',
      'taiwanEinvoice',
      'cancel',
    ]);
  });
});
