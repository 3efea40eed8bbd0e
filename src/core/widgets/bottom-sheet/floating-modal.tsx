import type { ReactNode } from 'react';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';

/** The frame in which a modal bottom sheet shows its content. */
export function FloatingModal({ children }: { children: ReactNode }) {
  const context = useBuildContext();
  const padding = isPortrait(context) ? 0 : `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 250)}px`;
  return (
    <div style={{ padding, width: '100%', boxSizing: 'border-box' }}>
      <div style={{ borderRadius: 4, overflow: 'hidden', background: '#fff' }}>{children}</div>
    </div>
  );
}
