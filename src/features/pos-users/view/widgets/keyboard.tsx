/*
 * Draws the round keypad and turns taps and hardware keys into one stream of texts for the host.
 * Digits arrive through onKeyPressed whichever way they were entered. The reset and delete buttons
 * are built by the host with their own tap handlers, so only the hardware delete keys report
 * deleteKeyText. The keypad holds no entry of its own.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import type { TextStyle } from '@/configs/text-style';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';

/** The text the keypad reports for its delete key. */
export const deleteKeyText = 'keyboard_delete_button';

/** How the keypad's round buttons look. */
export interface KeyboardUIConfig {
  buttonSize: number;
  /**
   * Without it the digits use a white tablet title style.
   */
  labelStyle?: TextStyle;
  outlineWidth: number;
  outlineColor: string;
  splashColor: string;
  buttonColor: string;
}

export interface KeyboardProps {
  keyboardConfig: KeyboardUIConfig;
  /**
   * Receives a single digit or deleteKeyText, so the host must test for the latter before
   * appending.
   */
  onKeyPressed: (text: string) => void;
  deleteButton: ReactNode;
  resetButton: ReactNode;
}

const DIGITS = '0123456789';

/** The round frame every keypad button shares. */
export function KeypadButtonFrame({
  config,
  label,
  onTap,
  transparent = false,
  children,
}: {
  config: KeyboardUIConfig;
  label: string;
  onTap: () => void;
  /**
   * Drops the fill and adds 16 px of padding while the outer size stays the same. A 70 px button
   * with a 1 px outline then leaves 70 - 2 - 32 = 36 px for its content.
   */
  transparent?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      // The pad keeps the focus, so hardware keys keep reaching it after a tap.
      onMouseDown={(event) => event.preventDefault()}
      style={{
        width: config.buttonSize,
        height: config.buttonSize,
        margin: 8,
        borderRadius: '50%',
        overflow: 'hidden',
        border: `${config.outlineWidth}px solid ${config.outlineColor}`,
        background: transparent ? 'transparent' : config.buttonColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: transparent ? 16 : 0,
        boxSizing: 'border-box',
        cursor: 'pointer',
        transition: 'background-color 200ms',
        flexShrink: 0,
        ['--splash' as string]: config.splashColor,
      }}
    >
      {children}
    </button>
  );
}

/** Digits 1-9 in three rows, then reset, 0 and delete; listens to hardware keys while it has the focus. */
export function Keyboard({ keyboardConfig, onKeyPressed, deleteButton, resetButton }: KeyboardProps) {
  const context = useBuildContext();
  const focusNode = useRef<HTMLDivElement>(null);
  // Takes the focus on mount so that hardware keys work before the first tap. The tabIndex of -1
  // lets a script focus the div while keeping it out of the tab order.
  useEffect(() => {
    focusNode.current?.focus();
  }, []);

  const labelStyle = keyboardConfig.labelStyle ?? { ...new TabletTextConfig(context).title.one, color: '#FFFFFF' };
  const buildKeyboardDigit = (label: string) => (
    <KeypadButtonFrame key={label} config={keyboardConfig} label={label} onTap={() => onKeyPressed(label)}>
      <span style={labelStyle}>{label}</span>
    </KeypadButtonFrame>
  );
  // Row n ends at 3n: row 2 gives 4, 5 and 6.
  const generateRow = (n: number) => (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {[3 * n - 2, 3 * n - 1, 3 * n].map((d) => buildKeyboardDigit(String(d)))}
    </div>
  );

  return (
    <div
      ref={focusNode}
      tabIndex={-1}
      data-testid="passcode-keyboard"
      // Only key-up counts, so a held key enters one digit.
      onKeyUp={(event) => {
        // The length test comes first because includes matches substrings, so a longer run of
        // digits would pass as well. Keys that match neither branch are ignored.
        if (event.key.length === 1 && DIGITS.includes(event.key)) onKeyPressed(event.key);
        else if (event.key === 'Backspace' || event.key === 'Delete') onKeyPressed(deleteKeyText);
      }}
      style={{
        width: '100%',
        padding: `${getAdaptiveHeight(context, 16)}px 0`,
        outline: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {generateRow(1)}
      {generateRow(2)}
      {generateRow(3)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {resetButton}
        {buildKeyboardDigit('0')}
        {deleteButton}
      </div>
    </div>
  );
}
