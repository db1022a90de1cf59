import { createContext, useContext } from 'react';

/**
 * While true, the remote pictures under it wait to be fetched (their boxes and loading marks stay),
 * so that a screen's most important picture has the network to itself.
 */
export const PictureHold = createContext(false);

/** Whether the remote pictures here wait for now. */
export const usePicturesHeld = (): boolean => useContext(PictureHold);
