/*
 * Lays out the dashboard tiles in a grid of two columns and connects each one to its tap action.
 * Tiles the store may not see are filtered out on each render, and the rest become cards with
 * their caption, icon and colours. The orientation flag sets spacing, proportions and scrolling,
 * and is passed on as the phone form to both the card and the tap. The context and the state
 * holders are fetched here because the tap action is a plain function and cannot call hooks
 * itself.
 */
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import type { DashboardMenus } from '../../model/dashboard-menu';
import type { Product } from '@/models/product';
import type { CollectionModel } from '@/models/stored/collection-model';
import { DashboardCardWidget } from './dashboard-card-widget';
import { checkPermission, onTapDashboardItem, tileTitle } from './dashboard-tile-actions';

/**
 * The callbacks are not used by the grid itself; they travel unchanged into the options of each
 * tap.
 */
export interface HomeDashboardTabWidgetProps {
  dashboardMenus: DashboardMenus;
  onTapCollectionLink: (collection: CollectionModel) => Promise<void>;
  addProductToCart: (product: Product) => Promise<void>;
  isPortrait?: boolean;
}

/** The grid of the dashboard tiles the store may see, in their order. */
export function HomeDashboardTabWidget({
  dashboardMenus,
  onTapCollectionLink,
  addProductToCart,
  isPortrait = false,
}: HomeDashboardTabWidgetProps) {
  const context = useBuildContext();
  const holders = useStateHolders();
  // Filtering keeps the order and leaves no hole in the grid: if the second of four tiles is
  // refused, the third moves up beside the first and the fourth starts the next row.
  const tiles = dashboardMenus.dashboardMenus.filter(checkPermission);
  const gap = isPortrait ? getAdaptiveWidth(context, 8) : getAdaptiveWidth(context, 12);
  return (
    <ul
      data-testid="dashboard-tiles"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: isPortrait ? 0 : `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 8)}px`,
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap,
        overflowY: isPortrait ? 'visible' : 'auto',
        height: isPortrait ? undefined : '100%',
        alignContent: 'start',
        boxSizing: 'border-box',
      }}
    >
      {tiles.map((tile) => (
        <li key={tile.id} style={{ aspectRatio: isPortrait ? '160 / 104' : '2.6', minWidth: 0 }}>
          <DashboardCardWidget
            phone={isPortrait}
            imageUrl={tile.icon}
            title={tileTitle(tile)}
            backgroundColor={tile.cardColor}
            textColor={tile.textColor}
            onTap={() =>
              void onTapDashboardItem(tile, context, holders, {
                phone: isPortrait,
                onTapCollectionLink,
                addProductToCart,
              })
            }
          />
        </li>
      ))}
    </ul>
  );
}
