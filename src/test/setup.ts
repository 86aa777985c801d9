import { beforeEach } from 'vitest';
import { setConnectivityBackend } from '../core/platform/connectivity';
import { memoryPrefs, setPrefsBackend } from '../core/platform/prefs';
import { memorySecure, setSecureBackend } from '../core/platform/secureStore';
import { setLogSink } from '../core/utils/logger';
import { resetMessengerForTests } from '../core/widgets/appMessenger';

// Unit tests run on the in-memory doubles of the platform, fresh for each test.
beforeEach(() => {
  setPrefsBackend(memoryPrefs());
  setSecureBackend(memorySecure());
  setConnectivityBackend({ check: async () => 'wifi' });
  setLogSink(() => {});
  resetMessengerForTests();
});
