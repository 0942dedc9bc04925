/** Called when the app stops being in front: what is unsaved must go now. */
export type AppLeaveListener = () => void;
