export { CollectionLocalDataSource } from './model/collection-local-data-source';
export { ALL_COLLECTION_TITLE, CollectionProvider } from './view-model/collection-provider';
export type { CollectionTitle } from './view-model/collection-provider';
export { CollectionCard, clampLines } from './view/collection-card';
export { CollectionCardImageWidget } from './view/collection-card-image-widget';
export { CollectionTitleWidget } from './view/collection-title-widget';
export { openCollection } from './view/open-collection';
