/*
 * Renders one line of text as a bordered inline label whose colours the caller may override one by
 * one, scaled to the screen through the build context.
 */
import type { CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { useBuildContext } from '@/core/widgets/build-context';

export interface ProductTagProps {
  text: string;
  /**
   * Replaces the default caption style as the base only: font size, colours, border, padding and
   * line height are spread after it and win over the same keys here.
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
