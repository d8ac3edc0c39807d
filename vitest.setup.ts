import '@testing-library/jest-dom/vitest';
import { beforeEach } from 'vitest';
import { resetAllSingletons } from './src/harness/reset_singletons';
import { addSessionTexts } from './src/l10n/session_texts';

// Tests render the later chunks' screens directly, so their texts are always there.
addSessionTexts();

// Each test starts from the built-in process-wide objects; a test that needs a fake installs it.
beforeEach(() => resetAllSingletons());
