import { BundleDealType } from '@/models/enum/bundle-deal-type';
import { WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import { storedRecord } from './stored-record';
import {
  autoId,
  byteEnum,
  dateTime,
  embedded,
  embeddedList,
  flag,
  float64,
  int64,
  nameEnum,
  text,
  textList,
} from './stored-types';
import { IsarImage } from './isar-image';

export class IsarAttribute extends storedRecord({ type: text, value: text }) {}

export class IsarSpecialPrice extends storedRecord({
  dateEnd: dateTime,
  dateStart: dateTime,
  id: text,
  price: float64,
}) {}

export class IsarCustomerGroupPromotion extends storedRecord({
  dateEnd: dateTime,
  dateStart: dateTime,
  id: text,
  name: text,
  price: float64,
  productId: text,
  status: flag,
}) {}

export class IsarWholesalePriceTier extends storedRecord({
  maxQuantity: int64,
  minQuantity: int64,
  price: float64,
  priceTier: int64,
}) {}

export class IsarWholesalePromotion extends storedRecord({
  id: text,
  name: text,
  priceTiers: embeddedList(IsarWholesalePriceTier),
  wholesaleType: nameEnum(WholesalePromotionType.values),
}) {}

export class IsarVariation extends storedRecord({
  attributes: embeddedList(IsarAttribute),
  brandId: text,
  customerGroupPromotion: embedded(IsarCustomerGroupPromotion),
  defaultPrice: float64,
  downloadedImages: embeddedList(IsarImage),
  id: text,
  imageUrls: textList,
  isWholesale: flag,
  isku: text,
  itemId: text,
  itemName: text,
  mediumImageUrls: textList,
  name: text,
  parentId: text,
  qty: int64,
  sku: text,
  specialPrice: embedded(IsarSpecialPrice),
  status: text,
  taxable: flag,
  upc: text,
  wholesalePromotions: embeddedList(IsarWholesalePromotion),
}) {}

export class IsarVariationSpec extends storedRecord({ name: text, values: textList }) {}

export class IsarCollectionModel extends storedRecord({
  childrenIds: text,
  description: text,
  id: text,
  imageUrl: text,
  name: text,
  productId: text,
  status: text,
}) {}

/** One quantity step of a bundle deal. */
export class IsarBundleTier extends storedRecord({
  bundleDealId: text,
  convertedDiscountValue: float64,
  createdAt: text,
  discountValue: float64,
  id: text,
  purchaseQuantity: int64,
  storeId: text,
  updatedAt: text,
}) {}

export class IsarBundleDeal extends storedRecord({
  bundleTiers: embeddedList(IsarBundleTier),
  claimedQuantity: int64,
  convertedDiscountValue: float64,
  createdAt: text,
  discountValue: float64,
  endDate: text,
  id: text,
  isExceedLimit: flag,
  name: text,
  purchaseLimit: int64,
  purchaseQuantity: int64,
  startDate: text,
  storeId: text,
  type: byteEnum(BundleDealType.values),
  updatedAt: text,
}) {}

/** A catalogue product kept on the device (collection `Products`); the channel id is a number here. */
export class IsarProduct extends storedRecord({
  isarId: autoId,
  actualItemName: text,
  brandId: text,
  bundleDeal: embedded(IsarBundleDeal),
  bundleDealId: text,
  channelId: int64,
  collections: embeddedList(IsarCollectionModel),
  customerGroupPromotion: embedded(IsarCustomerGroupPromotion),
  defaultPrice: float64,
  description: text,
  directAddToCartVariantSku: text,
  downloadedImages: embeddedList(IsarImage),
  finalPrice: float64,
  id: text,
  imageUrls: textList,
  isBundle: flag,
  isNormal: flag,
  isWholesale: flag,
  isku: text,
  itemId: text,
  itemName: text,
  mediumImageUrls: textList,
  parentId: text,
  qty: int64,
  requiredSerialNo: flag,
  sku: text,
  sortId: int64,
  specialPrice: embedded(IsarSpecialPrice),
  storeId: text,
  taxId: text,
  taxable: flag,
  totalSold: int64,
  upc: text,
  variationSpecs: embeddedList(IsarVariationSpec),
  variations: embeddedList(IsarVariation),
  wholesalePromotions: embeddedList(IsarWholesalePromotion),
}) {}
