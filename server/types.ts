// Types shared by the local service's modules.

export type ProductCategory = 'Drugs and Biologics' | 'Medical Devices and IVDs';

export interface Account {
  /** Person id, the "1p:pid" claim. */
  userId: string;
  /** E-mail address, the "1p:eml" claim. */
  email: string;
  displayName: string;
  /** The product categories of the subscription; documents outside them are not readable. */
  categories: ProductCategory[];
  /** Whether user/valid answers isValidUser true. */
  entitled: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the token check on every API route. */
    account?: Account;
  }
}
