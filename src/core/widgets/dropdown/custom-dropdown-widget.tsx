import { type CSSProperties, Fragment, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { filterItems } from '@/core/widgets/selection-dialogs/common-list-selection-dialog';
import { useBuildContext, useEnclosingRoute } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, CheckCircleIcon, ChevronDownIcon, SearchIcon } from '@/core/widgets/icons';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';

export interface CustomDropdownWidgetProps {
  options: readonly string[];
  onChanged: (value: string) => void;
  value?: string | null;
  height: number;
  /** A number of pixels or a CSS length ("100%"). */
  width: number | string;
  /** Fixed height of the list area. */
  menuHeight?: number;
  /** Height of one row; without `menuHeight` the list area is this times the count of `options`. */
  itemHeight?: number;
  menuWidth?: number;
  isSearchable?: boolean;
  margin?: CSSProperties['margin'];
  selectionBehaviour: SelectionBehaviour;
  /** Shown in grey on the button while there is no value. */
  hint?: string;
  /** The search field's hint. */
  searchHint?: string;
  /** The button's text in place of `value` (which still marks the row). */
  buttonText?: string;
  /** The marked row bold, in the accent colour, with a check mark. */
  markSelected?: boolean;
  /** Each opening starts with an empty search. */
  clearSearchOnClose?: boolean;
}

/** Whether a row shows as the current value. */
export function matchesValue(row: string, value: string | null | undefined, behaviour: SelectionBehaviour): boolean {
  if (behaviour === SelectionBehaviour.contains) return row.includes(value ?? '');
  return value != null && row.toLowerCase() === value.toLowerCase();
}

interface Placement {
  left: number;
  top: number;
  /** The screen's top-left corner in the coordinates of the layer the menu is drawn in. */
  originLeft: number;
  originTop: number;
}

/**
 * The layer the menu is drawn in: the dialog that holds the button (whose focus trap would refuse
 * a menu outside it), else the document's body.
 */
function menuLayer(button: HTMLElement): HTMLElement {
  return button.closest<HTMLElement>('[role="dialog"]') ?? button.ownerDocument.body;
}

/** A transformed layer (a dialog scaling in) is the box that fixed positions count from. */
function placesFixedBoxes(layer: HTMLElement): boolean {
  if (layer === layer.ownerDocument.body) return false;
  const style = getComputedStyle(layer);
  return style.transform !== 'none' || style.filter !== 'none';
}

/**
 * A bordered button showing `value` that opens a menu right under it, optionally headed by a
 * search field. The caller keeps the choice: a tapped row is only reported.
 */
export function CustomDropdownWidget({
  options,
  onChanged,
  value,
  height,
  width,
  menuHeight,
  itemHeight,
  menuWidth,
  isSearchable = false,
  margin,
  selectionBehaviour,
  hint,
  searchHint,
  buttonText,
  markSelected = false,
  clearSearchOnClose = false,
}: CustomDropdownWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const route = useEnclosingRoute();
  const button = useRef<HTMLDivElement | null>(null);
  const [menu, setMenu] = useState<{ layer: HTMLElement; placement: Placement } | null>(null);
  // The search outlives the menu: reopening shows the last search and its rows.
  const [searchText, setSearchText] = useState('');
  const [filteredOptions, setFilteredOptions] = useState<readonly string[]>(options);
  const isMenuOpen = menu !== null;
  const textStyle = isPortrait(context) ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;

  const closeMenu = () => {
    setMenu(null);
    if (clearSearchOnClose) onSearch('');
  };

  const openMenu = () => {
    const box = button.current;
    if (!box) return;
    const layer = menuLayer(box);
    const rect = box.getBoundingClientRect();
    const origin = placesFixedBoxes(layer) ? layer.getBoundingClientRect() : { left: 0, top: 0 };
    setMenu({
      layer,
      placement: {
        left: rect.left - origin.left,
        top: rect.bottom - origin.top,
        originLeft: -origin.left,
        originTop: -origin.top,
      },
    });
  };

  const closeMenuRef = useRef(closeMenu);
  closeMenuRef.current = closeMenu;
  // The back action while the menu is open takes the menu away as the route goes back.
  useEffect(() => {
    if (!isMenuOpen || !route) return;
    const previous = route.popGuard;
    const guard = () => {
      closeMenuRef.current();
      return previous ? previous() : true;
    };
    route.popGuard = guard;
    return () => {
      if (route.popGuard === guard) route.popGuard = previous;
    };
  }, [isMenuOpen, route]);

  const onSearch = (text: string) => {
    setSearchText(text);
    setFilteredOptions(filterItems(options, text));
  };

  const listHeight = menuHeight ?? (itemHeight ?? 0) * options.length;
  const menuBoxWidth = menuWidth ?? width;

  const searchTextField = (
    <div
      style={{
        height: getAdaptiveHeight(context, 50),
        width: menuBoxWidth,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '0 8px',
        boxSizing: 'border-box',
        border: `1px solid ${AppColors.divider}`,
      }}
    >
      <SearchIcon size={getAdaptiveTextSize(context, 19)} colour={AppColors.grey} />
      <input
        aria-label={searchHint ?? l10n.search}
        placeholder={searchHint}
        value={searchText}
        onChange={(event) => onSearch(event.target.value)}
        style={{ ...textStyle, flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent' }}
      />
      {searchText !== '' && (
        <button
          type="button"
          aria-label={l10n.clear}
          onClick={() => onSearch('')}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
        >
          <CancelIcon size={getAdaptiveTextSize(context, 19)} />
        </button>
      )}
    </div>
  );

  const menuOverlay = menu && (
    <>
      <div
        data-testid="dropdown-barrier"
        onClick={closeMenu}
        style={{
          position: 'fixed',
          left: menu.placement.originLeft,
          top: menu.placement.originTop,
          width: window.innerWidth,
          height: window.innerHeight,
          background: 'transparent',
          pointerEvents: 'auto',
          zIndex: 1000,
        }}
      />
      <div
        style={{
          position: 'fixed',
          left: menu.placement.left,
          top: menu.placement.top,
          zIndex: 1001,
          pointerEvents: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.2)',
          background: AppColors.white,
        }}
      >
        {isSearchable && searchTextField}
        <div style={{ height: listHeight, width: menuBoxWidth, background: AppColors.white }}>
          {filteredOptions.length > 0 && (
            <ul
              role="listbox"
              style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: '100%', overflowY: 'scroll' }}
            >
              {filteredOptions.map((row, index) => {
                const highlighted = matchesValue(row, value, selectionBehaviour);
                return (
                  <Fragment key={`${index}:${row}`}>
                    {index > 0 && <li aria-hidden="true" style={{ height: 1, background: AppColors.divider }} />}
                    <li
                      role="option"
                      aria-selected={highlighted}
                      onClick={() => {
                        closeMenu();
                        onChanged(row);
                      }}
                      style={{
                        ...textStyle,
                        height: itemHeight,
                        display: 'flex',
                        alignItems: 'center',
                        padding: '0 12px',
                        background: highlighted ? '#F5F5F5' : AppColors.white,
                        cursor: 'pointer',
                        ...(markSelected && highlighted
                          ? { fontWeight: 700, color: AppColors.green, justifyContent: 'space-between' }
                          : {}),
                      }}
                    >
                      {row}
                      {markSelected && highlighted && (
                        <CheckCircleIcon size={getAdaptiveTextSize(context, 18)} colour={AppColors.green} />
                      )}
                    </li>
                  </Fragment>
                );
              })}
            </ul>
          )}
        </div>
      </div>
    </>
  );

  return (
    <>
      <div
        ref={button}
        role="button"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={isMenuOpen}
        onClick={() => (isMenuOpen ? closeMenu() : openMenu())}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            if (isMenuOpen) closeMenu();
            else openMenu();
          }
        }}
        style={{
          margin,
          height,
          width,
          boxSizing: 'border-box',
          background: AppColors.white,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 5,
          padding: '0 8px',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            ...textStyle,
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {buttonText ?? (value ? value : hint ? <span style={{ color: AppColors.grey }}>{hint}</span> : '')}
        </span>
        <ChevronDownIcon size={getAdaptiveTextSize(context, 20)} colour={AppColors.text} />
      </div>
      {menu && createPortal(menuOverlay, menu.layer)}
    </>
  );
}
