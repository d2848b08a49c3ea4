/*
 * One member call from start to finish: key and token in force, time read, signature, request
 * sent. The signature is checked with the helper that stands for the platform's side.
 */
import { expect, it } from 'vitest';
import { fakeApp, okJson, settle, signatureValid } from '../test-support/fake-app';
import { MECHANIC } from './programmes';
import { signedRequest } from './signing';
import { settings } from './settings';

it('a member call is signed so that the platform accepts it', async () => {
  const { app, http } = fakeApp({ page: false });
  app.secretKey = MECHANIC.signingKey;
  app.user.access_token = 'tok';
  http.on('micro/micro_membership/', okJson({ status: true }));
  const r = signedRequest({
    method: 'POST',
    base: settings.SERVER1,
    path: 'micro/micro_membership/',
    members: { user_details: true },
    auth: { kind: 'member' },
    timeFailText: 'x',
  });
  // The request waits for the server time, so settle() has to run before the result is awaited.
  await settle();
  expect((await r).sent).toBe(true);
  const [req] = http.signed('micro/micro_membership/');
  expect(req!.headers!.Authorization).toBe('Bearer tok');
  expect(signatureValid(req!, MECHANIC.signingKey)).toBe(true);
});
