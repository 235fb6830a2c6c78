// The one place the data layer asks for the current time, so tests can pin it.
export const clock = {
  now(): Date {
    return new Date();
  },
};
