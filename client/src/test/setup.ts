import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadWindowing } from '../ui/list/WindowedList';

// Long lists draw their windowed rows at once, as they do in a browser that has the chunk already.
await loadWindowing();

// The first test of a file may wait for a lazily loaded screen to be compiled; on a busy machine
// that can take several seconds, so findBy… and waitFor wait up to fifteen.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
  document.documentElement.className = '';
});
