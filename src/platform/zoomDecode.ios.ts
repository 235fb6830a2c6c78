// How a picture that is zoomed is decoded, on iOS: at its full size. iOS has
// no canvas limit to guard, and its downscaling would decode the picture at
// its box's size, leaving zoomed text blurred.
export const downscaleWhenZoomed = false;
