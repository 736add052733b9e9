// Usage-event names.
export const EVENTS = {} as const;
