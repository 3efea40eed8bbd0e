import { defineEnum, enumReader } from './define-enum';

/** Stage of the catalogue (or image) download. */
export const DownloadStage = defineEnum('DownloadStage', ['initial', 'downloading', 'pause', 'deleting', 'completed']);
export type DownloadStage = (typeof DownloadStage.values)[number];

/** The stored stage name: "downloading", "pause", "deleting", "completed"; anything else `initial`. */
export const getDownloadStageFromString = enumReader(
  {
    downloading: DownloadStage.downloading,
    pause: DownloadStage.pause,
    deleting: DownloadStage.deleting,
    completed: DownloadStage.completed,
  },
  DownloadStage.initial,
);
