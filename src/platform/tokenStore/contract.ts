/** Where the sign-in token is kept between launches. Absent reads as null. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

/** The name the token is kept under, in every variant. */
export const TOKEN_KEY = 'userToken';
