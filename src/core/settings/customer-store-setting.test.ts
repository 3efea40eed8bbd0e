/*
 * Tests the customer form setting from two sides: through LoginService against a sandbox HTTP
 * server, and by handing JSON straight to CustomerStoreSetting.fromJson. One server serves the
 * whole run and is reset before each test, together with a fresh app, a signed-in session and an
 * empty list of crash reports. Replies injected for PATH stand in for the seeded ones, which lets
 * a test choose a malformed body or an error status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { crashReportsSent, installCrashReportSink, type CrashReport } from '@/core/error/crash-reporter';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { LoginService } from '@/features/auth/model/login-service';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { issueTestToken } from '../../../sandbox/test-token';
import { CustomerStoreSetting } from './customer-store-setting';

/**
 * Used both to inject replies and to look up received requests, so it has to equal the path the
 * service really calls; otherwise the offline check would pass for nothing.
 */
const PATH = '/inventory/api/v1/marketplace/posApi/getCustomerFormSetting';

let sandbox: SandboxServer;
let reports: CrashReport[];
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => {
  installCrashReportSink(null);
  // Returning the promise makes the runner wait until the server has closed.
  return sandbox.close();
});
beforeEach(() => {
  sandbox.reset();
  // freshApp must run before the locator is used on the next line, since it sets up the services
  // and points them at the sandbox.
  freshApp({ config: sandboxConfig(sandbox) });
  locator.get(AuthService).updateAuthHeader(issueTestToken(sandbox, 101), '1');
  reports = [];
  // The sink reads the variable at the time of a report, so reports go to the array created for
  // the current test.
  installCrashReportSink((report) => {
    reports.push(report);
  });
});

/**
 * The extras are spread last, so they can replace a default such as field_type as well as add
 * keys.
 */
const field = (extra: Record<string, unknown> = {}) => ({ field_name: 'f', field_type: 'text', ...extra });
const form = (extra: Record<string, unknown> = {}) => ({ sign_up: [field()], ...extra });

describe('customer form setting over HTTP', () => {
  it('reads the store setting; "is_default": 1 marks the default option', async () => {
    const result = await new LoginService().getCustomerStoreSetting();
    expect(result.ok).toBe(true);
    // The check on result.ok does not narrow the type for the compiler, hence the cast.
    const setting = (result as { value: CustomerStoreSetting }).value;
    expect(setting.allowRegister).toBe(true);
    // Ids are compared as strings; a numeric id in the reply has to be converted while reading, or
    // lookups by group id would miss.
    expect(setting.customerGroupField?.fieldOptions.map((o) => [o.id, o.isDefault])).toEqual([
      ['1', true],
      ['2', false],
      ['3', false],
    ]);
    expect(setting.defaultFormSetting?.signUp.map((f) => f.fieldType)).toEqual(['email', 'phone']);
    // The seed's wholesale group asks for the address block.
    expect([...setting.customerGroupFormSetting.keys()]).toEqual(['3']);
    expect(setting.customerGroupFormSetting.get('3')?.address.map((f) => [f.fieldName, f.required])).toEqual([
      ['addresses', true],
    ]);
  });

  it('a missing "default_form_setting" fails with the parse text, reported', async () => {
    sandbox.inject(PATH, { status: 200, body: { allow_register: true } });
    const result = await new LoginService().getCustomerStoreSetting();
    // If the call wrongly succeeds, the expression is true rather than a text and toMatch fails;
    // the same test narrows the type so that failure can be read.
    expect(result.ok || result.failure.message).toMatch(/^getCustomerStoreStetting: Error parsing response TypeError/);
    // Reports are delivered asynchronously, so the count is meaningful once sending has finished.
    await crashReportsSent();
    expect(reports).toHaveLength(1);
  });

  it('a number where a flag belongs makes the reply unreadable; a server error keeps its status', async () => {
    // The default form is valid here, which leaves the number in allow_register as the sole cause
    // of the failure.
    sandbox.inject(PATH, { status: 200, body: { allow_register: 1, default_form_setting: form() } });
    expect((await new LoginService().getCustomerStoreSetting()).ok).toBe(false);
    sandbox.inject(PATH, { status: 500, body: { message: 'Oops' } });
    expect(await new LoginService().getCustomerStoreSetting()).toMatchObject({ ok: false, failure: { code: 500 } });
  });

  it('offline gives the empty setting without a request', async () => {
    locator.get(AppSettingService).updateOfflineMode(true);
    expect(await new LoginService().getCustomerStoreSetting()).toEqual({
      ok: true,
      value: CustomerStoreSetting.empty(),
    });
    expect(sandbox.received(PATH)).toEqual([]);
  });
});

describe('reading the setting', () => {
  // Supplies a valid default form, so that a case fails or passes because of the key it adds.
  const read = (extra: Record<string, unknown>) =>
    CustomerStoreSetting.fromJson({ default_form_setting: form(), ...extra });

  // For "is_default" the number 1 counts, while the text "1" and the boolean true do not. This is
  // the opposite of allow_register, where a number is refused.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
  ])('"is_default": %j marks the default: %s', (value, isDefault) => {
    const setting = read({ customer_group_field: field({ field_options: [{ id: 1, name: 'A', is_default: value }] }) });
    expect(setting.customerGroupField?.fieldOptions[0].isDefault).toBe(isDefault);
  });

  it('empty group forms, as a list or an object, give none; a group without its own form uses the default', () => {
    expect(read({ customer_group_form_setting: [] }).customerGroupFormSetting.size).toBe(0);
    expect(read({ customer_group_form_setting: {} }).customerGroupFormSetting.size).toBe(0);
    const groups = read({ customer_group_form_setting: { '9': form(), '3': form({ require_approval: true }) } });
    expect(groups.customerGroupFormSetting.size).toBe(2);
    expect(groups.formFor('3')?.requireApproval).toBe(true);
    // Identity, not equality: an unknown group gets the default form object itself.
    expect(groups.formFor('7')).toBe(groups.defaultFormSetting);
    // A list is accepted when it is empty; with an entry there is no group id to file the form
    // under, so reading throws.
    expect(() => read({ customer_group_form_setting: [form()] })).toThrow(TypeError);
  });

  it('a default form without "sign_up" is the built-in form in the current language; "sign_up": [] is kept', () => {
    // An empty object satisfies the presence check but has no "sign_up", which is what selects the
    // built-in form.
    const builtIn = CustomerStoreSetting.fromJson({ default_form_setting: {} }).defaultFormSetting!;
    expect(builtIn.signUp.map((f) => [f.fieldName, f.fieldLabel, f.required, f.displayInSignup])).toEqual([
      ['email', 'Email address', true, true],
      ['phone', 'Mobile No', true, true],
    ]);
    expect(builtIn.address.map((f) => f.fieldLabel)).toEqual(['Address']);
    expect(CustomerStoreSetting.fromJson({ default_form_setting: { sign_up: [] } }).defaultFormSetting?.signUp).toEqual(
      [],
    );
  });

  it('field types other than the four named ones are text fields; a field without a text type is unreadable', () => {
    // An unknown type such as "checkbox" degrades to text, whereas a missing type throws, so new
    // field types do not break reading.
    const setting = read({ customer_group_field: field({ field_type: 'checkbox' }) });
    expect(setting.customerGroupField?.fieldType).toBe('text');
    expect(() => read({ customer_group_field: { field_name: 'x' } })).toThrow(TypeError);
  });
});
