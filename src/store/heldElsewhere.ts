// Apart from the store's code, which the web fetches only when the store is first used.
export const HELD_ELSEWHERE = 'The offline store is open in another tab';
