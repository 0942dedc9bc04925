/** Browsers are not TV devices, unless the build asks for the TV layout (for testing it). */
export const IS_TV: boolean = process.env.EXPO_PUBLIC_FORCE_TV === '1';
