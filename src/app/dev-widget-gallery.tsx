import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNumpadDrawer } from '@/core/widgets/custom-numpad/common-numpad-drawer';
import { CustomDateRangePickerDialog } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { CountrySelectionDialog } from '@/core/widgets/selection-dialogs/geo-selection-dialogs';
import { useEffect, useState } from 'react';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import type { Country } from '@/models/country';

// Development builds only: the entry widgets opened on their own, before a screen uses them.

export function openCountryDialog(context: BuildContext): Promise<string | null> {
  return showCustomAlertDialog<Country | string>(context, (close) => <CountrySelectionDialog onClose={close} />, {
    label: currentAppLocalizations().selectCountryRegion,
  }).then((choice) => (choice === undefined ? null : typeof choice === 'string' ? choice : choice.name));
}

function DialCodeDropdown({ onChanged }: { onChanged: (value: string) => void }) {
  const geo = useReadProvider(GeoDataProvider);
  const [labels, setLabels] = useState<string[] | null>(null);
  const [value, setValue] = useState<string | null>(null);
  useEffect(() => {
    void (async () => {
      if (geo.countries.length === 0) await geo.getCountries();
      setLabels(geo.getCountryWithCodeList(geo.countries));
    })();
  }, [geo]);
  if (!labels) return null;
  return (
    <CustomDropdownWidget
      options={labels}
      value={value}
      onChanged={(label) => {
        setValue(label);
        onChanged(label);
      }}
      height={44}
      width={220}
      menuHeight={240}
      menuWidth={320}
      isSearchable
      selectionBehaviour={SelectionBehaviour.contains}
    />
  );
}

export function openDropdown(context: BuildContext): Promise<string | null> {
  let chosen: string | null = null;
  return showCustomAlertDialog(
    context,
    <div style={{ background: AppColors.white, padding: 24, borderRadius: 8, width: 340, height: 360 }}>
      <DialCodeDropdown onChanged={(label) => (chosen = label)} />
    </div>,
    { barrierDismissible: true, label: currentAppLocalizations().selectCountryCode },
  ).then(() => chosen);
}

export function openRangePicker(context: BuildContext): Promise<{ from: string; to: string } | boolean | null> {
  return showCustomAlertDialog<{ from: Date; to: Date } | true>(
    context,
    (close) => <CustomDateRangePickerDialog onClose={close} />,
    { label: currentAppLocalizations().orderDate },
  ).then((result) =>
    result === undefined ? null : result === true ? true : { from: result.from.toString(), to: result.to.toString() },
  );
}

export function openNumpadDrawer(context: BuildContext, amount: number): Promise<string | null> {
  const l10n = currentAppLocalizations();
  return showCustomAlertDialog<string>(
    context,
    (close) => (
      <div style={{ width: 'min(420px, 100vw)', height: 'min(620px, 100vh)' }}>
        <CommonNumpadDrawer title={l10n.cash} amount={amount} isDisabled={false} onSubmit={(_c, text) => close(text)} />
      </div>
    ),
    { barrierDismissible: true, label: l10n.cash },
  ).then((text) => text ?? null);
}
