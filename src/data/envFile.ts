// The configuration file's rules, as the dotenv format has them: `KEY=value` or `KEY: value`, an
// optional `export `, single, double or back quotes (which may span lines), `#` comments, and
// `\n` / `\r` escapes inside double quotes. Written here because the usual parser needs Node's
// file system, which the phones' bundles do not have.

const ENTRY =
  /(?:^|^)\s*(?:export\s+)?([\w.-]+)(?:\s*=\s*?|:\s+?)(\s*'(?:\\'|[^'])*'|\s*"(?:\\"|[^"])*"|\s*`(?:\\`|[^`])*`|[^#\r\n]+)?\s*(?:#.*)?(?:$|$)/gm;

const QUOTED = /^(['"`])([\s\S]*)\1$/gm;

/** The entries of a configuration file's text; a key given twice keeps its last value. */
export function parseEnvFile(text: string): Record<string, string> {
  // No prototype: a key such as `__proto__` is an entry like any other.
  const entries: Record<string, string> = Object.create(null);
  const source = text.replace(/\r\n?/g, '\n');
  ENTRY.lastIndex = 0;
  for (let match = ENTRY.exec(source); match !== null; match = ENTRY.exec(source)) {
    const raw = (match[2] ?? '').trim();
    let value = raw.replace(QUOTED, '$2');
    if (raw.startsWith('"')) value = value.replace(/\\n/g, '\n').replace(/\\r/g, '\r');
    entries[match[1]] = value;
  }
  return entries;
}
