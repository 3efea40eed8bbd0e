import { PermissionType } from '@/models/enum/permission-type';
import { storedRecord } from './stored-record';
import {
  autoId,
  byteEnumList,
  embedded,
  embeddedList,
  encryptedText,
  flag,
  int64,
  nameEnum,
  sealedCryptText,
  text,
  textList,
} from './stored-types';
import { IsarChannel, IsarCurrency } from './isar-channel';

// Role permissions are kept by their position in `PermissionType` (`full` is 7).
const PERMISSION_TYPES = PermissionType.values;

/** Device form of a staff role (`PosUserRole`). */
export class IsarPosUserRole extends storedRecord({
  id: text,
  name: text,
  permissionType: byteEnumList(PERMISSION_TYPES),
}) {}

/**
 * Device form of a staff member verified on this device (`PosUser`); `pin` is its crypt text sealed
 * with the device key, so a copied profile gives nothing to guess PINs against.
 */
export class IsarPosUser extends storedRecord({
  allowedChannelIds: textList,
  authServerUserId: text,
  createdAt: text,
  id: text,
  name: text,
  pin: sealedCryptText,
  role: embedded(IsarPosUserRole),
  roleId: text,
  status: text,
  storeId: text,
  updatedAt: text,
  userId: text,
}) {}

export class IsarUser extends storedRecord({
  companyName: text,
  connectionRds: text,
  createdAt: text,
  email: text,
  firstName: text,
  id: text,
  imageUrl: text,
  lastname: text,
  name: text,
  phone: text,
  rolePermission: byteEnumList(PERMISSION_TYPES),
  status: nameEnum(['active', 'inactive']),
  storeId: text,
}) {}

/** The sign-in reply; the access token is kept only as its encrypted text. */
export class IsarLoginResponse extends storedRecord({
  accessToken: encryptedText,
  expiresIn: int64,
  message: text,
  tokenType: text,
}) {}

/** The token reply; the inventory token is kept only as its encrypted text. */
export class IsarInventoryTokenResponse extends storedRecord({
  expiresIn: int64,
  inventoryApiUrl: text,
  inventoryToken: encryptedText,
  tokenType: text,
}) {}

/**
 * A store of the account. `permissions` are the keys the sign-in's store list carried;
 * `grantedPermissions` the keys the platform last granted on the store, and `rolePermission` the
 * account user's role list in it as last granted (each none until then: `permissions` and the
 * user's own list count).
 */
export class IsarStore extends storedRecord({
  channels: embeddedList(IsarChannel),
  grantedPermissions: textList,
  isDisabled: flag,
  isSuspended: flag,
  masterConnection: text,
  permissionType: text,
  permissions: textList,
  posUsers: embeddedList(IsarPosUser),
  rolePermission: byteEnumList(PERMISSION_TYPES),
  storeCurrency: embedded(IsarCurrency),
  storeEmail: text,
  storeId: text,
  storeName: text,
  webstoreDomain: text,
}) {}

/**
 * The account record of one platform user (collection `IsarAuth`), found by user id or e-mail.
 * `password` holds the crypt text of the last online password, sealed with the device key (a
 * record kept before sealing holds it in clear until its next sign-in), never the password.
 */
export class IsarAuth extends storedRecord({
  isarId: autoId,
  email: text,
  inventoryTokenResponse: embedded(IsarInventoryTokenResponse),
  loginResponse: embedded(IsarLoginResponse),
  password: sealedCryptText,
  stores: embeddedList(IsarStore),
  user: embedded(IsarUser),
  userId: text,
}) {}
