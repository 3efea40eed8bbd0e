// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { Currency } from '@/models/currency';
import { FormInputType } from '@/models/enum/form-input-type';
import { freshApp } from '@/test/fresh-app';
import { CommonFormBuilderTextField } from './common-form-builder-text-field';
import { CommonMoneyTextfieldWidget } from './common-money-textfield-widget';
import { CommonQuantityTextfieldWidget } from './common-quantity-textfield-widget';
import { CommonTextfieldWidget } from './common-textfield-widget';

// Simulated typing sends its events key by key, so these tests get 20 seconds each.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Wraps a widget in a landscape screen, wider than high, because the widgets take their text
 * styles and sizes from the surrounding screen.
 */
const tablet = ({ children }: { children: ReactNode }) => (
  <ScreenScope screen={{ width: 1024, height: 768 }}>{children}</ScreenScope>
);

/**
 * Replaced before each test, so no pressed key or pointer state carries over from the previous
 * one.
 */
let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  freshApp();
  user = userEvent.setup();
});
// Unmounts what a test rendered; otherwise the next test's role queries would also search the old
// widgets.
afterEach(cleanup);

/** The text after each key typed one by one. */
async function typeEach(field: HTMLElement, keys: string, controller: TextEditingController): Promise<string[]> {
  // Reads the controller after each key rather than once at the end, so a wrong intermediate text
  // shows up at the key that caused it.
  const shown: string[] = [];
  for (const key of keys) {
    await user.type(field, key);
    shown.push(controller.text);
  }
  return shown;
}

describe('CommonTextfieldWidget', () => {
  it('keeps only digits without leading zeros in a number field', async () => {
    const controller = new TextEditingController();
    render(<CommonTextfieldWidget hintText="Phone" inputType={FormInputType.number} controller={controller} />, {
      wrapper: tablet,
    });
    const field = screen.getByRole('textbox', { name: 'Phone' });
    // The second zero collapses "00" to "0", the 1 turns "01" into "1", and the letters leave "12"
    // as it is.
    expect(await typeEach(field, '0012ab', controller)).toEqual(['0', '0', '1', '12', '12', '12']);
  });

  it('shows the clear button once typed; clearing reports the empty text once', async () => {
    const onSubmitted = vi.fn();
    // The preset text makes sure the button depends on typing and not on the controller being
    // filled.
    const controller = new TextEditingController('set by the caller');
    render(
      <CommonTextfieldWidget
        label="Search"
        hintText="Name"
        inputType={FormInputType.text}
        controller={controller}
        onSubmitted={onSubmitted}
      />,
      { wrapper: tablet },
    );
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'x');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    // Compares the full call list: exactly one call, with the empty string. Typing the "x" must
    // not have reported anything.
    expect(onSubmitted.mock.calls).toEqual([['']]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('CommonMoneyTextfieldWidget', () => {
  it('fills a two-place amount from the right', async () => {
    // Set before rendering, since the sign "RM" expected at the end comes from this currency.
    locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2);
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CommonMoneyTextfieldWidget hintText="0.00" controller={controller} onChanged={onChanged} showCurrency />, {
      wrapper: tablet,
    });
    const field = screen.getByRole('textbox', { name: '0.00' });
    // Each key enters at the last place and pushes the earlier digits left: 1 gives "0.01", then 2
    // gives "0.12".
    expect(await typeEach(field, '1234', controller)).toEqual(['0.01', '0.12', '1.23', '12.34']);
    expect(onChanged).toHaveBeenLastCalledWith('12.34');
    expect(screen.getByText('RM')).toBeTruthy();
  });

  it('offers "Exact Amount" only with its callback, until the amount is exact', async () => {
    function Checkout() {
      // Kept in state so that the redraw after setExact still shows the same controller with its
      // "12.50".
      const [controller] = useState(() => new TextEditingController());
      const [exact, setExact] = useState(false);
      return (
        <CommonMoneyTextfieldWidget
          hintText="0.00"
          controller={controller}
          isExactAmount={exact}
          onExactAmount={() => {
            controller.text = '12.50';
            // The widget does not compare amounts itself; the caller has to tell it that the text
            // is now exact.
            setExact(true);
          }}
        />
      );
    }
    render(<Checkout />, { wrapper: tablet });
    await user.click(screen.getByRole('button', { name: 'Exact Amount' }));
    expect(screen.queryByRole('button', { name: 'Exact Amount' })).toBeNull();
    // Removes the first screen, so the last check looks only at the widget rendered without a
    // callback.
    cleanup();
    render(<CommonMoneyTextfieldWidget hintText="0.00" controller={new TextEditingController()} />, {
      wrapper: tablet,
    });
    expect(screen.queryByRole('button', { name: 'Exact Amount' })).toBeNull();
  });

  it("shows the validator's message when the enclosing form validates", async () => {
    // Assigned while Form renders, so it can be called only after render; the exclamation mark
    // tells the type checker to accept that.
    let validate!: () => Promise<boolean>;
    function Form() {
      const form = useForm();
      // Called without a name, trigger validates all registered fields. The test needs this
      // because the amount registers under a generated name.
      validate = () => form.trigger();
      return (
        <FormProvider {...form}>
          <CommonMoneyTextfieldWidget
            hintText="0.00"
            controller={new TextEditingController('0.00')}
            validator={(text) => (text === '0.00' ? 'Enter an amount' : null)}
          />
        </FormProvider>
      );
    }
    render(<Form />, { wrapper: tablet });
    // The invalid "0.00" shows no message until the form is asked to validate.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // Waits inside act so that the state change from the failed validation is drawn before the
    // alert is looked up.
    await act(async () => {
      valid = await validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Enter an amount');
  });
});

describe('CommonQuantityTextfieldWidget', () => {
  // Each row holds the button, the text in the field and the reported text. The empty rows count
  // as 1, so plus gives 2 and minus stays at 1; the first row checks the lower limit.
  it.each([
    ['-', '1', '1'],
    ['-', '5', '4'],
    ['+', '5', '6'],
    ['+', '', '2'],
    ['-', '', '1'],
  ])('%s at "%s" reports %s', (button, quantity, reported) => {
    const onChanged = vi.fn();
    render(<CommonQuantityTextfieldWidget controller={new TextEditingController(quantity)} onChanged={onChanged} />, {
      wrapper: tablet,
    });
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The mock does not store the text, so only the reported value is checked, not what the field
    // shows.
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});

describe('CommonFormBuilderTextField', () => {
  it('an empty value fails with "<label> is required"; the clear icon calls back', async () => {
    const onClear = vi.fn();
    // Set only by the handler given to handleSubmit, which runs when validation passes, so it
    // tells a blocked submit from an accepted one.
    let submitted = false;
    function Form() {
      const form = useForm();
      return (
        <FormProvider {...form}>
          <form onSubmit={form.handleSubmit(() => (submitted = true))}>
            <CommonFormBuilderTextField name="companyTaxId" label="Tax ID" placeholder="Tax ID" onClear={onClear} />
            <button type="submit">Save</button>
          </form>
        </FormProvider>
      );
    }
    render(<Form />, { wrapper: tablet });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The message is built from the label, "Tax ID", not from the field name "companyTaxId".
    expect(screen.getByRole('alert').textContent).toBe('Tax ID is required');
    expect(submitted).toBe(false);
    // Any non-empty text satisfies the rule, so the second submit goes through.
    await user.type(screen.getByRole('textbox', { name: 'Tax ID' }), 'C1234');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(submitted).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The widget leaves clearing to its caller, so the test expects the callback and not an
    // emptied field.
    expect(onClear).toHaveBeenCalledOnce();
  });
});
