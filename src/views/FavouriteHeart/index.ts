export { FavouriteHeart, type FavouriteHeartProps } from './FavouriteHeart';
