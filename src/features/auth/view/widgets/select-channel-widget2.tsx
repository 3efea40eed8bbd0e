import type { OVChannel } from '@/models/ov-channel';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { SelectRecordWidget } from './select-record-widget';

export interface SelectChannelWidget2Props {
  channelList: readonly OVChannel[];
  selectedChannel: OVChannel | null;
  onChanged: (channelId: string) => void;
}

/** The POS channel chooser of the store-choice screen; a channel without a name is listed as "". */
export function SelectChannelWidget2({ channelList, selectedChannel, onChanged }: SelectChannelWidget2Props) {
  const l10n = useAppLocalizations();
  return (
    <SelectRecordWidget
      label={l10n.selectChannel}
      entries={channelList}
      selected={selectedChannel}
      idOf={(channel) => channel.id ?? ''}
      nameOf={(channel) => channel.name ?? ''}
      onChanged={onChanged}
    />
  );
}
