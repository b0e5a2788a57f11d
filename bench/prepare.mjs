// Before the benchmark on a fresh clone: npm packages from the lock file and Debian's chromium.
import { ensureChromium, ensureDependencies } from '../scripts/install_missing.mjs';

ensureDependencies();
ensureChromium();
