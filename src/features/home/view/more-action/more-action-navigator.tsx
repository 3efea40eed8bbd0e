import { type ReactNode, useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';

/** One entry of the more-action screen. */
export interface ActionButton {
  readonly label: string;
  readonly icon: (size: number, colour: string) => ReactNode;
  readonly onTap: () => void;
  readonly iconColor?: string;
  readonly backgroundColor?: string;
  readonly textColor?: string;
  readonly isVisible?: boolean;
}

const close = () => void locator.get(AppRouter).maybePop();

/** The tablet list: a grid of three columns of white cells. */
export function MoreActionScreen({ actionButtons }: { actionButtons: readonly ActionButton[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div data-testid="more-action-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={120}
        leading={
          <button
            type="button"
            onClick={close}
            style={{
              border: 'none',
              background: 'none',
              padding: 12,
              cursor: 'pointer',
              ...text.body,
              color: AppColors.grey,
            }}
          >
            {l10n.cancel}
          </button>
        }
        title={<span style={text.headline}>{l10n.moreAction}</span>}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 20, background: AppColors.pageBackground }}>
        <ul
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
            gap: 20,
          }}
        >
          {actionButtons
            .filter((entry) => entry.isVisible !== false)
            .map((entry) => (
              <li key={entry.label}>
                <button
                  type="button"
                  onClick={entry.onTap}
                  style={{
                    width: '100%',
                    height: getAdaptiveHeight(context, 167),
                    border: 'none',
                    borderRadius: 8,
                    background: AppColors.white,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: 13,
                    cursor: 'pointer',
                  }}
                >
                  {entry.icon(36, entry.iconColor ?? AppColors.text)}
                  <span style={text.body}>{entry.label}</span>
                </button>
              </li>
            ))}
        </ul>
      </div>
    </div>
  );
}

/** The phone list: one row per entry, in the entry's own colours. */
export function MoreActionScreenPortrait({ actionButtons }: { actionButtons: readonly ActionButton[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <div data-testid="more-action-screen-portrait" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        title={<span style={text.headline.one}>{l10n.moreAction}</span>}
        actions={[
          <button
            key="close"
            type="button"
            aria-label={l10n.close}
            onClick={close}
            style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
          >
            <Icon size={25} colour={AppColors.text}>
              <path d="M6 6l12 12M18 6L6 18" />
            </Icon>
          </button>,
        ]}
      />
      <ul
        style={{
          listStyle: 'none',
          margin: 0,
          padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          overflowY: 'auto',
        }}
      >
        {actionButtons
          .filter((entry) => entry.isVisible !== false)
          .map((entry) => (
            <li key={entry.label}>
              <button
                type="button"
                onClick={entry.onTap}
                style={{
                  width: '100%',
                  minHeight: 48,
                  padding: '12px 0',
                  border: 'none',
                  borderRadius: 8,
                  background: entry.backgroundColor ?? AppColors.white,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  cursor: 'pointer',
                }}
              >
                {entry.icon(19, entry.iconColor ?? AppColors.blue)}
                <span style={{ ...text.headline.one, color: entry.textColor ?? AppColors.blue }}>{entry.label}</span>
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}

/**
 * The entries allowed on the page the screen was opened from. The entries themselves come with the
 * more-action work; until then the list is empty.
 */
export function initializeActionButtons(_previousRoute: string): ActionButton[] {
  return [];
}

/** The more-action route: the tablet or the phone screen over the entries for `previousRoute`. */
export function MoreActionNavigator({ previousRoute }: { previousRoute: string }) {
  const context = useBuildContext();
  const [actionButtons] = useState(() => initializeActionButtons(previousRoute));
  return isPortrait(context) ? (
    <MoreActionScreenPortrait actionButtons={actionButtons} />
  ) : (
    <MoreActionScreen actionButtons={actionButtons} />
  );
}
