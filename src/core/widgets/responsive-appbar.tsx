import type { ReactNode } from 'react';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';

/** An element under the toolbar with the height it asks for. */
export interface PreferredSizeChild {
  readonly height: number;
  readonly child: ReactNode;
}

export interface ResponsiveAppbarProps {
  leading?: ReactNode;
  title: ReactNode;
  bottom?: PreferredSizeChild;
  /** Absent: the title starts after the leading area, as the platform does by default. */
  centerTitle?: boolean;
  leadingWidth?: number;
  actions?: ReactNode[];
  /** The size the bar takes of its screen: the toolbar fills what `bottom` leaves of the height. */
  preferredSize: { width: number | string; height: number };
}

/** The white app bar of most screens, in both layouts. */
export function ResponsiveAppbar({
  leading,
  title,
  bottom,
  centerTitle,
  leadingWidth,
  actions,
  preferredSize,
}: ResponsiveAppbarProps) {
  const context = useBuildContext();
  const toolbarHeight = Math.max(0, preferredSize.height - (bottom?.height ?? 0));
  return (
    <header
      data-testid="responsive-appbar"
      style={{
        width: preferredSize.width,
        height: preferredSize.height,
        flexShrink: 0,
        background: '#FFFFFF',
        boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          data-testid="appbar-leading"
          style={{
            width: leadingWidth ?? getAdaptiveWidth(context, 50),
            height: '100%',
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {leading}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            ...(centerTitle ? { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' } : {}),
          }}
        >
          <div style={{ pointerEvents: 'auto', minWidth: 0 }}>{title}</div>
        </div>
        {actions && actions.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', flexShrink: 0 }}>{actions}</div>
        )}
      </div>
      {bottom && <div style={{ height: bottom.height, flexShrink: 0 }}>{bottom.child}</div>}
    </header>
  );
}
