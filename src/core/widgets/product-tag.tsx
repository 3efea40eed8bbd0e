/*
 * Draws the small labels of products in two independent forms. `ProductTag` takes its text and
 * colours from the caller and sizes its text through the build context. `ProductKindTag` takes
 * only a kind, from which it picks both the colours and the localized label, at a fixed text size.
 */
import type { CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';

export interface ProductTagProps {
  text: string;
  /**
   * Stands in for the default caption style as a whole; the two are not merged. The tag's own font
   * size, colour and line height are applied after it and win over the same fields given here.
   */
  textStyle?: CSSProperties;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
}

/** A small coloured label ("Bundle", "Wholesale", "Sold Out"); orange by default. */
export function ProductTag({
  text,
  textStyle,
  textColor = '#442F0F',
  backgroundColor = '#FFE5CC',
  borderColor = '#FF7F00',
}: ProductTagProps) {
  const context = useBuildContext();
  return (
    <span
      style={{
        ...(textStyle ?? new TabletTextConfig(context).caption.one),
        fontSize: getAdaptiveTextSize(context, 12),
        color: textColor,
        background: backgroundColor,
        border: `1px solid ${borderColor}`,
        borderRadius: 2,
        padding: '1px 4px',
        alignSelf: 'flex-start',
        display: 'inline-block',
        lineHeight: 1.2,
      }}
    >
      {text}
    </span>
  );
}

/**
 * The keys are also the type of `kind`, so adding an entry here widens what `ProductKindTag`
 * accepts. The sold-out tag is white with no fill, and so needs a darker surface behind it to be
 * read.
 */
const tagColours = {
  bundle: { color: '#8A4B00', background: '#FFE5CC', border: '#FF7F00' },
  wholesale: { color: '#323F47', background: '#D0F4FF', border: '#007CE0' },
  soldOut: { color: '#FFFFFF', background: 'transparent', border: '#FFFFFF' },
} as const;

/** A small bordered tag on a product card: bundle, wholesale or sold out. */
export function ProductKindTag({ kind, style }: { kind: keyof typeof tagColours; style?: CSSProperties }) {
  const l10n = useAppLocalizations();
  const c = tagColours[kind];
  // Sold out is the fallback of this chain: a kind added to `tagColours` alone would compile and
  // show its own colours with the sold-out label.
  const label = kind === 'bundle' ? l10n.bundle : kind === 'wholesale' ? l10n.wholesale : l10n.soldOut;
  return (
    <span
      style={{
        fontSize: 10,
        lineHeight: '14px',
        padding: '0 4px',
        borderRadius: 4,
        border: `1px solid ${c.border}`,
        color: c.color,
        background: c.background,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {label}
    </span>
  );
}
