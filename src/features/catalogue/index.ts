export { PRODUCTS_PER_WRITE, ProductLocalDataSource } from './model/product-local-data-source';
export { ProductService } from './model/product-service';
export type { ProductPagingController } from './view-model/product-paging-controller';
export { ProductsProvider } from './view-model/products-provider';
