import type { CSSProperties, ReactNode } from 'react';
import { hasPermissions } from '@/core/helper/permission-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import type { CartItem } from '@/models/cart-item';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { StaffModel } from '@/models/staff-model';

const money = (amount: number) => formatCurrency(amount, { showSymbol: true });

const rowStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 12, padding: '6px 0' };

/** A read-only line of the sold cart: name and variation, quantity and price, and the line total. */
function SoldLine({ line, textStyle }: { line: CartItem; textStyle: CSSProperties }) {
  const variation = Object.values(line.selectedVariants).join(', ');
  return (
    <li style={{ ...textStyle, ...rowStyle, borderBottom: `1px solid ${AppColors.divider}` }}>
      <span style={{ minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 600 }}>{line.name}</span>
        {variation && <span style={{ display: 'block', color: AppColors.grey }}>{variation}</span>}
        <span
          style={{ display: 'block', color: AppColors.grey }}
        >{`${line.qty} x ${money(line.convertedFinalPrice)}`}</span>
      </span>
      <span style={{ flexShrink: 0 }}>{money(line.convertedFinalTotal)}</span>
    </li>
  );
}

/** The sold lines, read-only (no tap, no swipe). */
export function CompleteSoldLines({ lines, textStyle }: { lines: readonly CartItem[]; textStyle: CSSProperties }) {
  return (
    <ul data-testid="complete-sold-lines" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {lines.map((line) => (
        <SoldLine key={line.id} line={line} textStyle={textStyle} />
      ))}
    </ul>
  );
}

/** The phone summary's product list: "Product List (n)", then the lines. */
export function CompletePortraitProductList({
  lines,
  textStyle,
}: {
  lines: readonly CartItem[];
  textStyle: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  return (
    <div>
      <h3 style={{ ...textStyle, fontWeight: 600, margin: '8px 0' }}>{l10n.productListItems(lines.length)}</h3>
      <CompleteSoldLines lines={lines} textStyle={textStyle} />
    </div>
  );
}

function LabelledRow({ label, value, textStyle }: { label: string; value: ReactNode; textStyle: CSSProperties }) {
  return (
    <div style={{ ...textStyle, ...rowStyle }}>
      <span style={{ color: AppColors.grey }}>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/** The sale's customer and, where the store has commission staff, its staff member. */
export function CompleteCustomerStaffCards({
  customer,
  staff,
  textStyle,
}: {
  customer: CustomerModel | null;
  staff: StaffModel | null;
  textStyle: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  if (!customer) return null;
  return (
    <div data-testid="complete-customer-staff">
      <LabelledRow label={l10n.customer} value={customer.name ?? '-'} textStyle={textStyle} />
      {hasPermissions(['view_commissionsys']) && (
        <LabelledRow label={l10n.commissionStaff} value={staff?.name ?? '-'} textStyle={textStyle} />
      )}
    </div>
  );
}

/** The sale's subtotal block: subtotal, tax, rounding when any, and the total. */
export function CompleteTotals({ cart, textStyle }: { cart: CartProvider; textStyle: CSSProperties }) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="complete-totals">
      <LabelledRow label={l10n.subtotal} value={money(cart.subtotal)} textStyle={textStyle} />
      <LabelledRow label={l10n.tax} value={money(cart.totalTax)} textStyle={textStyle} />
      {cart.rounding !== 0 && <LabelledRow label={l10n.rounding} value={money(cart.rounding)} textStyle={textStyle} />}
      <LabelledRow
        label={l10n.total}
        value={<strong>{money(cart.total)}</strong>}
        textStyle={{ ...textStyle, fontWeight: 600 }}
      />
    </div>
  );
}

/** An address as its lines, or "-". */
export function addressText(address: CustomerAddress | null): string {
  if (!address) return '-';
  const name = [address.firstName, address.lastName].filter(Boolean).join(' ');
  const place = [address.address1, address.address2, address.postalCode, address.city, address.stateName]
    .filter(Boolean)
    .join(', ');
  const text = [name, address.company, place, address.countryName, address.telephone].filter(Boolean).join('\n');
  return text === '' ? '-' : text;
}

/** A read-only remark or address block of the phone summary. */
export function CompleteReadOnlyBlock({
  title,
  text,
  textStyle,
}: {
  title: string;
  text: string;
  textStyle: CSSProperties;
}) {
  return (
    <div style={{ padding: '6px 0' }}>
      <h3 style={{ ...textStyle, fontWeight: 600, margin: 0 }}>{title}</h3>
      <p style={{ ...textStyle, margin: '4px 0 0', whiteSpace: 'pre-line' }}>{text === '' ? '-' : text}</p>
    </div>
  );
}
