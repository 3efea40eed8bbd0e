/*
 * Checks that lastOrderWhen words the weekday in the language held by AppSettingService, while the
 * numeric day, month and year keep one layout for all five languages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { Language } from '@/models/language';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshApp } from '@/test/fresh-app';
import { lastOrderWhen } from './customer-detail-parts';

describe("the last order's date", () => {
  beforeEach(() => freshApp());

  it.each([
    [new Language('ms', 'ms', 'Bahasa Melayu'), 'Isnin, 06-05-2024'],
    [new Language('th', 'th', 'ไทย'), 'จันทร์, 06-05-2024'],
    [new Language('zh', 'zh', '简体中文'), '星期一, 06-05-2024'],
    [new Language('zh', 'zh_TW', '繁體中文', 'TW'), '星期一, 06-05-2024'],
    [Language.english, 'Monday, 06-05-2024'],
  ])('names the weekday in $0.label', (language, date) => {
    // Set before the call, because lastOrderWhen looks up the language each time it runs;
    // 2024-05-06 is a Monday.
    locator.get(AppSettingService).appLanguage = language;
    expect(lastOrderWhen(new TransactionDetail({ orderDate: '2024-05-06', orderTime: '14:05:00' })).date).toBe(date);
  });
});
