/** The browser decodes and tiles any page size itself. */
export const pageBitmapLimits = { maxSide: Number.POSITIVE_INFINITY, maxBytes: Number.POSITIVE_INFINITY };
