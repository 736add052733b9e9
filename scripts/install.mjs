#!/usr/bin/env node
// Installs when node_modules is missing or older than the lock file.
import { requireNode } from './nodeVersion.mjs';
import { ensureInstalled } from './project.mjs';

requireNode();
ensureInstalled();
