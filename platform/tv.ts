import { Platform } from 'react-native';

/** Decided once at start: true on a TV device. */
export const IS_TV: boolean = Platform.isTV === true;
