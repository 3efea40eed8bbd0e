export { fetchImageBytes } from './model/download-service';
export { DownloadHelper } from './view-model/download-helper';
export { DownloadProvider } from './view-model/download-provider';
