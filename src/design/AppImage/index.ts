export { AppImage, type AppImageProps, imageAddress } from './AppImage';
