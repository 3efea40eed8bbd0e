/*
 * Carries one party of a Malaysian e-invoice between four shapes: the platform's JSON, the disk
 * map, the request blocks and the initial values of the form. Both the disk reader and the
 * platform reader end in the constructor, which settles absent values as '', null or false, so the
 * writing methods need no checks for undefined. The shapes name the same value differently: the
 * city is "area" on disk but "city" in a request, and the district id is "state" there. Instances
 * are read-only, so a change goes through copyWith, which builds a new one.
 */
import { getIdTypeFromString, type IdType } from '@/models/enum/id-type';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import type { JsonMap } from '@/models/helper/json-map';
import { oneLineAddress } from '@/models/helper/one-line-address';

/**
 * Constructor input in which any field may be left out. Fields that also allow null are the ones
 * whose absence the class keeps as null; the others fall back to '' or false.
 */
export interface MsiaEinvoiceFieldValues {
  fullName?: string;
  tinNo?: string;
  idType?: string;
  dialCode?: string | null;
  contactNo?: string | null;
  idNo?: string;
  sst?: string | null;
  email?: string | null;
  address1?: string;
  address2?: string | null;
  town?: string | null;
  countryId?: string;
  countryName?: string;
  districtId?: string;
  districtName?: string;
  city?: string;
  postcode?: string;
  fillInDetail?: boolean;
  saveAsDefault?: boolean;
  isRecipientData?: boolean;
  cityId?: string | null;
  townId?: string | null;
}

/** Form values by field name: texts, and an `IdType` under the id-type fields. */
export type EinvoiceFormMap = Record<string, string | IdType>;

/** What `copyWith` may replace; the name and the side are always given. */
export type MsiaEinvoiceFieldChanges = {
  /**
   * Each listed key is optional and may be null, and both cases mean "keep the current value". The
   * intersection then adds the two required keys, so a caller cannot forget which side the copy
   * belongs to.
   */
  [
    K in
      | 'address1'
      | 'address2'
      | 'city'
      | 'cityId'
      | 'contactNo'
      | 'countryId'
      | 'countryName'
      | 'dialCode'
      | 'districtId'
      | 'districtName'
      | 'postcode'
      | 'town'
      | 'townId'
  ]?: string | null;
} & { fullName: string; isRecipientData: boolean };

/** An absent optional value is left out, so the form keeps its own. */
function putPresent(map: EinvoiceFormMap, key: string, value: string | null): void {
  // Only null is skipped: an empty text passes the test and is written under its key.
  if (value !== null) map[key] = value;
}

/** The buyer or the shipping recipient of a Malaysian e-invoice. */
export class MsiaEinvoiceField {
  /**
   * Fields typed as plain string hold '' when no value was given. Those that allow null keep null,
   * and the form methods rely on that difference to leave an entry out.
   */
  readonly fullName: string;
  readonly tinNo: string;
  /** "NRIC", "ARMY", "PASSPORT" or "BRN". */
  readonly idType: string;
  /**
   * Kept apart from contactNo here; toApiBuyerMap joins the two into one phone text.
   */
  readonly dialCode: string | null;
  readonly contactNo: string | null;
  readonly idNo: string;
  readonly sst: string | null;
  readonly email: string | null;
  readonly address1: string;
  readonly address2: string | null;
  readonly town: string | null;
  readonly countryId: string;
  readonly countryName: string;
  /**
   * Holds what the platform calls "state", and districtName holds its "state_name". Requests send
   * the id, while the form and the one-line address use the name.
   */
  readonly districtId: string;
  readonly districtName: string;
  readonly city: string;
  readonly postcode: string;
  /**
   * Goes to the platform as "now" or "later" rather than as a boolean; on disk it stays a boolean.
   */
  readonly fillInDetail: boolean;
  readonly saveAsDefault: boolean;
  /**
   * Decides whether toApiBuyerMap includes the saveAsDefault key.
   */
  readonly isRecipientData: boolean;
  /**
   * Separate from the city text, which is kept in its own field. When this or townId is null its
   * key is omitted from the written maps, whereas other nullable fields such as address2 are
   * written as null on disk and in requests.
   */
  readonly cityId: string | null;
  readonly townId: string | null;

  /**
   * The ?? operator replaces only null and undefined, so a given '' or false is kept as it is. The
   * default {} allows a call without arguments, which gives empty texts, nulls and false flags.
   */
  constructor(init: MsiaEinvoiceFieldValues = {}) {
    this.fullName = init.fullName ?? '';
    this.tinNo = init.tinNo ?? '';
    this.idType = init.idType ?? '';
    this.dialCode = init.dialCode ?? null;
    this.contactNo = init.contactNo ?? null;
    this.idNo = init.idNo ?? '';
    this.sst = init.sst ?? null;
    this.email = init.email ?? null;
    this.address1 = init.address1 ?? '';
    this.address2 = init.address2 ?? null;
    this.town = init.town ?? null;
    this.countryId = init.countryId ?? '';
    this.countryName = init.countryName ?? '';
    this.districtId = init.districtId ?? '';
    this.districtName = init.districtName ?? '';
    this.city = init.city ?? '';
    this.postcode = init.postcode ?? '';
    this.fillInDetail = init.fillInDetail ?? false;
    this.saveAsDefault = init.saveAsDefault ?? false;
    this.isRecipientData = init.isRecipientData ?? false;
    this.cityId = init.cityId ?? null;
    this.townId = init.townId ?? null;
  }

  /** The address on one line; empty parts keep their separators. */
  get concatedAddress(): string {
    // The district name fills the region slot, and names are used throughout because the ids mean
    // nothing to a reader.
    return oneLineAddress({
      address1: this.address1,
      address2: this.address2,
      postcode: this.postcode,
      town: this.town,
      city: this.city,
      region: this.districtName,
      country: this.countryName,
    });
  }

  /**
   * Writes the form that fromDiskMap reads, so a key changed here must change there too, or stored
   * data loses that value. Note that the city is stored under "area". Request blocks use other
   * keys and cannot be read back with fromDiskMap.
   */
  toDiskMap(): JsonMap {
    const map: JsonMap = {
      fullName: this.fullName,
      tinNo: this.tinNo,
      idType: this.idType,
      dialCode: this.dialCode,
      contactNo: this.contactNo,
      idNo: this.idNo,
      sst: this.sst,
      email: this.email,
      address1: this.address1,
      address2: this.address2,
      town: this.town,
      countryId: this.countryId,
      countryName: this.countryName,
      districtId: this.districtId,
      districtName: this.districtName,
      area: this.city,
      postcode: this.postcode,
      saveAsDefault: this.saveAsDefault,
      fillInDetail: this.fillInDetail,
      isRecipientData: this.isRecipientData,
    };
    // The two ids are added only when set, so on disk a missing key stands for null.
    if (this.cityId !== null) map.cityId = this.cityId;
    if (this.townId !== null) map.townId = this.townId;
    return map;
  }

  /**
   * Flags are compared with === true, so a missing key, the text "true" or the number 1 all read
   * as false. The city comes from "area", as toDiskMap wrote it.
   */
  static fromDiskMap(map: JsonMap): MsiaEinvoiceField {
    return new MsiaEinvoiceField({
      fullName: textOf(map.fullName),
      tinNo: textOf(map.tinNo),
      idType: textOf(map.idType),
      dialCode: optionalTextOf(map.dialCode),
      contactNo: optionalTextOf(map.contactNo),
      idNo: textOf(map.idNo),
      sst: optionalTextOf(map.sst),
      email: optionalTextOf(map.email),
      address1: textOf(map.address1),
      address2: optionalTextOf(map.address2),
      town: textOf(map.town),
      countryId: textOf(map.countryId),
      countryName: textOf(map.countryName),
      districtId: textOf(map.districtId),
      districtName: textOf(map.districtName),
      city: textOf(map.area),
      postcode: textOf(map.postcode),
      saveAsDefault: map.saveAsDefault === true,
      fillInDetail: map.fillInDetail === true,
      isRecipientData: map.isRecipientData === true,
      cityId: optionalTextOf(map.cityId),
      townId: optionalTextOf(map.townId),
    });
  }

  /**
   * Common reader behind the three public API readers. With recipient true, the dial code, phone,
   * tax number and e-mail stay null even if the JSON holds them. The three flags are not read here
   * and take the constructor's false.
   */
  private static fromPlatform(json: JsonMap, recipient: boolean): MsiaEinvoiceField {
    return new MsiaEinvoiceField({
      fullName: textOf(json.name),
      tinNo: textOf(json.tin),
      idType: textOf(json.identification_type),
      dialCode: recipient ? null : optionalTextOf(json.dial_code),
      contactNo: recipient ? null : optionalTextOf(json.phone),
      idNo: textOf(json.identification_no),
      sst: recipient ? null : optionalTextOf(json.sst_no),
      email: recipient ? null : optionalTextOf(json.email),
      address1: textOf(json.address1),
      address2: optionalTextOf(json.address2),
      town: recipient ? optionalTextOf(json.town) : textOf(json.town),
      countryId: textOf(json.country),
      countryName: textOf(json.country_name),
      districtId: textOf(json.state),
      districtName: textOf(json.state_name),
      city: textOf(json.city),
      postcode: textOf(json.postal_code),
      cityId: optionalTextOf(json.cityId),
      townId: optionalTextOf(json.townId),
    });
  }

  /** The customer's saved details ("msia_einvoice" of a customer). */
  static fromAPIJson(json: JsonMap): MsiaEinvoiceField {
    return MsiaEinvoiceField.fromPlatform(json, false);
  }

  /**
   * A transaction's buyer goes through the same mapping as a customer's saved details, contact
   * values included.
   */
  static fromTransactionBuyerApi(json: JsonMap): MsiaEinvoiceField {
    return MsiaEinvoiceField.fromPlatform(json, false);
  }

  /**
   * Passing true drops the contact values, which matches toApiRecipientMap: it sends none of them.
   */
  static fromTransactionRecipientApi(json: JsonMap): MsiaEinvoiceField {
    return MsiaEinvoiceField.fromPlatform(json, true);
  }

  /** The address part both request blocks share, in their order. */
  private requestAddress(): JsonMap {
    // Country and state go out as ids, but the city goes out as its text. A null address2 or town
    // is sent as null, not left out.
    return {
      address1: this.address1,
      address2: this.address2,
      town: this.town,
      country: this.countryId,
      state: this.districtId,
      city: this.city,
      postal_code: this.postcode,
    };
  }

  /** The city and town ids, each only when chosen. */
  private addListIds(map: JsonMap): JsonMap {
    // Changes the map it receives and returns that same object, so callers must hand over a
    // freshly built one, as both request methods do.
    if (this.cityId !== null) map.cityId = this.cityId;
    if (this.townId !== null) map.townId = this.townId;
    return map;
  }

  /** "myeinvoice_buyer_info" of the place-order and sync requests. */
  toApiBuyerMap(): JsonMap {
    // The phone is plain concatenation with null counted as '': dial code "60" and number "123"
    // give "60123", and two nulls give an empty text.
    const map: JsonMap = {
      name: this.fullName,
      tin: this.tinNo,
      identification_type: this.idType,
      phone: `${this.dialCode ?? ''}${this.contactNo ?? ''}`,
      identification_no: this.idNo,
      sst: this.sst,
      email: this.email,
      ...this.requestAddress(),
      fillInDetail: this.fillInDetail ? 'now' : 'later',
    };
    // For recipient data the key is missing altogether instead of being sent as false.
    if (!this.isRecipientData) map.saveAsDefault = this.saveAsDefault;
    return this.addListIds(map);
  }

  /** "myeinvoice_recipient_info" of the place-order and sync requests. */
  toApiRecipientMap(): JsonMap {
    return this.addListIds({
      name: this.fullName,
      tin: this.tinNo,
      identification_type: this.idType,
      identification_no: this.idNo,
      ...this.requestAddress(),
    });
  }

  /** Initial values of the buyer form; `skipEinvoice` leaves the identity fields as they are. */
  toFormMap({ skipEinvoice = false }: { skipEinvoice?: boolean } = {}): EinvoiceFormMap {
    // This form's key is "fullname" in lower case, unlike the fullName used on disk.
    const map: EinvoiceFormMap = { fullname: this.fullName };
    putPresent(map, 'contactNo', this.contactNo);
    putPresent(map, 'email', this.email);
    Object.assign(map, this.addressFormMap(''));
    // Stopping here keeps tinNo, IdType, IdNo and sst out of the map; name, contact, e-mail and
    // address are already in it.
    if (skipEinvoice) return map;
    Object.assign(map, this.identityFormMap(''));
    putPresent(map, 'sst', this.sst);
    return map;
  }

  /** Initial values of the recipient form, under the "recipient…" names. */
  toRecipientFormMap({ skipEinvoice = false }: { skipEinvoice?: boolean } = {}): EinvoiceFormMap {
    // The name key is written out because the prefix rule in addressFormMap would turn "fullname"
    // into "recipientFullname", not the "recipientFullName" used here.
    const map: EinvoiceFormMap = { recipientFullName: this.fullName, ...this.addressFormMap('recipient') };
    return skipEinvoice ? map : Object.assign(map, this.identityFormMap('recipient'));
  }

  /** The address entries of a form side; a recipient name is its prefix and the capitalised key. */
  private addressFormMap(prefix: '' | 'recipient'): EinvoiceFormMap {
    // With the prefix "recipient", "postcode" becomes "recipientPostcode"; with '' the key is
    // returned unchanged.
    const name = (key: string) => (prefix ? `${prefix}${key.charAt(0).toUpperCase()}${key.slice(1)}` : key);
    const map: EinvoiceFormMap = { [name('address1')]: this.address1 };
    putPresent(map, name('address2'), this.address2);
    putPresent(map, name('town'), this.town);
    putPresent(map, name('cityId'), this.cityId);
    putPresent(map, name('townId'), this.townId);
    // Country and district are filled in by name, whereas requestAddress sends their ids. These
    // four texts are set even when empty.
    map[name('country')] = this.countryName;
    map[name('district')] = this.districtName;
    map[name('city')] = this.city;
    map[name('postcode')] = this.postcode;
    return map;
  }

  /**
   * The id type is turned from its stored text into an IdType, which is why EinvoiceFormMap allows
   * more than texts. In the buyer form IdType and IdNo start with a capital while tinNo does not.
   */
  private identityFormMap(prefix: '' | 'recipient'): EinvoiceFormMap {
    const type = getIdTypeFromString(this.idType);
    return prefix
      ? { recipientTinNo: this.tinNo, recipientIdType: type, recipientIdNo: this.idNo }
      : { tinNo: this.tinNo, IdType: type, IdNo: this.idNo };
  }

  /**
   * A copy with the name, contact and address replaced where a value is given; the identity,
   * e-mail and the two choices are never replaced.
   */
  copyWith(changes: MsiaEinvoiceFieldChanges): MsiaEinvoiceField {
    // Null and undefined must be dropped before the spread below, or they would overwrite current
    // values. With { town: null, city: 'Ipoh' } only the city remains, and the town keeps its
    // value. To empty a text, pass '', since null cannot clear it.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined && v !== null));
    // Later entries win: current fields first, then the given changes, then name and side. Fields
    // such as tinNo and email come from the first spread.
    return new MsiaEinvoiceField({
      ...this,
      ...given,
      fullName: changes.fullName,
      isRecipientData: changes.isRecipientData,
    });
  }

  toString(): string {
    // Built from toDiskMap, so the city appears as "area" and the two list ids appear only when
    // set.
    return `MsiaEinvoiceField(${Object.entries(this.toDiskMap())
      .map(([k, v]) => `${k}: ${v ?? 'null'}`)
      .join(', ')})`;
  }
}
