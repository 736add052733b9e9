import { TOKEN_KEY, type TokenStore } from './contract';

export interface MemoryTokenStore extends TokenStore {
  /** The token held, without going through a promise. */
  peek(): string | null;
  clear(): void;
}

// A token store held in memory, for tests:
//   jest.mock('<rel>/platform/tokenStore', () => require('<rel>/platform/tokenStore/memory'));
export function createMemoryTokenStore(initial: string | null = null): MemoryTokenStore {
  let value = initial;
  return {
    get: async () => value,
    set: async (token) => {
      value = token;
    },
    remove: async () => {
      value = null;
    },
    peek: () => value,
    clear: () => {
      value = null;
    },
  };
}

export const tokenStore = createMemoryTokenStore() satisfies TokenStore;

export { TOKEN_KEY };
export type { TokenStore } from './contract';
