/**
 * Sets the app's keys apart from other entries in localStorage.
 */
export const STORAGE_PREFIX = 'wsafe.';
