import { Platform } from 'react-native';

/** Lists refresh by a pull on a touch screen; a TV remote cannot pull. */
export const PULL_TO_REFRESH: boolean = Platform.isTV !== true;
