/*
 * Renders a search input whose text lives in the caller's controller and not in React state.
 * Typing writes the controller at once but reaches `onChanged` through a debouncer. The clear
 * button skips that delay, and Enter hands the controller's text straight to `onSubmitted`. Local
 * state holds only the focus, which decides the border and whether the clear button shows.
 */
import { useEffect, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';

export interface CommonSearchBarWidgetProps {
  backgroundColor: string;
  /** Called 500 ms after the last change, and at once with "" when the clear button is tapped. */
  onChanged: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /**
   * Owned by the caller: this component writes and clears it but does not dispose of it. Text set
   * from outside appears in the field without a call to `onChanged`.
   */
  controller: TextEditingController;
  hintText?: string;
}

/** The app's search field: search icon, clear button while focused, debounced change callback. */
export function CommonSearchBarWidget({
  backgroundColor,
  onChanged,
  onSubmitted,
  controller,
  hintText,
}: CommonSearchBarWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Renders again when the controller changes. The input shows `controller.text`, so without this
  // the typed text would not appear.
  useNotifier(controller);
  const [hasFocus, setHasFocus] = useState(false);
  // The lazy initializer makes one debouncer for the component's whole life; a new one on each
  // render would lose track of the waiting call.
  const [debouncer] = useState(() => new Debouncer(500));
  // Drops a waiting call on unmount, so `onChanged` does not run for a field that is gone.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const textStyle = isPortrait(context) ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const iconSize = getAdaptiveHeight(context, 20);

  // The controller is written before the delay, so the field keeps up with the typing. "te"
  // followed quickly by "tea" reports just "tea".
  const onChangeSearchTerm = (text: string) => {
    controller.text = text;
    debouncer.call(() => onChanged(text));
  };
  // The same debouncer serves the next key press, so its `dispose` has to leave it usable.
  const clearSearchField = () => {
    // A change still waiting would bring the old text back after the clear.
    debouncer.dispose();
    controller.clear();
    onChanged('');
  };

  // On focus the border grows from 1 to 2 px and the side padding shrinks from 8 to 7, so the
  // inset stays 9 px and the text does not shift sideways.
  return (
    <div
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: backgroundColor,
        borderRadius: 5,
        border: hasFocus ? `2px solid ${AppColors.green}` : '1px solid #C4C4C4',
        padding: hasFocus ? '0 7px' : '0 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <span style={{ color: AppColors.grey }}>
        <SearchIcon size={iconSize} />
      </span>
      <input
        type="text"
        inputMode="search"
        enterKeyHint="search"
        value={controller.text}
        placeholder={hintText ? hintText : l10n.search}
        aria-label={hintText ? hintText : l10n.search}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(event) => onChangeSearchTerm(event.target.value)}
        onKeyDown={(event) => {
          // Reads the controller, so letters still waiting in the debouncer are included. The
          // waiting `onChanged` is not cancelled.
          if (event.key === 'Enter' && onSubmitted) onSubmitted(controller.text);
        }}
        style={{
          ...textStyle,
          flex: 1,
          minWidth: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: '6px 0',
        }}
      />
      {hasFocus && (
        <button
          type="button"
          aria-label={l10n.clear}
          // Keeps the focus in the field, so the button stays while it is pressed.
          onMouseDown={(event) => event.preventDefault()}
          onClick={clearSearchField}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <CancelIcon size={iconSize} />
        </button>
      )}
    </div>
  );
}
