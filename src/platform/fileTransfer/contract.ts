/** An answer of the file-transfer client: the HTTP status and the body as Base64 text, whatever its type. */
export interface TransferAnswer {
  status: number;
  base64: string;
}

/** The PDF download: a GET whose body arrives as Base64 text. Rejects on a transport failure only. */
export interface FileTransfer {
  get(url: string, headers: Record<string, string>, scratchPath: string): Promise<TransferAnswer>;
}
