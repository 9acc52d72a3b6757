export * from '../util/productPictures';
