/*
 * Draws the controls around the catalogue and the head of the collection tab. Values come in as
 * props and taps go out through callbacks, so a new filter, tab or view mode shows once the parent
 * passes it back down. The one piece of state kept here is whether the filter menu is open. The
 * filter travels as a string: the options builder puts it into each option and the mapping
 * function turns it into the enum, so both must use the same strings. Sizes pass through the
 * adaptive helpers, which need the build context.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon, Icon } from '@/core/widgets/icons';
import {
  CollectionCard,
  CollectionTitleWidget,
  ALL_COLLECTION_TITLE,
  type CollectionTitle,
} from '@/features/collection';
import { DropdownOption } from '@/models/dropdown-option';
import { ProductFilter } from '@/models/enum/product-filter';
import { ProductViewMode } from '@/models/enum/product-view-mode';
import type { Product } from '@/models/product';
import type { CollectionModel } from '@/models/stored/collection-model';

/** The product filters in the order the dropdown lists them. */
export const getTranslatedProductFilter = (l10n: AppLocalizations): DropdownOption[] => [
  new DropdownOption(l10n.allProducts, 'all'),
  new DropdownOption(l10n.bestSelling, 'bestSeller'),
  new DropdownOption(l10n.latestProducts, 'latest'),
];

/** The dropdown value as a filter; anything unknown lists all products. */
export const productFilterOf = (value: string): ProductFilter =>
  value === 'bestSeller' ? ProductFilter.bestSeller : value === 'latest' ? ProductFilter.latest : ProductFilter.all;

/** The product filter of the product tab: the chosen option (the first before any choice) and its menu. */
export function ProductFilterDropdownWidget({
  options,
  selectedOption,
  height,
  width,
  onChanged,
}: {
  /**
   * Values must be unique, since they serve as React keys and decide which option is shown. An
   * empty list leaves the button without a label.
   */
  options: readonly DropdownOption[];
  /**
   * Only its value is compared with the options, so the label on the button comes from the current
   * list, even if this object was built earlier with another label.
   */
  selectedOption: DropdownOption | null;
  /**
   * Height of the closed button before adaptive scaling; the menu has its own limit of 200 and
   * scrolls beyond that.
   */
  height: number;
  /**
   * Applies to the button and its wrapper. The open menu keeps its own width of 182.
   */
  width: number;
  /**
   * Runs on every pick, also when the option is the one already shown.
   */
  onChanged: (option: DropdownOption) => void;
}) {
  const context = useBuildContext();
  const [open, setOpen] = useState(false);
  // With null nothing matches and the first option is shown. A value missing from the list ends
  // there too: with the options built above that is "all", the same answer productFilterOf gives
  // for an unknown value.
  const shown = options.find((o) => o.value === selectedOption?.value) ?? options[0];
  // Shared by the button and the menu rows, so both change together with the orientation.
  const text = isPortrait(context) ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).subhead;
  // The wrapper is positioned so that the absolute menu hangs from the button's lower edge and
  // covers what follows instead of pushing it down.
  return (
    <div style={{ position: 'relative', width: getAdaptiveWidth(context, width), flex: 'none' }}>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%',
          height: getAdaptiveHeight(context, height),
          background: AppColors.white,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
          padding: '0 8px',
          ...text,
        }}
      >
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shown?.label}</span>
        <span style={{ display: 'flex', transform: open ? 'rotate(180deg)' : undefined }}>
          <ChevronDownIcon size={16} />
        </span>
      </button>
      {open && (
        <ul
          role="listbox"
          style={{
            position: 'absolute',
            zIndex: 5,
            top: '100%',
            left: 0,
            width: getAdaptiveWidth(context, 182),
            maxHeight: getAdaptiveHeight(context, 200),
            overflowY: 'auto',
            margin: 0,
            padding: 0,
            listStyle: 'none',
            background: AppColors.white,
            border: `1px solid ${AppColors.divider}`,
            borderRadius: 5,
          }}
        >
          {options.map((option) => (
            <li
              key={option.value}
              role="option"
              aria-selected={option.value === shown?.value}
              onClick={() => {
                // Closing and reporting happen in one click handler, so React batches them and the
                // menu is gone when the new choice is drawn.
                setOpen(false);
                onChanged(option);
              }}
              style={{ padding: '10px 12px', cursor: 'pointer', ...text }}
            >
              {option.label}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The label of one of the left panel's three tabs. */
export function HomeTabButton({
  tabLabel,
  isSelected,
  onTap,
}: {
  tabLabel: string;
  /**
   * Drives the colours as well as aria-selected, so what is seen and what is announced can't drift
   * apart.
   */
  isSelected: boolean;
  /**
   * Also runs for a tap on the tab that is already selected.
   */
  onTap: () => void;
}) {
  const context = useBuildContext();
  // Spread before `color` in the style below, so a colour in the text config can't override the
  // one that marks the selection.
  const text = isPortrait(context) ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      onClick={onTap}
      style={{
        flex: 1,
        height: getAdaptiveHeight(context, 55),
        borderRadius: 5,
        border: 'none',
        background: isSelected ? AppColors.grey : AppColors.white,
        cursor: 'pointer',
        ...text,
        color: isSelected ? AppColors.white : AppColors.text,
      }}
    >
      {tabLabel}
    </button>
  );
}

/** Grid or list: the phone's switch of how products are shown. */
export function HomeViewModeSwitchWidget({
  viewMode,
  onChanged,
}: {
  viewMode: ProductViewMode;
  /**
   * Receives the other mode only; a tap on the current one is dropped before it gets here.
   */
  onChanged: (mode: ProductViewMode) => void;
}) {
  const l10n = useAppLocalizations();
  // Each entry is the mode, its label and the icon's path, in display order. The label is used
  // just as the accessible name, because the button shows nothing but the icon.
  const modes: [ProductViewMode, string, string][] = [
    [ProductViewMode.grid, l10n.gridView, 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z'],
    [ProductViewMode.list, l10n.listView, 'M4 6h16M4 12h16M4 18h16'],
  ];
  return (
    <div role="radiogroup" style={{ display: 'inline-flex', background: '#F5F5F5', borderRadius: 6, padding: 2 }}>
      {modes.map(([mode, label, path]) => {
        const current = mode === viewMode;
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={current}
            aria-label={label}
            onClick={() => {
              if (!current) onChanged(mode);
            }}
            style={{
              border: 'none',
              borderRadius: 4,
              padding: 6,
              display: 'flex',
              cursor: 'pointer',
              background: current ? AppColors.white : 'transparent',
              transition: 'background 150ms ease',
            }}
          >
            <Icon size={18} colour={current ? AppColors.text : AppColors.grey}>
              <path d={path} />
            </Icon>
          </button>
        );
      })}
    </div>
  );
}

/** The height of the card area below the top level: none, one row (up to four), or two rows filled by columns. */
export const collectionCardAreaHeight = (count: number): number => (count === 0 ? 0 : count < 5 ? 180 : 360);

/** The head of the collection tab: breadcrumb, collection cards, the products header and the empty message. */
export function CollectionListWidget({
  collectionList,
  collectionTitles,
  onTapCollectionTitle,
  isEmptyResult,
  productList,
}: {
  collectionList: readonly CollectionModel[];
  /**
   * The path from the top to the current level; the last entry decides which layout is drawn.
   */
  collectionTitles: readonly CollectionTitle[];
  onTapCollectionTitle: (title: CollectionTitle) => void;
  /**
   * Given by the parent, not derived from the two lists. At the top level it also hides the
   * breadcrumb.
   */
  isEmptyResult: boolean;
  /**
   * Only its length matters here, for the products header; the products themselves are not drawn
   * by this widget.
   */
  productList: readonly Product[];
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // Compared by id, so a copy of the top title counts as well. An empty path gives undefined and
  // is laid out as below the top.
  const atTop = collectionTitles[collectionTitles.length - 1]?.id === ALL_COLLECTION_TITLE.id;
  // The index keeps keys unique when an id occurs twice, at the price that a card whose position
  // changes is mounted anew.
  const cards = collectionList.map((c, i) => <CollectionCard key={`${c.id}-${i}`} collection={c} />);
  // The row template and collectionCardAreaHeight must switch at the same count: four cards give
  // 180 and one row, five give 360 and two rows. Changing one alone would squeeze or stretch the
  // cards.
  return (
    <div data-testid="collection-list">
      {!(isEmptyResult && atTop) && (
        <CollectionTitleWidget collectionTitle={collectionTitles} onTap={onTapCollectionTitle} />
      )}
      {atTop ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '8px 0' }}>{cards}</div>
      ) : (
        <div
          data-testid="collection-card-area"
          style={{
            height: getAdaptiveHeight(context, collectionCardAreaHeight(collectionList.length)),
            overflowX: 'auto',
            display: 'grid',
            gridAutoFlow: 'column',
            gridTemplateRows: collectionList.length >= 5 ? 'repeat(2, 1fr)' : '1fr',
            gap: 8,
            margin: collectionList.length === 0 ? 0 : '8px 0',
          }}
        >
          {cards}
        </div>
      )}
      {!atTop && productList.length > 0 && (
        <>
          <hr style={{ margin: 0, border: 'none', borderTop: `2px solid ${AppColors.rule}` }} />
          <p style={{ ...text.headline, margin: '8px 0' }}>{l10n.products}</p>
        </>
      )}
      {isEmptyResult && (
        <p style={{ ...text.body, textAlign: 'center', marginTop: 20 }}>
          {atTop ? l10n.noCollectionFound : l10n.noProductsFound}
        </p>
      )}
    </div>
  );
}
