// The phones' preset silences React's notice about the test renderer; so does the browser's run.
const consoleError = console.error;
console.error = (...args) => {
  if (String(args[0]).includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};
