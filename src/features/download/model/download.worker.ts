/// <reference lib="webworker" />
import type { DownloadMessage, DownloadModel, DownloadPort, DownloadWorkerName } from './download-model';
import { downloadWorkers } from './download-workers';

declare const self: DedicatedWorkerGlobalScope;

const start = (event: MessageEvent<{ name: DownloadWorkerName; model: DownloadModel }>) => {
  // Only the first message is the start record. This listener takes itself off before the run
  // begins, so later messages reach just the handlers added through the port.
  self.removeEventListener('message', start);
  const { name, model } = event.data;
  const port: DownloadPort = {
    send: (message) => self.postMessage(message),
    listen: (handler) => {
      const listener = (e: MessageEvent<DownloadMessage>) => handler(e.data);
      self.addEventListener('message', listener);
      return () => self.removeEventListener('message', listener);
    },
  };
  // Closes the thread whether the run resolves or rejects.
  void downloadWorkers[name](port, model).finally(() => self.close());
};
self.addEventListener('message', start);
