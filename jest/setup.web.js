// jsdom draws no text, so a web font never reports as drawn: its load ends at once instead of
// at the observer's timeout.
jest.mock('fontfaceobserver', () =>
  jest.fn().mockImplementation(() => ({ load: () => Promise.resolve() })),
);
