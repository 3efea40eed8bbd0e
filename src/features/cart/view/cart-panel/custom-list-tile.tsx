import type { ReactNode } from 'react';
import { useBuildContext } from '@/core/widgets/build-context';

/** A full-width row of 85/768 of the screen height: the leading part, then the upper part above the lower one. */
export function CustomListTile({
  onTap,
  leading,
  upper,
  lower,
}: {
  onTap: () => void;
  leading: ReactNode;
  upper: ReactNode;
  lower: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: (context.screen.height * 85) / 768,
        padding: '0 4px',
        display: 'flex',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {upper}
        <div style={{ flex: 1, minHeight: 0 }}>{lower}</div>
      </div>
    </div>
  );
}
