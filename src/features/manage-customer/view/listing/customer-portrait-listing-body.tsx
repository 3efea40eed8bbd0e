/*
 * Draws the customers held by CustomerProvider as a phone list and passes the user's actions up
 * through callbacks; it keeps no state and starts no search itself. Whatever changes the
 * provider's list changes the rows here. A tap on a row asks for the detail, the button inside it
 * asks for the selection, and scrolling hands the measured position to the caller.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { WindowedList } from '@/core/widgets/windowed-list';
import { type ScrollMetrics, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import type { CustomerModel } from '@/models/customer-model';
import { CustomerProvider } from '../../view-model/customer-provider';
import { CustomerSelectButton, phoneText } from './customer-list-parts';

export interface CustomerPortraitListingBodyProps {
  onRefresh: () => unknown;
  onViewDetail: (customer: CustomerModel) => unknown;
  onSelectCustomer: (customer: CustomerModel) => unknown;
  /**
   * Called with what scrollMetricsOf reads from the scroll box when PullToRefresh reports
   * onScrollEnd. The result is dropped, so an async handler has to deal with its own errors.
   */
  onScroll: (metrics: ScrollMetrics) => unknown;
}

/** The phone's list of the state holder's customers (windowed), with its next-page note and pull to refresh. */
export function CustomerPortraitListingBody(props: CustomerPortraitListingBodyProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Row keys join id and position, so entries without an id stay apart, as "-0" and "-1" for the
  // first two rows. The divider belongs to the top of a row and is left out at index 0. An empty
  // list gets no note here; that is left to the page around it.
  const customers = useProvider(CustomerProvider);
  const text = new MobileTextConfig(context);
  return (
    <PullToRefresh
      enabled
      testId="customer-list-scroll"
      background={AppColors.white}
      refreshLabel={l10n.refresh}
      onRefresh={props.onRefresh}
      onScrollEnd={(box) => void props.onScroll(scrollMetricsOf(box))}
    >
      <WindowedList
        testId="customer-list"
        items={customers.customerList}
        estimateRowHeight={96}
        itemKey={(customer, index) => `${customer.id ?? ''}-${index}`}
        itemStyle={(index) => ({
          borderTop: index === 0 ? 'none' : `1px solid ${AppColors.divider}`,
          margin: '0 16px',
        })}
        renderItem={(customer) => (
          <CustomerPortraitListingItem
            customer={customer}
            onDetail={props.onViewDetail}
            onSelect={props.onSelectCustomer}
          />
        )}
      />
      {customers.isLazyLoading && (
        <div style={{ ...text.body.two, textAlign: 'center', padding: 12, color: AppColors.grey }}>
          {l10n.loadingMoreCustomer}
        </div>
      )}
      <div style={{ height: getAdaptiveHeight(context, 40) }} />
    </PullToRefresh>
  );
}

/**
 * The name may take three lines before it is cut, and the tier tag flows inside the same clamped
 * block. A missing name leaves just the tag there, while a missing e-mail shows "-". minWidth 0
 * lets the text column shrink, so long text does not push the select button out.
 */
function CustomerPortraitListingItem({
  customer,
  onDetail,
  onSelect,
}: {
  customer: CustomerModel;
  onDetail: (customer: CustomerModel) => unknown;
  onSelect: (customer: CustomerModel) => unknown;
}) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  return (
    <div
      data-testid="customer-list-item"
      onClick={() => void onDetail(customer)}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div
          style={{
            ...text.headline.two,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {customer.name ?? ''} <CustomerTierTag customer={customer} />
        </div>
        <span style={{ ...text.body.two, color: AppColors.grey }}>{phoneText(customer)}</span>
        <span style={{ ...text.body.two, color: AppColors.grey }}>{customer.email ?? '-'}</span>
      </div>
      <CustomerSelectButton customer={customer} onSelect={onSelect} style={{ ...text.body.two, padding: '8px 14px' }} />
    </div>
  );
}
