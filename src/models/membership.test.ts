import { describe, expect, it } from 'vitest';
import { colorToArgb } from '@/models/helper/color-helper';
import { Membership } from './membership';
import { MembershipSetting } from './membership-setting';
import { MembershipTier } from './membership-tier';
import { MembershipTheme } from './membership-theme';

describe('MembershipSetting', () => {
  it.each([
    [{ status: 'enabled' }, 'active'],
    [{ status: 'Enabled' }, 'inactive'],
    [{ status: '1' }, 'inactive'],
    [{}, 'inactive'],
  ])('%j reads as %s', (json, status) => {
    expect(MembershipSetting.fromJson(json).status).toBe(status);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [null, false],
  ])('a charge switch of %j reads %s', (value, on) => {
    expect(MembershipSetting.fromJson({ include_shipping_charge: value }).includeShippingCharge).toBe(on);
  });
});

describe('MembershipTier', () => {
  it.each([
    ['1500', 1500],
    ['1500.00', 0],
    [1500, 1500],
    ['abc', 0],
  ])('"upgrade_total_spends" %j reads %s', (value, spends) => {
    expect(MembershipTier.fromJson({ upgrade_total_spends: value }).upgradeTotalSpends).toBe(spends);
  });

  it.each([
    [1, 'customized'],
    ['1', 'customized'],
    [2, 'preset'],
    [null, 'preset'],
  ])('"card_style" %j reads %s', (value, style) => {
    expect(MembershipTier.fromJson({ card_style: value }).theme.cardStyle).toBe(style);
  });

  it.each([
    [null, null],
    ['abc', null],
    ['0', 0],
    ['2.5', 2.5],
  ])('"max_point_use_per_order" %j reads %s', (value, limit) => {
    expect(MembershipTier.fromJson({ max_point_use_per_order: value }).maxPointUsePerOrder).toBe(limit);
  });

  it('refuses values of the wrong shape', () => {
    expect(() => MembershipTier.fromJson({ show_membership_info: 'yes' })).toThrow(TypeError);
    expect(() => MembershipTier.fromJson({ font_color: '#fff' })).toThrow(TypeError);
    expect(() => MembershipTier.fromDiskMap({ theme: { fontColor: 'white' } })).toThrow(TypeError);
    expect(() => Membership.fromJson({ membership_tiers: ['gold'] })).toThrow(TypeError);
  });

  it('keeps a customized theme and the platform defaults in its device form', () => {
    const theme = MembershipTier.fromJson({ card_style: 1 }).toDiskMap().theme;
    expect(theme).toEqual({
      cardStyle: 1,
      backgroundColor: 0xff313132,
      fontColor: 4294967295,
      tierTagBackgroundColor: 0xff313132,
      tierTagFontColor: 4294967295,
    });
    const bare = MembershipTheme.fromDiskMap({});
    expect([bare.backgroundColor, bare.fontColor].map((c) => c && colorToArgb(c))).toEqual([0xff38484f, 0xffffffff]);
  });

  it('prints every field but the theme', () => {
    expect(String(new MembershipTier({ id: '2', name: 'Gold' }))).toBe(
      'MembershipTier(id: 2, name: Gold, sort: 0, membershipPeriod: null, upgradeTotalSpends: 0, customerSpend: 0, ' +
        'toEarn: 0, customerApply: 0, toReward: 0, maxPointEarnPerOrder: null, maxPointUsePerOrder: null, ' +
        'maxPercentPointUsePerOrder: null, pointExpiration: null, description: null, showMembershipInfo: true)',
    );
    expect(String(new MembershipTheme())).toBe(
      'MembershipTheme(cardStyle: MembershipCardStyle.preset, logoImage: null, backgroundColor: null, ' +
        'fontColor: Color(0xffffffff), tierTagBackgroundColor: null, tierTagFontColor: Color(0xffffffff), ' +
        'customBackgroundImage: null)',
    );
  });
});

describe('Membership', () => {
  it('reads a null tier list as none and a null tier as one with every default', () => {
    expect(Membership.fromJson({ membership_tiers: null }).membershipTiers).toEqual([]);
    const [tier] = Membership.fromJson({ membership_tiers: [null] }).membershipTiers;
    expect(tier).toMatchObject({ id: null, name: null, sort: 0, toEarn: 0, showMembershipInfo: true });
    expect(tier.theme.cardStyle).toBe('preset');
    expect([tier.theme.backgroundColor, tier.theme.fontColor].map((c) => c && colorToArgb(c))).toEqual([
      0xff313132, 0xffffffff,
    ]);
  });

  it('restores an active setting with its switches on and every tier field', () => {
    const programme = Membership.fromJson({
      setting: {
        status: 'enabled',
        points_name: 'Stars',
        customer_spend: '10',
        to_earn: 2,
        customer_apply: '100.5',
        to_reward: '1',
        point_expiration: '12',
        include_shipping_charge: '1',
        include_payment_charge: 1,
        channel_id: 11,
      },
      membership_tiers: [
        {
          id: 3,
          name: 'Gold',
          sort: '2',
          membership_period: '12',
          upgrade_total_spends: '1500',
          customer_spend: '1.5',
          to_earn: '3',
          customer_apply: '100',
          to_reward: '1',
          max_point_earn_per_order: '500',
          max_point_use_per_order: 0,
          max_percent_point_use_per_order: '50.5',
          card_style: '1',
          logo_image: 'logo.png',
          background_color: { r: 10, g: 20, b: 30, a: 0.5 },
          font_color: { r: 1, g: 2, b: 3, a: 1 },
          custom_background_image: 'bg.png',
          point_expiration: '6',
          description: 'Top',
          show_membership_info: false,
        },
      ],
    });
    const back = Membership.fromMap(JSON.parse(JSON.stringify(programme.toMap())) as Record<string, unknown>);
    expect(back).toEqual(programme);
    expect(back.setting).toMatchObject({ status: 'active', includeShippingCharge: true, includePaymentCharge: true });
    expect(Membership.fromMap(new Membership().toMap())).toEqual(new Membership());
  });
});
