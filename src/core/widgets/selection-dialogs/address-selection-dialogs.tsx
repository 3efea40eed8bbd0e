import { Fragment, useEffect, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { handleUncaughtError } from '@/core/error/error-guard';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { CommonListSelectionDialog } from './common-list-selection-dialog';

/** What an address dialog closes with: the record chosen on a tablet, its name chosen on a phone, or nothing. */
export type AddressChoice<T> = T | string | undefined;

/** What sets one member of the family apart. */
export interface AddressDialogMember<T> {
  tabletTitle: string;
  phoneTitle: string;
  searchHint: string;
  /** The name shown and searched. */
  nameOf: (entry: T) => string;
  idOf: (entry: T) => string | null;
  /**
   * The list the dialog shows: at once when it is known, else once the provider has loaded it; a load that
   * fails rejects with the failure's message.
   */
  load: () => Promise<readonly T[]> | readonly T[];
  /** The given choice, set before loading (the country) or after it (the others). */
  selected: T | null;
  selectedBeforeLoading: boolean;
  /** Loading starts after the first frame rather than at creation. */
  loadAfterFirstFrame: boolean;
  /** While the provider loads, the list is hidden under the loading overlay. */
  showsLoading: boolean;
  /** On a phone the list form shows only once the list is loaded and not empty. */
  phoneFormWhenLoaded: boolean;
}

/** A geographic list that could not be loaded: to the uncaught-error handler, and its message to the cashier. */
export function reportListLoadFailure(error: unknown): void {
  handleUncaughtError(error);
  void showSmartMessage(null, error instanceof Error ? error.message : String(error));
}

/** The entries of `list`, in order, whose name contains `term` ignoring letter case; all of them for "". */
export function searchEntries<T>(list: readonly T[], term: string, nameOf: (entry: T) => string): readonly T[] {
  if (term === '') return list;
  const wanted = term.toLowerCase();
  return list.filter((entry) => nameOf(entry).toLowerCase().includes(wanted));
}

/** The frame of the four address dialogs: a tablet page of radio rows, or the phone's list form. */
export function AddressSelectionDialog<T>({
  member,
  provider,
  onClose,
}: {
  member: AddressDialogMember<T>;
  provider: GeoDataProvider;
  onClose: (choice: AddressChoice<T>) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [searchText, setSearchText] = useState('');
  const [debouncer] = useState(() => new Debouncer(500));
  const [selected, setSelected] = useState<T | null>(member.selectedBeforeLoading ? member.selected : null);
  // The other members start loading as the page is created; the country after its first frame.
  const [started] = useState(() => (member.loadAfterFirstFrame ? null : member.load()));
  const [whole, setWhole] = useState<readonly T[]>(() => (Array.isArray(started) ? started : []));
  const [shown, setShown] = useState<readonly T[]>(whole);
  const [loaded, setLoaded] = useState(false);
  const [shownText, setShownText] = useState('');

  useEffect(() => () => debouncer.dispose(), [debouncer]);
  useEffect(() => {
    let live = true;
    const settle = (list: readonly T[]) => {
      if (!live) return;
      setWhole(list);
      setShown(list);
      if (!member.selectedBeforeLoading) setSelected(member.selected);
      setLoaded(true);
    };
    const given = started ?? member.load();
    if (Array.isArray(given)) settle(given);
    else
      void (given as Promise<readonly T[]>).then(settle, (error: unknown) => {
        // The list stays empty and the dialog open; the provider's list stays unloaded, so the next opening
        // tries again.
        reportListLoadFailure(error);
        settle([]);
      });
    return () => {
      live = false;
    };
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (text: string) => {
    setSearchText(text);
    debouncer.call(() => {
      setShown(searchEntries(whole, text, member.nameOf));
      setShownText(text);
    });
  };
  const clearSearch = () => {
    debouncer.dispose();
    setSearchText('');
    setShownText('');
    setShown(whole);
  };
  const selectedId = selected === null ? null : member.idOf(selected);

  const phoneForm =
    isPortrait(context) && (!member.phoneFormWhenLoaded || (loaded && !provider.isLoading && shown.length > 0));
  if (phoneForm) {
    return (
      <CommonListSelectionDialog
        title={member.phoneTitle}
        items={whole.map(member.nameOf)}
        selectedItem={selected === null ? null : member.nameOf(selected)}
        isSearchable
        onClose={(name) => onClose(name)}
      />
    );
  }

  const text = new TabletTextConfig(context);
  const hideList = member.showsLoading && provider.isLoading;
  return (
    <div
      role="dialog"
      aria-label={member.tabletTitle}
      style={{
        position: 'fixed',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'auto',
      }}
    >
      <header
        style={{
          height: getAdaptiveHeight(context, 55),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `1px solid ${AppColors.divider}`,
          flexShrink: 0,
        }}
      >
        <div style={{ width: getAdaptiveWidth(context, 200) }}>
          <button
            type="button"
            onClick={() => onClose(undefined)}
            style={{ ...text.body, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.back}
          </button>
        </div>
        <h2 style={{ ...text.headline, margin: 0 }}>{member.tabletTitle}</h2>
      </header>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: `8px ${getAdaptiveWidth(context, 184)}px 0`,
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            border: `1px solid ${AppColors.divider}`,
            borderRadius: 5,
            padding: '0 8px',
          }}
        >
          <SearchIcon size={getAdaptiveHeight(context, 20)} colour={AppColors.grey} />
          <input
            aria-label={member.searchHint}
            placeholder={member.searchHint}
            value={searchText}
            onChange={(event) => onSearch(event.target.value)}
            style={{ ...text.body, flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '8px 0' }}
          />
          {shownText !== '' && (
            <button
              type="button"
              aria-label={l10n.clear}
              onClick={clearSearch}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <CancelIcon size={getAdaptiveHeight(context, 20)} />
            </button>
          )}
        </div>
        {!hideList && (
          <ul
            role="radiogroup"
            aria-label={member.tabletTitle}
            style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1 }}
          >
            {shown.map((entry, index) => {
              const marked = selectedId !== null && member.idOf(entry) === selectedId;
              return (
                <Fragment key={`${index}:${member.idOf(entry) ?? ''}`}>
                  {index > 0 && <li aria-hidden="true" style={{ height: 1, background: AppColors.divider }} />}
                  <li
                    role="radio"
                    aria-checked={marked}
                    onClick={() => {
                      if (marked) return;
                      setSelected(entry);
                      onClose(entry);
                    }}
                    style={{
                      ...text.headline,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '6px 8px',
                      cursor: 'pointer',
                      background: marked ? '#E7F6ED' : undefined,
                    }}
                  >
                    <input
                      type="radio"
                      readOnly
                      tabIndex={-1}
                      aria-hidden="true"
                      checked={marked}
                      style={{ accentColor: AppColors.green }}
                    />
                    {member.nameOf(entry)}
                  </li>
                </Fragment>
              );
            })}
          </ul>
        )}
      </div>
      {member.showsLoading && <LoadingIndicatorWidget isLoading={provider.isLoading} />}
    </div>
  );
}
