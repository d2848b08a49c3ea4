// Browser tests run their own app and platform; E2E_PORT_BASE lets several runs share a machine.
const base = Number(process.env.E2E_PORT_BASE ?? 9180);
export const E2E = { app: base, appHost: base + 1, api: base + 2, util: base + 3 };
