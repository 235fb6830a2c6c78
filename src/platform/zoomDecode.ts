// How a picture that is zoomed is decoded, on Android: with expo-image's guard
// on. A picture drawn to fill its box is then decoded at its full size up to
// the canvas's bitmap limit and scaled down only past it; with downscaling off,
// a picture of many megapixels but few bytes would pass that limit and crash
// the app natively.
export const downscaleWhenZoomed = true;
