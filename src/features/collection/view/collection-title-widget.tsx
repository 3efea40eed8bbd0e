/*
 * Draws a breadcrumb as buttons that wrap onto further lines, and hands the tapped entry to
 * `onTap`. It keeps no state: the caller owns the trail and decides what a tap does.
 */
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { ChevronRightIcon } from '@/core/widgets/browse-icons';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { CollectionTitle } from '../view-model/collection-provider';

export interface CollectionTitleWidgetProps {
  /**
   * The first entry must already carry the all-collections name of the app language. The chevron
   * is left out by comparing names, not by position, so any other name there gets one.
   */
  collectionTitle: readonly CollectionTitle[];
  onTap: (entry: CollectionTitle) => void;
  isDisabled?: boolean;
}

/** The breadcrumb: the all-collections entry, then each opened level after a chevron. */
export function CollectionTitleWidget({ collectionTitle, onTap, isDisabled = false }: CollectionTitleWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Portrait also holds each button between 80 and 120 width units, so a long name ends in an
  // ellipsis; the tablet layout sets no such bounds.
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  // The key joins id and index, so entries with equal or missing ids stay distinct.
  return (
    <nav aria-label={l10n.collection} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {collectionTitle.map((entry, i) => (
        <span key={`${entry.id}-${i}`} style={{ display: 'inline-flex', alignItems: 'center' }}>
          {entry.name !== l10n.allCollection && (
            <ChevronRightIcon size={getAdaptiveTextSize(context, portrait ? 14 : 19)} />
          )}
          <button
            type="button"
            disabled={isDisabled}
            onClick={() => onTap(entry)}
            style={{
              ...text,
              background: 'none',
              border: 'none',
              padding: '4px 6px',
              cursor: isDisabled ? 'default' : 'pointer',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...(portrait
                ? { minWidth: getAdaptiveWidth(context, 80), maxWidth: getAdaptiveWidth(context, 120) }
                : {}),
            }}
          >
            {entry.name ?? ''}
          </button>
        </span>
      ))}
    </nav>
  );
}
