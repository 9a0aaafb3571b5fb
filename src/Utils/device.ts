// Pickers, recompression, link launching, connection check, store build number.
export const deviceUtils = {};
