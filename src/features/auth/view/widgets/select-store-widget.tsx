/*
 * Fits the generic record chooser to stores, with storeId as the value reported and storeName as
 * the text shown.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import type { OVStore2 } from '@/models/ov-store2';
import { SelectRecordWidget } from './select-record-widget';

export interface SelectStoreWidgetProps {
  storeList: readonly OVStore2[];
  selectedStore: OVStore2 | null;
  /**
   * Gets the id alone; the parent looks up the store and passes it back as `selectedStore`.
   */
  onChanged: (storeId: string) => void;
}

/** The store chooser of the store-choice screen. */
export function SelectStoreWidget({ storeList, selectedStore, onChanged }: SelectStoreWidgetProps) {
  const l10n = useAppLocalizations();
  return (
    <SelectRecordWidget
      label={l10n.selectStore}
      entries={storeList}
      selected={selectedStore}
      idOf={(store) => store.storeId}
      nameOf={(store) => store.storeName}
      onChanged={onChanged}
    />
  );
}
