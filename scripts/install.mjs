#!/usr/bin/env node
// Installs when node_modules is missing or older than the lock file, and stops at once, with one
// line, when there is no browser for the browser tests.
import { requireChromium } from './chromium.mjs';
import { requireNode } from './nodeVersion.mjs';
import { ensureInstalled } from './project.mjs';

requireNode();
requireChromium();
ensureInstalled();
