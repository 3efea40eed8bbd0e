/*
 * Lets the user choose one of the customer's saved addresses. A read-only field shows the current
 * name and calls its owner when tapped; a tablet or a phone picker then lists the addresses
 * through the same rows. A picker answers only through onClose, with the address of a tapped row
 * or with nothing when it is left otherwise. None of this code fills the address form itself: that
 * is up to whoever opened the picker.
 */
import { Fragment, useState } from 'react';
import { useController } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { ChevronRightIcon } from '@/core/widgets/browse-icons';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { FieldLabel, fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import styles from '@/core/widgets/textfield/textfield.module.css';
import type { CustomerAddress } from '@/models/customer-address';

/**
 * `address` supplies only the starting text. After that the field shows what the form holds under
 * `name`.
 */
export interface SelectExistingAddressTextfieldProps {
  formKey: AddressFormKey;
  name: string;
  onTap: () => void;
  address: CustomerAddress | null;
}

/** The read-only field that opens the picker of saved addresses, with the Taiwan note above it. */
export function SelectExistingAddressTextfield({ formKey, name, onTap, address }: SelectExistingAddressTextfieldProps) {
  // The Taiwan flag is read from AuthService at each render without a subscription, so a change
  // shows with the next render. The tap handler sits on the whole box, so the arrow opens the
  // picker just as the text does.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  // The default counts only while the form has no value under this name. Falling back to an empty
  // string keeps the input controlled from the start. The field's onChange is not used, since the
  // text changes only when the form value is set from elsewhere.
  const { field } = useController({ control: formKey.control, name, defaultValue: address?.name ?? '' });
  const textStyle = fieldTextStyle(context);
  // The phone configuration has several headline sizes, of which `one` is taken, while the
  // tablet's headline is a single style.
  const headline = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {locator.get(AuthService).taiwanEinvoiceActive && (
        <div
          role="note"
          style={{ ...textStyle, background: '#FFF6E0', border: '1px solid #F5C26B', borderRadius: 5, padding: 8 }}
        >
          <strong>{l10n.note}</strong>
          <div>{l10n.ecpayAddressLengthNote}</div>
        </div>
      )}
      {!portrait && <h2 style={{ ...headline, margin: 0 }}>{l10n.shippingAddress}</h2>}
      <FieldLabel label={l10n.selectExistingAddress} style={textStyle} />
      <div className={styles.box} onClick={onTap} style={{ cursor: 'pointer' }}>
        <input
          ref={field.ref}
          name={field.name}
          readOnly
          className={styles.input}
          style={{ ...textStyle, cursor: 'pointer' }}
          aria-label={l10n.selectExistingAddress}
          placeholder={l10n.selectExistingAddress}
          value={typeof field.value === 'string' ? field.value : ''}
        />
        <ChevronRightIcon size={20} colour={AppColors.grey} />
      </div>
    </div>
  );
}

/**
 * A null selectedAddressId marks no row. Calling onClose without an argument means that nothing
 * was chosen, which the owner must tell apart from a pick.
 */
interface PickerProps {
  addresses: readonly CustomerAddress[];
  selectedAddressId: string | null;
  onClose: (address?: CustomerAddress) => void;
}

/** The radio rows of the saved addresses: name, telephone, and the one-line address below. */
function AddressRows({
  addresses,
  selectedAddressId,
  onTapAddress,
}: Omit<PickerProps, 'onClose'> & {
  /**
   * Unlike onClose, this needs an address, so a tapped row can never be taken for a cancel.
   */
  onTapAddress: (address: CustomerAddress) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  return (
    <ul role="radiogroup" aria-label={l10n.selectExistingAddress} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {addresses.map((address, index) => {
        // The null check matters when nothing is selected: null would equal null, and each address
        // without an id would be marked. With 7001 selected, only rows with that id are.
        const marked = address.id !== null && address.id === selectedAddressId;
        // The index is part of the key because an id may be missing or occur twice; two addresses
        // without an id give "0:" and "1:". The list item carries the radio role and the spoken
        // name, so the native input inside is decoration, kept out of the tab order and hidden
        // from screen readers, as the divider is.
        return (
          <Fragment key={`${index}:${address.id ?? ''}`}>
            {index > 0 && <li aria-hidden="true" style={{ height: 1, background: AppColors.divider }} />}
            <li
              role="radio"
              aria-checked={marked}
              aria-label={address.name}
              onClick={() => onTapAddress(address)}
              style={{ display: 'flex', gap: 12, alignItems: 'flex-start', padding: '10px 12px', cursor: 'pointer' }}
            >
              <input
                type="radio"
                readOnly
                tabIndex={-1}
                aria-hidden="true"
                checked={marked}
                style={{ accentColor: AppColors.green }}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', gap: 12, ...text, fontWeight: 600 }}>
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {address.name}
                  </span>
                  <span>{address.telephone ?? ''}</span>
                </div>
                <div style={{ ...text, color: portrait ? AppColors.grey : undefined }}>{address.address}</div>
              </div>
            </li>
          </Fragment>
        );
      })}
    </ul>
  );
}

/** The tablet picker: a full page with Cancel; "No record found" without addresses. */
export function SelectExistingAddressDialog({ addresses, selectedAddressId, onClose }: PickerProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Starts from the address passed in and then follows the taps made here. A later change of the
  // prop does not move the mark.
  const [selected, setSelected] = useState(selectedAddressId);
  const text = new TabletTextConfig(context);
  return (
    <div
      role="dialog"
      aria-label={l10n.selectExistingAddress}
      data-testid="select-existing-address"
      style={{ position: 'fixed', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button
            type="button"
            onClick={() => onClose()}
            style={{ ...text.headline, color: AppColors.grey, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.selectExistingAddress}</h1>}
      />
      <div style={{ flex: 1, overflowY: 'auto', margin: `0 ${getAdaptiveWidth(context, 100)}px` }}>
        {addresses.length === 0 ? (
          <CommonNoResultsWidget message={l10n.noRecordFound} />
        ) : (
          <AddressRows
            addresses={addresses}
            selectedAddressId={selected}
            onTapAddress={(address) => {
              // The mark moves before closing, so the tapped row appears chosen for as long as the
              // dialog is still on screen.
              setSelected(address.id);
              // Hands over the whole address, not just its id, so the owner has no need to look it
              // up again.
              onClose(address);
            }}
          />
        )}
      </div>
    </div>
  );
}

/** The phone picker: the rows, then Cancel and Update, which both close without a choice. */
export function SelectExistingAddressDialogPortrait({ addresses, selectedAddressId, onClose }: PickerProps) {
  // No selection is kept here: a tapped row closes the picker with its address at once, and the
  // mark stays on the address it was opened with. Update therefore has nothing to confirm and ends
  // like Cancel. An empty list shows no rows and no message, unlike on the tablet.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <div
      role="dialog"
      aria-label={l10n.selectExistingAddress}
      data-testid="select-existing-address-portrait"
      style={{ position: 'fixed', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.selectExistingAddress}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <AddressRows addresses={addresses} selectedAddressId={selectedAddressId} onTapAddress={(a) => onClose(a)} />
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.update}
        onPressed={() => onClose()}
        cancelLabel={l10n.cancel}
        onCancel={() => onClose()}
      />
    </div>
  );
}
