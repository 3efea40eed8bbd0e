/*
 * Supplies the sections of the settings page that are more than a single row: language, search
 * behaviour, products, and the headed single switches. The sections hold no setting in state of
 * their own; values arrive as props or are read from AuthService, and changes leave through the
 * handlers they are given, tagged with a SettingType. Two parts are shared to keep the variants
 * alike: SkuSwitch serves both product layouts, and SwitchSection serves the connection, customer
 * display and e-invoice sections. The language and search sections stand apart, since they take no
 * handlers at all.
 */
import { Fragment, type CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { getTranslatedScanTypes } from '@/core/helper/translation-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LanguageSelectionDropdown } from '@/features/language';
import { ScanType } from '@/models/enum/scan-type';
import { getStringFromSearchBehaviour, SearchBehaviour } from '@/models/enum/search-behaviour';
import { SettingType } from '@/models/enum/setting-type';
import { OfflineProductSettingPortraitWidget, OfflineProductsSettingWidget } from './offline-products-setting';
import {
  descriptionGrey,
  fixedValueGrey,
  rowTextStyles,
  SettingDropdownPortraitWidget,
  SettingDropdownWidget,
  SettingSwitchWidget,
  switchRowPadding,
} from './setting-controls';
import type { SettingHandlers } from './setting-handlers';

/** A section heading: tablet body, or phone body two with a margin at the left. */
function SectionHeading({ text, style }: { text: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it wins over the margin set here. A full margin replaces
  // the phone's left inset, while a marginBottom alone changes just that side and keeps the inset.
  // Moving the spread up would undo both uses.
  const context = useBuildContext();
  const portrait = isPortrait(context);
  // Only the phone configuration divides body text into numbered sizes; the tablet one has a
  // single body style.
  const font: TextStyle = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).body;
  return (
    <h2
      style={{
        ...font,
        fontWeight: 600,
        margin: portrait ? `0 0 0 ${getAdaptiveWidth(context, 16)}px` : 0,
        ...style,
      }}
    >
      {text}
    </h2>
  );
}

/**
 * Takes the context as an argument and calls no hook, so it can be used anywhere in the markup,
 * including inside a condition.
 */
const gap = (context: BuildContext, height: number) => <div style={{ height: getAdaptiveHeight(context, height) }} />;

/** The app language: the dropdown changes it itself and reports nothing to the page. */
export function AppLanguageSettingWidget() {
  // The text column has minWidth 0 so that it can shrink below the width of its unwrapped
  // description. Without it the ellipsis would not appear and a long translation would push the
  // dropdown aside.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = rowTextStyles(context);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: getAdaptiveWidth(context, 8),
        background: AppColors.white,
        borderRadius: 4,
        padding: `${getAdaptiveHeight(context, 16)}px ${getAdaptiveWidth(context, 20)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={text.title}>{l10n.language}</div>
        <div
          style={{
            ...text.description,
            marginTop: 4,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {l10n.languageSettingDesc}
        </div>
      </div>
      <LanguageSelectionDropdown height={isPortrait(context) ? 30 : 42} bordered backgroundColor={AppColors.white} />
    </div>
  );
}

/** The store's search behaviours, set on the platform: shown, never changed here. */
export function SearchBehaviourSettingsWidget() {
  // Takes no props: the two modes come from the signed-in store's settings, so there is nothing
  // for the page to pass down or to be told.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const text = rowTextStyles(context);
  // Read at each render without a subscription here; a new value shows when something else redraws
  // this section.
  const setting = locator.get(AuthService).posSetting;
  // On the phone the heading and the description get equal left and right margins; on the tablet
  // the 0 also clears the browser's default paragraph margin.
  const side = portrait ? `0 ${getAdaptiveWidth(context, 16)}px` : 0;
  // Only null and undefined fall back to "similar". A store with normalMode unset and scanningMode
  // set thus shows the label for "similar" in the first row and its own choice in the second.
  const row = (label: string, behaviour: SearchBehaviour | null | undefined) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: AppColors.white,
        borderRadius: 4,
        padding: switchRowPadding(context),
      }}
    >
      <span style={text.title}>{label}</span>
      <span style={{ ...text.title, color: fixedValueGrey }}>
        {getStringFromSearchBehaviour(behaviour ?? SearchBehaviour.similar, l10n)}
      </span>
    </div>
  );
  // The description is cut after two lines. The clamp needs the -webkit-box display, the vertical
  // orientation and the hidden overflow together; dropping one of them lets the full text show.
  return (
    <section aria-label={l10n.searchSettings}>
      <SectionHeading text={l10n.searchSettings} style={{ margin: side }} />
      <p
        style={{
          ...text.description,
          color: descriptionGrey,
          margin: side,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {l10n.searchSettingsDescription}
      </p>
      {gap(context, 8)}
      {row(l10n.normalMode, setting.normalMode)}
      <div style={{ height: 1, background: AppColors.rule }} />
      {row(l10n.scanningMode, setting.scanningMode)}
    </section>
  );
}

/**
 * Extends the full handler set so the page can spread its handlers in unchanged, although the
 * sections use only some of them.
 */
export interface ProductSettingProps extends SettingHandlers {
  /**
   * Null while no scan type has been chosen.
   */
  scanType: ScanType | null;
  skuOnProductList: boolean;
}

/** The scan type's option value; "sku" while none is set. */
const scanTypeValue = (scanType: ScanType | null) => scanType ?? ScanType.sku;

/**
 * Spacing here comes from gap elements and the switch's bottom margin. The closing gap of 25
 * separates this section from whatever follows, so the page adds none after it.
 */
export function ProductSettingWidget(props: ProductSettingProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <section aria-label={l10n.productSettings}>
      <SectionHeading text={l10n.productSettings} />
      {gap(context, 8)}
      <SettingDropdownWidget
        title={l10n.scanProductsBy}
        value={scanTypeValue(props.scanType)}
        options={getTranslatedScanTypes(l10n)}
        onChanged={(value) => props.onChangeDropdownSetting(SettingType.scanProductsType, value)}
      />
      <SkuSwitch {...props} margin={`0 0 ${getAdaptiveHeight(context, 20)}px 0`} />
      <OfflineProductsSettingWidget
        onDeleteProducts={props.onDeleteProducts}
        onToggleSwitchSetting={props.onToggleSwitchSetting}
      />
      {gap(context, 25)}
    </section>
  );
}

/**
 * Has the same rows and handlers as the tablet section, but spaces them with margins on the
 * controls. A new product setting has to be added to both.
 */
export function ProductSettingPortraitWidget(props: ProductSettingProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Bottom margin only: with an adaptive height of 8 this is "0 0 8px 0".
  const below = `0 0 ${getAdaptiveHeight(context, 8)}px 0`;
  return (
    <section aria-label={l10n.productSettings}>
      <SectionHeading text={l10n.productSettings} style={{ marginBottom: getAdaptiveHeight(context, 8) }} />
      <SettingDropdownPortraitWidget
        title={l10n.scanProductsBy}
        value={scanTypeValue(props.scanType)}
        options={getTranslatedScanTypes(l10n)}
        margin={below}
        onChanged={(value) => props.onChangeDropdownSetting(SettingType.scanProductsType, value)}
      />
      <SkuSwitch {...props} margin={below} />
      <OfflineProductSettingPortraitWidget
        onDeleteProducts={props.onDeleteProducts}
        onToggleSwitchSetting={props.onToggleSwitchSetting}
      />
      {gap(context, 16)}
    </section>
  );
}

/**
 * Receives the whole spread of product props and picks out three. Keeping the switch here ties its
 * text and its setting type together for both layouts.
 */
function SkuSwitch({ skuOnProductList, onToggleSwitchSetting, margin }: ProductSettingProps & { margin: string }) {
  const l10n = useAppLocalizations();
  return (
    <SettingSwitchWidget
      title={l10n.skuOnProductListingTitle}
      description={l10n.skuOnProductListingMsg}
      value={skuOnProductList}
      margin={margin}
      onChanged={(value) => void onToggleSwitchSetting(SettingType.productListingSku, value)}
    />
  );
}

interface SwitchSectionProps {
  /**
   * Typed by lookup from SettingHandlers, so a change to that signature reaches these sections
   * without an edit here.
   */
  onToggleSwitchSetting: SettingHandlers['onToggleSwitchSetting'];
  /**
   * The stored value, not a local one: the switch moves when the page redraws with the new
   * setting.
   */
  value: boolean;
}

/** A heading over one switch. */
function SwitchSection({
  heading,
  title,
  description,
  setting,
  onToggleSwitchSetting,
  value,
  lastMargin,
}: SwitchSectionProps & {
  heading: string;
  title: string;
  description: string;
  setting: SettingType;
  /**
   * Has two effects: it becomes the switch's margin, and its presence adds a gap of 8 below. The
   * test is against undefined, so 0 counts as given; a plain truthiness test would lose the gap in
   * the e-invoice section.
   */
  lastMargin?: number;
}) {
  // The section's accessible name and its visible heading come from the same text, so they cannot
  // drift apart.
  const context = useBuildContext();
  return (
    <section aria-label={heading}>
      <SectionHeading text={heading} />
      {gap(context, 8)}
      <SettingSwitchWidget
        title={title}
        description={description}
        value={value}
        margin={lastMargin}
        onChanged={(next) => void onToggleSwitchSetting(setting, next)}
      />
      {lastMargin !== undefined && <Fragment>{gap(context, 8)}</Fragment>}
    </section>
  );
}

/**
 * Leaves lastMargin out, so the switch falls back to its own default margin and no gap is added
 * below.
 */
export function ConnectionSettingWidget(props: SwitchSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <SwitchSection
      {...props}
      heading={l10n.connectionSettings}
      title={l10n.showConnectionWarning}
      description={l10n.connectionWarningDesc}
      setting={SettingType.showConnectionWarning}
    />
  );
}

/**
 * Has no permission check of its own; the page decides whether to draw it.
 */
export function CustomerDisplaySettingWidget(props: SwitchSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <SwitchSection
      {...props}
      heading={l10n.customerDisplaySettings}
      title={l10n.enableOrvaneCDS}
      description={l10n.enableCDSdesc}
      setting={SettingType.customerDisplay}
    />
  );
}

/**
 * Passing 0 removes the switch's margin and puts the fixed gap of 8 under the section in its
 * place.
 */
export function TaiwanEinvoiceSettingWidget(props: SwitchSectionProps) {
  const l10n = useAppLocalizations();
  return (
    <SwitchSection
      {...props}
      heading={l10n.taiwanEinvoiceSettings}
      title={l10n.enabledByDefault}
      description={l10n.enabledByDefaultDesc}
      setting={SettingType.taiwanEinvoiceDefault}
      lastMargin={0}
    />
  );
}
