// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumpadKey, NumpadLayout } from '@/core/helper/numpad-layout';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ScreenScope } from '@/core/widgets/build-context';
import { collapsedAt, TextEditingController } from '@/core/widgets/text-editing-controller';
import { Currency } from '@/models/currency';
import { NumpadKeyAction } from '@/models/enum/numpad-key-action';
import { NumpadKeyLabelType } from '@/models/enum/numpad-key-label-type';
import { NumpadStyle } from '@/models/enum/numpad-style';
import { freshApp } from '@/test/fresh-app';
import { CommonNumpadDrawer } from './common-numpad-drawer';
import { CustomNumpadWidget } from './custom-numpad-widget';
import { NumpadWidget } from './numpad-widget';

// Raises the limit for each test here from Vitest's default of five seconds to twenty.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Decimal mode takes its number of places from this session currency, so a test sets it before it
 * renders a pad. Null stands for a session without a currency, which the tables below expect to
 * act like zero places.
 */
function withPlaces(places: number | null): void {
  locator.get(AuthService).currency = places === null ? null : new Currency(1, 'Test', 'XTS', '1', null, null, places);
}

/**
 * The pad is rendered without a field or focus node, so these tests read results straight from the
 * controller.
 */
function renderPad(controller: TextEditingController, isDecimalInput: boolean) {
  render(
    <ScreenScope screen={{ width: 1024, height: 768 }}>
      <CustomNumpadWidget
        controller={controller}
        style={NumpadStyle.style1}
        keyColor="#FFFFFF"
        fontSize={20}
        actionLabelColor="#000000"
        digitLabelColor="#000000"
        isDecimalInput={isDecimalInput}
      />
    </ScreenScope>,
  );
}

/** Presses the keys ("<" backspace, "C" Clear) and gives the text after each. */
function press(controller: TextEditingController, keys: string): string[] {
  // Spreading the string makes each character one key press. Backspace shows an icon and is found
  // by its aria-label "Delete", while the other keys are found by their own label.
  return [...keys].map((key) => {
    const name = key === '<' ? 'Delete' : key === 'C' ? 'Clear' : key;
    fireEvent.click(screen.getByRole('button', { name }));
    return controller.text;
  });
}

beforeEach(() => freshApp());
// Unmounts the pad, so that a name such as "Delete" matches a single button in the next test.
afterEach(cleanup);

describe('CustomNumpadWidget in decimal mode', () => {
  // The key is appended and the text rewritten: "0.00" with 1 is "0.001" and becomes "0.01".
  // Backspace runs the same way back, "1.23" to "1.2" to "0.12", and at "0.00" it gives "0.0",
  // which is filled up to "0.00" again.
  it('fills two places from the right; backspace ends at 0.00 and Clear empties the text', () => {
    withPlaces(2);
    const controller = new TextEditingController('0.00');
    renderPad(controller, true);
    expect(press(controller, '123<<<<')).toEqual(['0.01', '0.12', '1.23', '0.12', '0.01', '0.00', '0.00']);
    expect(press(controller, 'C5')).toEqual(['', '0.05']);
  });

  // With three places, "1.234" and 5 make "1.2345", which is rewritten as "12.345". The long
  // amount has more digits than a JavaScript number can hold exactly, so it fails if the text is
  // ever converted to one.
  it.each([
    [0, '12', '3', '123'],
    [3, '1.234', '5', '12.345'],
    [null, '12', '3', '123'],
    // No limit on the digits: past the 20 significant digits of a default decimal.
    [2, '9999999999999999999999.99', '1', '99999999999999999999999.91'],
  ])('with %s places, %s and the key %s give %s', (places, start, key, shown) => {
    withPlaces(places);
    const controller = new TextEditingController(start);
    renderPad(controller, true);
    expect(press(controller, key)).toEqual([shown]);
  });

  // With the caret at 0 there is nothing to remove, so deleteText returns the same object and
  // nothing is written. Formatting the empty rest as an amount is thereby skipped.
  it('leaves an empty field empty on backspace', () => {
    withPlaces(2);
    const controller = new TextEditingController('');
    renderPad(controller, true);
    expect(press(controller, '<')).toEqual(['']);
  });
});

describe('CustomNumpadWidget in round keys', () => {
  // Labels under three characters are not fitted, so "1" keeps 45. "Clear" has five: a disc 100
  // wide would give 100 * 0.8 / (5 * 0.6), about 26.7.
  it('shrinks a word to fit its disc and leaves the digits at their size', () => {
    render(
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <CustomNumpadWidget
          controller={new TextEditingController('')}
          style={NumpadStyle.style2}
          keyColor="#647176"
          fontSize={45}
          actionLabelColor="#D4D4D4"
          digitLabelColor="#FFFFFF"
          isDecimalInput
        />
      </ScreenScope>,
    );
    // In the round style the outer span is the disc and the inner one the label, so "span span"
    // finds the label. A flat key has one span and would not match.
    const size = (name: string) =>
      parseFloat(
        screen
          .getByRole('button', { name })
          .querySelector('span span')!
          .getAttribute('style')!
          .match(/font-size: ([\d.]+)px/)![1],
      );
    expect(size('1')).toBe(45);
    expect(size('Clear')).toBeLessThan(30);
  });
});

describe('CustomNumpadWidget in plain mode', () => {
  // Nothing is reformatted here, so "07" keeps its zero. With "123" and the caret at 1, the 9
  // still lands at the end and the caret moves to 4.
  it('keeps leading zeros and appends digits at the end wherever the caret stands', () => {
    const controller = new TextEditingController('');
    renderPad(controller, false);
    expect(press(controller, '07')).toEqual(['0', '07']);
    controller.setValue('123', collapsedAt(1));
    expect(press(controller, '9')).toEqual(['1239']);
    expect(controller.selection).toEqual(collapsedAt(4));
  });

  // Caret 2 in "1234" removes the character at index 1, which leaves "134" and the caret at 1.
  it('removes the character before the caret and leaves the caret there, or the marked text', () => {
    const controller = new TextEditingController('');
    renderPad(controller, false);
    controller.setValue('1234', collapsedAt(2));
    expect(press(controller, '<')).toEqual(['134']);
    expect(controller.selection).toEqual(collapsedAt(1));
    // A selection marked backwards, with its base after its extent, is put in order first: offsets
    // 1 to 3 go and "14" stays.
    controller.setValue('1234', { baseOffset: 3, extentOffset: 1 });
    expect(press(controller, '<')).toEqual(['14']);
    controller.setValue('14', collapsedAt(0));
    expect(press(controller, '<')).toEqual(['14']);
  });
});

// No column count is passed, so the rows of three come from the layout's own default. Seven keys
// give slices of 3, 3 and 1.
it('NumpadWidget lays seven keys in rows of three, the last row one key', () => {
  const keys = [...'1234567'].map((d) => new NumpadKey(NumpadKeyLabelType.text, d, NumpadKeyAction.input));
  const { container } = render(
    <NumpadWidget
      layout={new NumpadLayout(NumpadStyle.style2, keys)}
      controller={new TextEditingController()}
      isDecimalInput={false}
    />,
  );
  const rows = [...container.firstElementChild!.children].map((row) => row.textContent);
  expect(rows).toEqual(['123', '456', '7']);
});

describe('CommonNumpadDrawer', () => {
  // The start text depends on the currency's places, so each test calls withPlaces before this.
  function renderDrawer(amount: number, isDisabled: boolean) {
    const onSubmit = vi.fn();
    render(
      <ScreenScope screen={{ width: 1024, height: 768 }}>
        <CommonNumpadDrawer title="Cash" amount={amount} onSubmit={onSubmit} isDisabled={isDisabled} />
      </ScreenScope>,
    );
    return onSubmit;
  }
  const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Cash' });

  // The number 12.5 goes in and the string "12.50" comes out. The first argument only has to be
  // neither null nor undefined.
  it('reports the amount exactly as shown on PAY', () => {
    withPlaces(2);
    const onSubmit = renderDrawer(12.5, false);
    expect(field().value).toBe('12.50');
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    expect(onSubmit).toHaveBeenCalledWith(expect.anything(), '12.50');
  });

  it('does nothing on PAY while disabled', () => {
    withPlaces(2);
    const onSubmit = renderDrawer(12.5, true);
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // An amount of 0 is shown as "0.00" here, unlike in the product pad, which leaves its field
  // empty.
  it.each([
    [0, 12, '12', '125'],
    [2, 0, '0.00', '0.05'],
    [null, 12, '12', '125'],
  ])('with %s places starts %s as %s, which the key 5 continues to %s', (places, amount, start, next) => {
    withPlaces(places);
    renderDrawer(amount, false);
    expect(field().value).toBe(start);
    act(() => fireEvent.click(screen.getByRole('button', { name: '5' })));
    expect(field().value).toBe(next);
    // A simulated click does not move the focus as a real press can, so the code itself must have
    // put it on the field. The input mode "none" keeps the on-screen keyboard closed.
    expect(document.activeElement).toBe(field());
    expect(field().inputMode).toBe('none');
  });
});
