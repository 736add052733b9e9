/** An answer of the file-transfer client: the HTTP status and the body as Base64 text, whatever its type. */
export interface TransferAnswer {
  status: number;
  base64: string;
}

/** Where a saved download goes: a text file holding `prefix`, then the body's Base64. */
export interface SaveTarget {
  path: string;
  prefix: string;
}

/** Whether to store a body, from its status and the Base64 of its first bytes (at least 48 of them, when it has them). */
export type AcceptBody = (status: number, head: string) => boolean;

/** What a saved download did: its status, and whether its body was taken and stored. */
export interface SavedAnswer {
  status: number;
  stored: boolean;
}

/** The download arrived but could not be stored: any earlier file is left as it was. */
export class NotWritten extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'NotWritten';
  }
}

/** The PDF download. Both operations reject on a transport failure; `save` also with NotWritten. */
export interface FileTransfer {
  /** A GET whose body arrives as Base64 text. */
  get(url: string, headers: Record<string, string>, scratchPath: string): Promise<TransferAnswer>;
  /**
   * A GET whose body goes to the target as Base64 text, written beside any old file and put in
   * place only when `accept` takes it; a refused body leaves the old file alone.
   */
  save(url: string, headers: Record<string, string>, scratchPath: string, target: SaveTarget, accept: AcceptBody): Promise<SavedAnswer>;
}
