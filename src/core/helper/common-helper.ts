import { permissions, type Permissions, type PermissionStatus } from '@/platform/permissions';
import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { parseNumber } from '@/models/helper/number-text';
import { Language } from '@/models/language';
import { IdType } from '@/models/enum/id-type';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';

/** The app's five languages in the order of the language dropdown; new records on every call. */
export function getLanguageList(): Language[] {
  return [
    new Language('en', 'en', 'English'),
    new Language('ms', 'ms', 'Bahasa Malaysia'),
    new Language('zh', 'zh', '中文(简体)'),
    new Language('zh', 'zhtw', '中文(繁體)', 'TW'),
    new Language('th', 'th', 'ไทย'),
  ];
}

/** The identity-document kinds the Malaysian e-invoice form offers, with their labels. */
export function getIdTypeList(_context?: unknown): { name: string; value: IdType }[] {
  const t = dialogTexts();
  return [
    { name: t.nric, value: IdType.nric },
    { name: t.army, value: IdType.army },
    { name: t.passport, value: IdType.passport },
    { name: t.brn, value: IdType.brn },
  ];
}

const granted = (status: PermissionStatus) => status === 'granted' || status === 'limited';

/**
 * From OS release 12 the printer search needs the Bluetooth connect and scan permissions or the
 * location; asked one after the other, false only when none is granted. Earlier releases ask nothing.
 */
export async function checkBluetoothPermission(source: Permissions = permissions()): Promise<boolean> {
  // A release that is not a number counts as 0.
  if ((parseNumber(locator.get(AppInfoService).deviceVersion) ?? 0) < 12) return true;
  const answers: PermissionStatus[] = [];
  for (const permission of ['bluetoothConnect', 'bluetoothScan', 'location'] as const)
    answers.push(await source.request(permission));
  return answers.some(granted);
}

/** Asks for the camera; true when granted, also with limits. */
export async function checkCameraPermission(source: Permissions = permissions()): Promise<boolean> {
  return granted(await source.request('camera'));
}
