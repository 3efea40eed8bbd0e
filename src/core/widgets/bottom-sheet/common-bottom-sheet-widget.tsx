import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

export interface BottomSheetEntry<T> {
  label: ReactNode;
  value?: T;
}

/** A titled list to pick from; entries without a value take no room. Closing it is the caller's business. */
export function CommonBottomSheetWidget<T>({
  title,
  items,
  onSelected,
}: {
  title: string;
  items: BottomSheetEntry<T>[];
  onSelected: (value: T) => void;
}) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const titleStyle = portrait
    ? { ...new MobileTextConfig(context).body.two, fontSize: getAdaptiveTextSize(context, 14) }
    : { ...new TabletTextConfig(context).body, fontSize: getAdaptiveTextSize(context, 15) };
  return (
    <div
      style={{
        width: '100%',
        minHeight: getAdaptiveHeight(context, portrait ? 100 : 200),
        maxHeight: getAdaptiveHeight(context, portrait ? 200 : 300),
        borderRadius: 4,
        padding: `${getAdaptiveHeight(context, 12)}px 0`,
        overflowY: 'auto',
        background: '#fff',
      }}
    >
      <div style={{ ...titleStyle, paddingInline: 16 }}>{title}</div>
      <ul
        role="listbox"
        aria-label={title}
        style={{ listStyle: 'none', margin: `${getAdaptiveHeight(context, 12)}px 0 0`, padding: 0 }}
      >
        {items.map((item, i) =>
          item.value === undefined ? null : (
            <li
              key={i}
              role="option"
              aria-selected={false}
              onClick={() => onSelected(item.value as T)}
              style={{ padding: '8px 16px', cursor: 'pointer' }}
            >
              {item.label}
            </li>
          ),
        )}
      </ul>
    </div>
  );
}
