/**
 * Android draws a bitmap from one GPU texture and refuses bitmaps over ~100 MB
 * (`RecordingCanvas`); a texture side of 8192 pixels is what practically every device in use
 * supports, so no decoded page may be longer than that.
 */
export const pageBitmapLimits = { maxSide: 8192, maxBytes: 100 * 1024 * 1024 };
