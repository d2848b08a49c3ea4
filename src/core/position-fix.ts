// The last position fix of each programme lives in one pair of hidden fields of the page file;
// the mechanic pair is written by the coupon roads and the payout page alike, and never cleared.
import type { Position } from '../platform/bridge';
import { app } from './app-context';
import { checkforundefined } from './guards';
import { id, type Programme } from './programmes';

const fixFields = (p: Programme) => [id(p, 'latlong_scan1'), id(p, 'latlong_scan2')] as const;

/** Stores a fix in the programme's pair, latitude first. */
export function writeFix(p: Programme, pos: Position): void {
  const [lat, long] = fixFields(p);
  app().screens.val(lat, String(pos.latitude));
  app().screens.val(long, String(pos.longitude));
}

/** The programme's last fix as the fields hold it; empty texts before the first. */
export function readFix(p: Programme): { lat: string; long: string } {
  const field = (elId: string) => String(checkforundefined(app().screens.maybe<HTMLInputElement>(elId)?.value));
  const [lat, long] = fixFields(p);
  return { lat: field(lat), long: field(long) };
}

/** The notice of a received fix: "Current location is :" and the two numbers, without blanks. */
export const fixText = (pos: Position): string => `Current location is :${pos.latitude},${pos.longitude}`;
