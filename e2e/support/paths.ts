/*
 * Anchors paths to this module, not the working directory.
 */
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/**
 * Two levels above e2e/support.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const clientDist = path.join(repoRoot, 'client', 'dist');
