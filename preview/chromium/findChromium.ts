/*
 * Looks for a browser binary that may be executed, without starting it. A configured path is
 * final; otherwise PATH is searched directory by directory, and null leaves it to the caller to
 * report the text exported below.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const executableNames = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set, else the first `chromium` on PATH (Debian's
 * package). Never downloaded.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    // An unusable configured path gives null rather than falling back to PATH.
    return isExecutable(configured) ? configured : null;
  }
  for (const directory of (env.PATH ?? '').split(delimiter)) {
    for (const name of executableNames) {
      const candidate = join(directory, name);
      // Joined to an empty PATH entry, the name alone would be looked up in the working directory.
      if (directory !== '' && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const chromiumMissingText =
  'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';
