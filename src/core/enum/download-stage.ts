import { defineEnum } from './define-enum';

/** Stage of the catalogue (or image) download. */
export const DownloadStage = defineEnum('DownloadStage', ['initial', 'downloading', 'pause', 'deleting', 'completed']);
export type DownloadStage = (typeof DownloadStage.values)[number];
