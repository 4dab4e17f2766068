// The configuration file is inlined at build time so that every platform reads the same text;
// start-up parses it and refuses to go on without it.
const fs = require('fs');
const path = require('path');

const ENV_FILE = 'assets/env/.env';

// TOVRA_ENV_FILE lets a test build point at services on other ports.
function readEnvFile() {
  const file = process.env.TOVRA_ENV_FILE || path.join(__dirname, ENV_FILE);
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

module.exports = ({ config }) => ({
  ...config,
  extra: { ...(config.extra || {}), envFile: readEnvFile() },
});
