export const E2E = { app: 9180, appHost: 9181, api: 9182, util: 9183 };
