/*
 * Checks how a default receipt template is picked for each thermal paper size, and how
 * ReceiptProvider fetches and holds the store's template and remembers a choice per print type.
 * The first suite works purely on the AuthService taken from the locator. The second runs the
 * provider against a local sandbox server: a test injects a reply, calls the fetch, then looks at
 * both the provider's state and the requests the sandbox recorded. The selected channel lives in
 * AuthService and is read from there for the query.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { issueTestToken } from '../../../sandbox/test-token';
import { ApiConfig } from '@/configs/api-config';
import { ServerException } from '@/core/error/server-exception';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PrintType } from '@/models/enum/print-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { OVChannel } from '@/models/ov-channel';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { User2 } from '@/features/auth/model/user2';
import { freshApp, freshSandboxSession } from '@/test/fresh-app';
import { ReceiptProvider } from './view-model/receipt-provider';

/**
 * Every template built here carries mm80 as its receiptType, even those put in the A4 and 58 mm
 * lists. The results below therefore depend on which list a template sits in, not on its own type.
 */
const template = (id: string, isDefault: boolean, status = true) =>
  new ReceiptTemplateSetting({ id, isDefault, status, receiptType: ReceiptType.mm80 });

describe('the default template per paper size', () => {
  beforeEach(() => {
    freshApp();
  });

  it('is the first default of each thermal list, active or not, and none without one', () => {
    const auth = locator.get(AuthService);
    expect(auth.defaultReceiptTemplates).toEqual({ mm80: null, mm58: null });
    auth.updateReceiptTemplate(
      new ReceiptTemplates(
        [template('a4', true)],
        [template('80-a', false), template('80-b', true, false), template('80-c', true)],
        [template('58-a', false)],
      ),
    );
    // 80-b wins although its status is false, because it comes before 80-c, the active default.
    // The A4 default has no influence on either thermal size.
    expect(auth.defaultReceiptTemplates.mm80?.id).toBe('80-b');
    expect(auth.defaultReceiptTemplates.mm58).toBeNull();
    // A second update replaces the lists as a whole, so the emptied 80 mm list takes its earlier
    // default away.
    auth.updateReceiptTemplate(new ReceiptTemplates([], [], [template('58-b', true)]));
    expect(auth.defaultReceiptTemplates.mm80).toBeNull();
    expect(auth.defaultReceiptTemplates.mm58?.id).toBe('58-b');
  });
});

describe('ReceiptProvider', () => {
  let sandbox: SandboxServer;
  const path = () => new URL(ApiConfig.getReceiptTemplate).pathname;
  const reply = (receiptTemplate: unknown) => sandbox.inject(path(), { status: 200, body: { receiptTemplate } });
  const signedIn = () => {
    const provider = new ReceiptProvider();
    provider.setAuth({}, '', new User2({ id: '1' }));
    return provider;
  };

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The tests read the first recorded request or expect an exact list of them, so each must
    // start with an empty request log. The channel is selected last, on the AuthService in place
    // once the session is ready.
    await freshSandboxSession(sandbox, () => issueTestToken(sandbox));
    locator.get(AuthService).updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  });

  it('refuses before any request when no one is signed in', async () => {
    const provider = new ReceiptProvider();
    await expect(provider.fetchReceiptTemplate()).rejects.toMatchObject({
      message: 'User is null, please login to proceed',
      code: 0,
    });
    expect(sandbox.received(path())).toHaveLength(0);
  });

  it("fetches the store's A4 template for the channel", async () => {
    const provider = signedIn();
    expect(await provider.fetchReceiptTemplate()).toBe(true);
    expect(provider.receiptTemplateSetting).toMatchObject({ id: 'a4-1', receiptType: ReceiptType.a4 });
    expect(sandbox.received(path())[0].query).toEqual({ channel_id: '11', template_type: 'A4' });
  });

  it('holds an "80mm" reply, ignores "a4" and a reply without a template, and sends channel 0 without a channel', async () => {
    const provider = signedIn();
    locator.get(AuthService).selectedChannel = null;
    reply({ template_type: '80mm', logo_width: '80px', _id: 'x' });
    await provider.fetchReceiptTemplate();
    expect(provider.receiptTemplateSetting).toMatchObject({ id: 'x', receiptType: ReceiptType.mm80 });
    // The type is matched by case: lower-case "a4" is ignored even though the rest of the reply is
    // complete. The fetch still resolves to true, and template x stays held.
    reply({ template_type: 'a4', logo_width: '80px', _id: 'y' });
    expect(await provider.fetchReceiptTemplate()).toBe(true);
    reply(null);
    expect(await provider.fetchReceiptTemplate()).toBe(true);
    expect(provider.receiptTemplateSetting.id).toBe('x');
    expect(sandbox.received(path()).map((c) => c.query.channel_id)).toEqual(['0', '0', '0']);
  });

  it('raises a server failure and an unreadable template, keeping the template held', async () => {
    const provider = signedIn();
    sandbox.inject(path(), { status: 500, body: { message: 'Server Error' } });
    await expect(provider.fetchReceiptTemplate()).rejects.toBeInstanceOf(ServerException);
    expect(sandbox.received(path())[0].status).toBe(500);
    // Without logo_width and _id the reply cannot be parsed, and the TypeError comes back inside a
    // message that names the call.
    reply({ template_type: '80mm' });
    await expect(provider.fetchReceiptTemplate()).rejects.toThrow(
      /^getReceiptTemplateSettings: Error parsing getReceiptTemplateSettings response TypeError/,
    );
    // Neither failure stored anything, so the type is still the one a new provider starts with.
    expect(provider.receiptTemplateSetting.receiptType).toBe(ReceiptType.none);
  });

  it('keeps one choice per print type and tells its listeners', () => {
    const provider = new ReceiptProvider();
    let told = 0;
    provider.addListener(() => told++);
    provider.onSelectReceiptTemplate(PrintType.bluetooth, '80-1');
    provider.onSelectReceiptTemplate(PrintType.taiwanEinvoice, '58-1');
    provider.onSelectReceiptTemplate(PrintType.bluetooth, null);
    // The a4 entry is present without ever being selected. Choosing null keeps the bluetooth key
    // and clears its value, and that call notifies listeners too, hence three notifications.
    expect([...provider.selectedTemplateIds]).toEqual([
      ['a4', null],
      ['bluetooth', null],
      ['taiwanEinvoice', '58-1'],
    ]);
    expect(told).toBe(3);
  });
});
