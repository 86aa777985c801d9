/// <reference types="vite/client" />
declare const __TEST_HOOKS__: boolean;
/**
 * True only in Vite's `e2e` mode; unit tests get false.
 */
declare const __E2E_BUILD__: boolean;
