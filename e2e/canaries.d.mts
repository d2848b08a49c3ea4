/**
 * Gives the TypeScript tests a typed view of the plain-JavaScript canary values.
 */
export declare const CANARIES: { keyMechanic: string; keyRetailer: string; otp: string; upi: string; account: string };
