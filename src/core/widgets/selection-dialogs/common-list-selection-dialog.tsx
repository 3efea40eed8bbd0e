/*
 * Shows texts as a full page of options and closes with the one tapped. Typing in the search bar
 * updates the search text, and the re-render filters the caller's items again, so no filtered copy
 * is kept in state. A tap or Back goes out through `onClose`: showListSelectionDialog ties it to
 * the modal's close function, while AddressSelectionDialog mounts the component itself and passes
 * its own handler.
 */
import { Fragment, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonSearchBarWidget } from '@/core/widgets/common-search-bar-widget';
import { BackArrowIcon, CheckCircleIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { useTextEditingController } from '@/core/widgets/text-editing-controller';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

export interface CommonListSelectionDialogProps {
  title: string;
  /**
   * May hold duplicates, but the page closes with the text alone, so the caller cannot tell which
   * of two equal entries was tapped.
   */
  items: readonly string[];
  /**
   * Matched by text ignoring letter case, so equal entries are all marked; null or absent marks
   * none.
   */
  selectedItem?: string | null;
  /**
   * When false there is no search bar, the app bar shrinks from 120 to 48, and the search text
   * stays "", which keeps the whole list shown.
   */
  isSearchable: boolean;
  /** Closes the page: with the tapped text, or with nothing for Back. */
  onClose: (value?: string) => void;
}

/**
 * Shared by the search and the marking of the selected row, so both ignore case in the same way.
 */
const lower = (text: string) => text.toLowerCase();

/** The texts of `items`, in their order, that contain `term` ignoring letter case; all of them for "". */
export function filterItems(items: readonly string[], term: string): readonly string[] {
  // Hands back the caller's own array, not a copy.
  if (term === '') return items;
  const wanted = lower(term);
  // Matches anywhere in the text: "AN" finds "Taiwan" and "Albania" but not "Malaysia". The term
  // is not trimmed, so a typed space has to match too.
  return items.filter((item) => lower(item).includes(wanted));
}

/** A full-page list of texts, optionally searchable, that closes with the text tapped. */
export function CommonListSelectionDialog({
  title,
  items,
  selectedItem,
  isSearchable,
  onClose,
}: CommonListSelectionDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const searchController = useTextEditingController();
  const [searchText, setSearchText] = useState('');
  // The shown list follows the items the opener hands in, filtered by the last search.
  const itemList = filterItems(items, searchText);
  // Folds undefined into null, so the single null test in the row loop covers both.
  const selectedText = selectedItem ?? null;

  // The marked row uses the headline style and the other rows the body style, taken from the phone
  // or tablet configuration by orientation.
  const headline = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const body = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const titleStyle = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;

  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <ResponsiveAppbar
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => onClose()}
            style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 8, display: 'flex' }}
          >
            <BackArrowIcon size={getAdaptiveTextSize(context, 30)} colour={AppColors.text} />
          </button>
        }
        title={<h2 style={{ ...titleStyle, margin: 0 }}>{title}</h2>}
        centerTitle={false}
        preferredSize={{ width: '100%', height: isSearchable ? 120 : 48 }}
        bottom={
          isSearchable
            ? {
                height: 67,
                child: (
                  <div
                    style={{
                      height: '100%',
                      background: '#F0F0F0',
                      padding: '0 12px',
                      display: 'flex',
                      alignItems: 'center',
                    }}
                  >
                    <CommonSearchBarWidget
                      backgroundColor="#FFFFFF"
                      controller={searchController}
                      onChanged={setSearchText}
                    />
                  </div>
                ),
              }
            : undefined
        }
      />
      <ul
        role="listbox"
        aria-label={title}
        style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
      >
        {itemList.map((item, index) => {
          // A selected "malaysia" marks "Malaysia". The mark only changes the look: tapping a
          // marked row still closes the page with its text, unlike the tablet rows of
          // AddressSelectionDialog, which ignore such a tap.
          const marked = selectedText !== null && lower(selectedText) === lower(item);
          // The index in the key keeps duplicate texts distinct for React. The divider belongs to
          // the row below it, so the first row has none.
          return (
            <Fragment key={`${index}:${item}`}>
              {index > 0 && <li aria-hidden="true" style={{ height: 1, background: AppColors.divider }} />}
              <li
                role="option"
                aria-selected={marked}
                onClick={() => onClose(item)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '10px 16px',
                  cursor: 'pointer',
                  minHeight: 40,
                  boxSizing: 'border-box',
                }}
              >
                <span style={{ ...(marked ? headline : body), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
                  {item}
                </span>
                {marked && <CheckCircleIcon size={getAdaptiveTextSize(context, 25)} colour={AppColors.green} />}
              </li>
            </Fragment>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the list as a modal page (a tap outside does not close it); gives the text tapped, or nothing. */
export function showListSelectionDialog(
  context: BuildContext,
  props: Omit<CommonListSelectionDialogProps, 'onClose'>,
): Promise<string | undefined> {
  // Supplies the `onClose` that the props type leaves out; Back calls it without a value, which is
  // how the caller gets undefined.
  return showCustomAlertDialog<string>(
    context,
    (close) => <CommonListSelectionDialog {...props} onClose={(value) => close(value)} />,
    { label: props.title },
  );
}
