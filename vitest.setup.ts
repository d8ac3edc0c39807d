import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { resetAllSingletons } from './src/harness/reset_singletons';

// Each test starts from the built-in process-wide objects; a test that needs a fake installs it.
beforeEach(() => resetAllSingletons());
