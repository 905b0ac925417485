export { test, expect } from './test';
export type { BackendClient, Override, RecordedRequest, RequestFilter } from './backend';
export { PHONE_USER_AGENTS, type BridgeOptions, type PhoneBridgeDouble } from './phone-bridge-double';
export { collectConsole, errosDaPagina, openApp, screenshot } from './screens';
export { readStorage, readStoredValue, setStorage, storageKeys } from './storage';
export { expectAccessible, type AccessibleOptions } from './accessibility';
export { expectTextFits, screenshotWhole, textProblems, VIEWPORTS } from './layout';
