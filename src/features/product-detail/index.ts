export { addToCart } from './view/add-to-cart';
