/** The web build has no native animation driver; asking for it only prints a warning. */
export const USE_NATIVE_DRIVER = false;
