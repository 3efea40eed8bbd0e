import type { CollectionModel } from '@/models/stored/collection-model';
import type { CollectionProvider } from '../view-model/collection-provider';

/** Opens a collection: breadcrumb and level first, then its children and first product page. */
export async function openCollection(provider: CollectionProvider, collection: CollectionModel): Promise<void> {
  provider.updateIsLoading(true);
  try {
    provider.updateCollectionTitle(collection);
    provider.updatePagingControllerId(collection);
    provider.updateChildrenIds(collection);
    await provider.getSubCollectionList(Number.parseInt(collection.id ?? '0', 10));
    await provider.getFirstPageProducts();
  } finally {
    provider.updateIsLoading(false);
  }
}
