// The failure view's words, shared by the app's view (PendingView) and the one
// the page shows when the app's own code could not be loaded (headStart).
export const failureWords = {
  title: "Couldn't load this right now.",
  detail: 'Check your connection and try again.',
  retry: 'Try again',
} as const;
