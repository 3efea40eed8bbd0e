/*
 * Shows a full-page list from which one record is picked by name, for any record type, since the
 * caller supplies `nameOf`. Typing changes the search field at once, while the list is filtered
 * only after a pause, through a debouncer that lives as long as the page. Picking an entry closes
 * the page with it straight away; Back closes it with nothing. The customer holder is read only to
 * show its loading indicator over the page.
 */
import { Fragment, useEffect, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useProvider } from '@/core/state/state-holder-scope';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { BlueTextButton } from '@/core/widgets/buttons/blue-text-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';

export interface RecordSelectionDialogProps<T> {
  title: string;
  searchHint: string;
  entries: readonly T[];
  /** The entry marked at start. */
  initial: T | null;
  /**
   * May give null; such a record is listed with an empty label and drops out as soon as a search
   * term is applied.
   */
  nameOf: (entry: T) => string | null;
  /** Closes the page: with the entry chosen, or with nothing for Back. */
  onClose: (entry?: T) => void;
}

/** The entries whose name contains `term` ignoring letter case; every entry for ""; a nameless one never matches. */
export function searchByName<T>(
  entries: readonly T[],
  term: string,
  nameOf: (entry: T) => string | null,
): readonly T[] {
  // Hands back the same array, not a copy, and so keeps nameless entries in the unfiltered list.
  if (term === '') return entries;
  const wanted = term.toLowerCase();
  // For the term "AN", "Tan" and "Andy" stay and "Lim" goes. A null name makes the whole chain
  // undefined, which `??` turns into false.
  return entries.filter((entry) => nameOf(entry)?.toLowerCase().includes(wanted) ?? false);
}

/** The tablet page for choosing one record of a list by name, with a debounced search. */
export function RecordSelectionDialog<T>({
  title,
  searchHint,
  entries,
  initial,
  nameOf,
  onClose,
}: RecordSelectionDialogProps<T>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const text = new TabletTextConfig(context);
  const [field, setField] = useState('');
  // Starts as the full list and is then replaced only by a search or by clearing it.
  const [list, setList] = useState<readonly T[]>(entries);
  const [selected, setSelected] = useState<T | null>(initial);
  // The initialiser function runs once per mount, so keystrokes share one debouncer. Creating it
  // in the render body would give each render its own timer, and earlier searches would no longer
  // be held back.
  const [debouncer] = useState(() => new Debouncer(500));
  // Disposes the debouncer on unmount, because a search may still be waiting when a choice or Back
  // closes the page.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const onSearch = (value: string) => {
    // Kept outside the debounced call, or the controlled input would not show what is typed until
    // the 500 ms had passed.
    setField(value);
    debouncer.call(() => setList(searchByName(entries, value, nameOf)));
  };
  const clearSearch = () => {
    // Comes first so that a search still waiting does not put a filtered list back over the full
    // one. The same debouncer serves later typing, so `dispose` has to leave it usable.
    debouncer.dispose();
    setField('');
    setList(entries);
  };
  const onSelectionChange = (entry: T) => {
    // Pressing the entry already marked does nothing: the page stays open and `onClose` is not
    // called. The comparison is by identity, so `initial` has to be an object out of `entries`.
    if (entry === selected) return;
    setSelected(entry);
    // There is no confirm step; the press itself is the final choice.
    onClose(entry);
  };
  const margin = getAdaptiveWidth(context, 184);

  return (
    <div style={{ position: 'fixed', inset: 0, background: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          height: getAdaptiveHeight(context, 55),
          display: 'flex',
          alignItems: 'center',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
          flexShrink: 0,
        }}
      >
        <div style={{ width: getAdaptiveWidth(context, 200), flexShrink: 0 }}>
          <BlueTextButton label={l10n.back} textStyle={text.body} onPressed={() => onClose()} />
        </div>
        <h2
          style={{
            ...text.headline,
            margin: 0,
            flex: 1,
            textAlign: 'center',
            paddingRight: getAdaptiveWidth(context, 200),
          }}
        >
          {title}
        </h2>
      </header>
      <div style={{ margin: `0 ${margin}px`, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: '16px 0 8px',
            padding: '0 8px',
            border: `1px solid ${AppColors.divider}`,
            borderRadius: 5,
          }}
        >
          <span style={{ color: AppColors.grey }}>
            <SearchIcon size={20} />
          </span>
          <input
            type="text"
            value={field}
            placeholder={searchHint}
            aria-label={searchHint}
            onChange={(event) => onSearch(event.target.value)}
            style={{ ...text.body, flex: 1, minWidth: 0, border: 'none', outline: 'none', padding: '8px 0' }}
          />
          {field !== '' && (
            <button
              type="button"
              aria-label={l10n.clear}
              onClick={clearSearch}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <CancelIcon size={20} />
            </button>
          )}
        </div>
        <ul
          role="radiogroup"
          aria-label={title}
          style={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto' }}
        >
          {list.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 && <li aria-hidden="true" style={{ height: 1, background: AppColors.divider }} />}
              <li
                role="radio"
                aria-checked={entry === selected}
                onClick={() => onSelectionChange(entry)}
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer' }}
              >
                <span
                  aria-hidden="true"
                  style={{
                    width: 18,
                    height: 18,
                    flexShrink: 0,
                    boxSizing: 'border-box',
                    borderRadius: '50%',
                    border: `2px solid ${entry === selected ? AppColors.green : AppColors.grey}`,
                    background:
                      entry === selected ? `radial-gradient(${AppColors.green} 45%, transparent 50%)` : 'none',
                  }}
                />
                <span style={{ ...text.headline, overflowWrap: 'anywhere' }}>{nameOf(entry) ?? ''}</span>
              </li>
            </Fragment>
          ))}
        </ul>
      </div>
      <LoadingIndicatorWidget isLoading={customers.isLoading} />
    </div>
  );
}
