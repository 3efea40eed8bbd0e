import type { DownloadModel, DownloadWorkerName } from './download-model';
import type { UiPort } from './in-process-port';
import { downloadWorkers } from './download-workers';
import { inProcessPorts } from './in-process-port';

/** Starts a background download and answers the UI thread's end of its channel. */
export type WorkerLauncher = (name: DownloadWorkerName, model: DownloadModel) => UiPort;

/** The workers run in this thread (tests and hosts without Web Workers). */
export const inProcessLauncher: WorkerLauncher = (name, model) => {
  const { worker, ui } = inProcessPorts();
  void downloadWorkers[name](worker, model);
  return ui;
};
