import type { ReactNode } from 'react';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import type { BuildContext } from '@/core/widgets/build-context';

/** One row of a settings-style box on the tablet (the paper-size warning). */
export function buildSettingRow(context: BuildContext, children: ReactNode) {
  return (
    <div
      style={{
        width: getAdaptiveWidth(context, 750),
        height: getAdaptiveHeight(context, 60),
        background: '#D0F4FF',
        borderRadius: 4,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The phone form: a filled row, aligned to the top when asked, else centred. */
export function buildSettingRowPortrait(color: string, children: ReactNode, { needCrossAlignStart = false } = {}) {
  return (
    <div style={{ background: color, display: 'flex', alignItems: needCrossAlignStart ? 'flex-start' : 'center' }}>
      {children}
    </div>
  );
}
