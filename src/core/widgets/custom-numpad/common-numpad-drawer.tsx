/*
 * Shows an amount that is edited through an on-screen pad and hands its text to `onSubmit` when
 * Pay is pressed. The controller is the shared state: the pad writes it, a change redraws the
 * field, and the selection binding connects it with the input. The focus node is given the same
 * input element and is passed to the pad.
 */
import { useEffect, useRef, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { padStartingText } from '@/core/helper/numpad-formatter';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { NoKeyboardFocusNode } from '@/core/widgets/no-keyboard-focus-node';
import { useSelectionBinding, useTextEditingController } from '@/core/widgets/text-editing-controller';
import { NumpadStyle } from '@/models/enum/numpad-style';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import { CustomNumpadWidget } from './custom-numpad-widget';

export interface CommonNumpadDrawerProps {
  title: string;
  /** The starting amount; a later change does not reset the text. */
  amount: number;
  /**
   * Receives the controller's text unparsed, so turning it into a number is the caller's job.
   */
  onSubmit: (context: BuildContext, amountText: string) => void;
  /**
   * Takes the action away from Pay, which disables that button; the pad is not affected.
   */
  isDisabled: boolean;
}

/** The checkout's side drawer for a payment amount: the amount, the pad in decimal mode and Pay. */
export function CommonNumpadDrawer({ title, amount, onSubmit, isDisabled }: CommonNumpadDrawerProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The initializer runs on the first render only, so padStartingText is not applied again to a
  // later amount.
  const [startingText] = useState(() => padStartingText(amount));
  const controller = useTextEditingController(startingText);
  // One node for the component's life, so the ref callback, the pad and the cleanup all work on
  // the same object.
  const [focusNode] = useState(() => new NoKeyboardFocusNode());
  const field = useRef<HTMLInputElement | null>(null);
  useNotifier(controller);
  // The returned handler is wired to the input's onSelect, so it runs when the user moves the
  // caret or selects digits.
  const noteSelection = useSelectionBinding(controller, field);
  // Detaches the input on unmount, so the node does not keep hold of a removed element.
  useEffect(() => () => focusNode.attach(null), [focusNode]);
  // The size comes after the spread so that it overrides the one in `largeTitle`. The currency
  // code and the amount share this style.
  const amountStyle = { ...text.largeTitle, fontSize: 45 };

  // `inputMode` "none" keeps the soft keyboard away. Keys from a hardware keyboard change nothing
  // either: the handler ignores them and React puts `controller.text` back.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        padding: 16,
        gap: 12,
        background: AppColors.text,
      }}
    >
      <h2 style={{ ...text.title.two, color: AppColors.white, margin: 0 }}>{title}</h2>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, borderBottom: `1px solid ${AppColors.grey}` }}>
        <span style={{ ...amountStyle, color: AppColors.grey }}>{formatCurrencyCode()}</span>
        <input
          ref={(element) => {
            // One element feeds two holders, the selection binding and the focus node. The
            // callback is a new function on each render, so React calls it with null and then with
            // the element again; `attach` has to cope with both, repeatedly.
            field.current = element;
            focusNode.attach(element);
          }}
          aria-label={title}
          inputMode="none"
          autoComplete="off"
          value={controller.text}
          // Only the pad writes the amount.
          onChange={() => undefined}
          onSelect={noteSelection}
          style={{
            ...amountStyle,
            color: AppColors.white,
            caretColor: AppColors.white,
            flex: 1,
            minWidth: 0,
            textAlign: 'end',
            background: 'transparent',
            border: 'none',
            outline: 'none',
          }}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomNumpadWidget
          controller={controller}
          style={NumpadStyle.style2}
          keyColor="#647176"
          digitLabelColor={AppColors.white}
          actionLabelColor={AppColors.divider}
          fontSize={getAdaptiveTextSize(context, 45)}
          isDecimalInput
          focusNode={focusNode}
        />
      </div>
      <CommonBorderedButton
        height={80}
        label={
          <span style={{ ...text.largeTitle, fontWeight: 600, color: AppColors.white }}>{l10n.pay.toUpperCase()}</span>
        }
        onPressed={isDisabled ? undefined : () => onSubmit(context, controller.text)}
      />
    </div>
  );
}
