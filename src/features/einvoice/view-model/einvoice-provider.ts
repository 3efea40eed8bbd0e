import { countryWithCitySelection, countryWithTown } from '@/core/helper/country-helper';
import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { AddressPickerChoices } from '@/core/widgets/address-fields/geo-selection-fields';
import type { City } from '@/models/city';
import { Country } from '@/models/country';
import type { District } from '@/models/district';
import { IdType, idTypeWireText } from '@/models/enum/id-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import type { Town } from '@/models/town';

/** The address choices of one side of the form. */
type Choices = AddressPickerChoices;

const noChoices = (): Choices => ({
  country: null,
  district: null,
  city: null,
  town: null,
  hasCitySelection: false,
  hasTownSelection: false,
});

/** A form change names its side: the "recipient…" fields the recipient, any other the buyer. */
const isRecipientField = (formName: string) => formName.startsWith('recipient');

/** A text form value, trimmed; absent when the form holds none. */
function textValue(values: Record<string, unknown>, name: string): string | null {
  const value = values[name];
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The wire text of an id-type form value, else of the recorded choice ("NRIC" for none). */
function idTypeOf(value: unknown, chosen: IdType | null): string {
  return idTypeWireText(IdType.fromName(value) ?? chosen);
}

/** The Malaysian e-invoice of an order, as the sale's payment hands it on. */
export interface OrderEinvoice {
  einvoiceBuyerData: MsiaEinvoiceField | null;
  einvoiceRecipientData: MsiaEinvoiceField | null;
  /** The buyer gives the details later, through the receipt's QR code. */
  requestMsiaEinvoiceQr: boolean;
}

/** The Malaysian e-invoice state of the sale in progress and the choices of its form. */
export class EinvoiceProvider extends ChangeNotifier {
  requestEinvoice = false;
  /** The details are given now rather than later. */
  fillNow = false;
  saveAsDefault = false;
  /** The order ships elsewhere than it bills, so a recipient is needed. */
  recipientRequired = false;
  buyer: MsiaEinvoiceField | null = null;
  recipient: MsiaEinvoiceField | null = null;
  selectedIdType: IdType | null = null;
  selectedRecipientIdType: IdType | null = null;
  private buyerChoices = noChoices();
  private recipientChoices = noChoices();

  get selectedCountry(): Country | null {
    return this.buyerChoices.country;
  }
  get selectedDistrict(): District | null {
    return this.buyerChoices.district;
  }
  get selectedCity(): City | null {
    return this.buyerChoices.city;
  }
  get selectedTown(): Town | null {
    return this.buyerChoices.town;
  }
  get hasCitySelection(): boolean {
    return this.buyerChoices.hasCitySelection;
  }
  get hasTownSelection(): boolean {
    return this.buyerChoices.hasTownSelection;
  }
  get selectedRecipientCountry(): Country | null {
    return this.recipientChoices.country;
  }
  get selectedRecipientDistrict(): District | null {
    return this.recipientChoices.district;
  }
  get selectedRecipientCity(): City | null {
    return this.recipientChoices.city;
  }
  get selectedRecipientTown(): Town | null {
    return this.recipientChoices.town;
  }
  get recipientHasCitySelection(): boolean {
    return this.recipientChoices.hasCitySelection;
  }
  get recipientHasTownSelection(): boolean {
    return this.recipientChoices.hasTownSelection;
  }

  /** An e-invoice is asked for with its details to come later. */
  get isFillInLater(): boolean {
    return this.requestEinvoice && !this.fillNow;
  }

  /**
   * What the order of the sale carries: the buyer only while the details are asked for now, the
   * recipient only while one is required too, the QR link only while they come later. Details saved
   * under an earlier choice stay here for the cashier to come back to, but no order takes them.
   */
  get orderEinvoice(): OrderEinvoice {
    const now = this.requestEinvoice && this.fillNow;
    return {
      einvoiceBuyerData: now ? this.buyer : null,
      einvoiceRecipientData: now && this.recipientRequired ? this.recipient : null,
      requestMsiaEinvoiceQr: this.isFillInLater,
    };
  }

  private side(formName: string): Choices {
    return isRecipientField(formName) ? this.recipientChoices : this.buyerChoices;
  }

  private changed(notify: boolean): void {
    if (notify) this.notifyListeners();
  }

  /*
   * The cashier's choices below are refused while the sale is locked (`SaleChangeLock`): a sale the
   * platform may hold or keeps is paid again, retried or completed with the e-invoice shown.
   */

  /** Turning the request off also drops the fill-now choice. */
  onChangeRequestEinvoice(value: boolean): void {
    if (saleChangeRefused()) return;
    this.requestEinvoice = value;
    if (!value) this.fillNow = false;
    this.notifyListeners();
  }

  onChangeFillNow(value: boolean): void {
    if (saleChangeRefused()) return;
    this.fillNow = value;
    this.notifyListeners();
  }

  onChangeSaveAsDefault(value: boolean): void {
    this.saveAsDefault = value;
    this.notifyListeners();
  }

  updateRequireRecipientDetails(value: boolean): void {
    if (saleChangeRefused()) return;
    this.recipientRequired = value;
    this.notifyListeners();
  }

  /**
   * A new country empties that side's state, city and town, whatever its lists: a city or town
   * left from an earlier country would otherwise reach the saved record.
   */
  onChangeFormCountry(country: Country, formName: string, { notify = true } = {}): void {
    const side = this.side(formName);
    side.hasCitySelection = countryWithCitySelection.includes(country.name ?? '');
    side.hasTownSelection = countryWithTown.includes(country.name ?? '');
    side.country = country;
    side.district = null;
    side.city = null;
    side.town = null;
    this.changed(notify);
  }

  onChangeFormDistrict(district: District | null, formName: string): void {
    const side = this.side(formName);
    side.district = district;
    if (side.hasCitySelection || side.hasTownSelection) {
      side.city = null;
      side.town = null;
    }
    this.notifyListeners();
  }

  onChangeFormCity(city: City | null, formName: string, { notify = true } = {}): void {
    const side = this.side(formName);
    side.city = city;
    side.town = null;
    this.changed(notify);
  }

  onChangeFormTown(town: Town | null, formName: string, { notify = true } = {}): void {
    this.side(formName).town = town;
    this.changed(notify);
  }

  onChangeFormIdType(type: IdType | null, formName: string): void {
    if (isRecipientField(formName)) this.selectedRecipientIdType = type;
    else this.selectedIdType = type;
    this.notifyListeners();
  }

  resetBuyerAddress(): void {
    this.buyerChoices = noChoices();
  }

  resetRecipientAddress(): void {
    this.recipientChoices = noChoices();
  }

  /**
   * A locked sale taken up again: its e-invoice is its order's (the buyer and recipient it went
   * with, or the details to come later through its QR link).
   */
  showOrderEinvoice(order: {
    einvoiceBuyerData: MsiaEinvoiceField | null;
    einvoiceRecipientData: MsiaEinvoiceField | null;
    msiaEinvoiceQRUrl: string | null;
  }): void {
    this.reset();
    this.buyer = order.einvoiceBuyerData;
    this.recipient = order.einvoiceRecipientData;
    this.fillNow = this.buyer !== null;
    this.recipientRequired = this.recipient !== null;
    this.requestEinvoice = this.fillNow || order.msiaEinvoiceQRUrl !== null;
    this.notifyListeners();
  }

  /** A cleared sale: back to the start. */
  reset(): void {
    this.requestEinvoice = false;
    this.fillNow = false;
    this.saveAsDefault = false;
    this.recipientRequired = false;
    this.buyer = null;
    this.recipient = null;
    this.selectedIdType = null;
    this.selectedRecipientIdType = null;
    this.resetBuyerAddress();
    this.resetRecipientAddress();
  }

  /**
   * Builds the buyer and, when required, the recipient from the validated form. The id types come
   * from the form's pickers, which a prefill sets without a choice being made.
   */
  async onSaveForm(values: Record<string, unknown>): Promise<void> {
    if (saleChangeRefused()) return;
    const text = (name: string) => textValue(values, name) ?? '';
    const optional = (name: string) => textValue(values, name);
    const buyer = this.buyerChoices;
    const dialCountry = values.countryCode;
    this.buyer = new MsiaEinvoiceField({
      fullName: text('fullname'),
      tinNo: text('tinNo'),
      idNo: text('IdNo'),
      address1: text('address1'),
      postcode: text('postcode'),
      contactNo: optional('contactNo'),
      sst: optional('sst'),
      email: optional('email'),
      address2: optional('address2'),
      idType: idTypeOf(values.IdType, this.selectedIdType),
      dialCode: dialCountry instanceof Country ? (dialCountry.dialCode ?? '') : '',
      countryId: buyer.country?.id ?? '',
      countryName: buyer.country?.name ?? '',
      districtId: buyer.district?.id ?? '',
      districtName: buyer.district?.name ?? '',
      city: buyer.hasCitySelection || buyer.hasTownSelection ? (buyer.city?.name ?? '') : text('city'),
      town: buyer.town?.name ?? null,
      townId: buyer.town?.id ?? null,
      cityId: buyer.city?.id ?? null,
      fillInDetail: this.fillNow,
      saveAsDefault: this.saveAsDefault,
      isRecipientData: false,
    });
    if (this.recipientRequired) {
      const side = this.recipientChoices;
      this.recipient = new MsiaEinvoiceField({
        fullName: text('recipientFullName'),
        tinNo: text('recipientTinNo'),
        idNo: text('recipientIdNo'),
        address1: text('recipientAddress1'),
        address2: optional('recipientAddress2'),
        postcode: text('recipientPostcode'),
        idType: idTypeOf(values.recipientIdType, this.selectedRecipientIdType),
        countryId: side.country?.id ?? '',
        countryName: side.country?.name ?? '',
        districtId: side.district?.id ?? '',
        districtName: side.district?.name ?? '',
        city: side.hasCitySelection || side.hasTownSelection ? (side.city?.name ?? '') : text('recipientCity'),
        town: side.town?.name ?? '',
        cityId: side.city?.id ?? '',
        townId: side.town?.id ?? '',
        isRecipientData: true,
      });
    }
    this.notifyListeners();
  }
}
