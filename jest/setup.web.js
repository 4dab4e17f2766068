// jsdom draws no text, so a web font never reports as drawn: its load ends at once instead of
// at the observer's timeout.
jest.mock('fontfaceobserver', () =>
  jest.fn().mockImplementation(() => ({ load: () => Promise.resolve() })),
);

// The phones' preset silences React's notice about the test renderer; so does the browser's run.
const consoleError = console.error;
console.error = (...args) => {
  if (String(args[0]).includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};
