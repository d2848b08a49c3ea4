/** The phone's clock, read for today's date in local time; tests wire a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
