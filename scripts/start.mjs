/*
 * Builds the app and runs it with the local platform on default settings, then prints where to
 * open it.
 */
import { runApp } from './run-app.mjs';

const { platform, url } = await runApp();
console.log(`[platform] app host ${platform.urls.app}  API host ${platform.urls.api}  utility host ${platform.urls.util}`);
console.log(`[platform] demo OTP for every number: ${platform.DEMO_OTP} (also printed with each OTP request)`);
console.log(`\nTamirel is running: open ${url}\n`);
